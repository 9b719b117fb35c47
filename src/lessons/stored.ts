// The lessons' stored things for other features: each one's key, download and stored form, what a stored content
// links to, and the loader that reads and stores a lesson as the reader does.
export { keywords, lessonContent, lessonHeadings, lessonList, type ContentLinks } from './storedForms.ts';
export {
  LessonLoader,
  storedText,
  type LessonLoaderServices,
  type LessonRead,
  type ShownContent,
} from './lessonLoader.ts';
export type { Lesson } from './records.ts';
