// Who wants to know when a lesson enters or leaves the offline store (the search index), whoever stored it:
// the reader, or a chapter saved ahead.
import type { Json } from './jsonRecord.ts';

/** A lesson's place in the catalogue, as the reader's route names it. */
export interface LessonPlace {
  institutionCategoryId: string;
  studentClassId: string;
  subjectId: string;
  chapterId: string;
  lessonId: string;
}

export interface StoredLessonsWatch {
  /** A lesson's content was stored: its answer in the stored encoding. */
  stored(place: LessonPlace, content: Json): void;
  /** A lesson's content left the store. */
  removed(place: Pick<LessonPlace, 'chapterId' | 'lessonId'>): void;
}
