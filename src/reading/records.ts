// The reader's route for a place in the history.
import { LessonPlace } from '../data/places.ts';

/** The reader's route arguments for an entry. */
export function readerArgs(lesson: LessonPlace): Record<string, string> {
  const { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId, subjectName } = lesson;
  return { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId, subjectName };
}
