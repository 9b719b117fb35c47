// Reading places as the other features show them: the reader keeps its place and bookmark, the institution
// categories and home offer the way back. They reach them here, never in the reading feature itself, as they
// reach its state only through services.reading.
export { ContinueReadingCard } from '../reading/ContinueReadingCard.tsx';
export { BookmarkButton, ReaderPlace } from '../reading/ReaderPlace.tsx';
export { MY_LESSONS } from '../reading/MyLessonsPage.tsx';
export type { ReadingLesson } from '../reading/records.ts';
