// Who wants to know when a lesson enters or leaves the offline store (the search index), whoever stored it:
// the reader, or a chapter saved ahead.
import type { Json } from './jsonRecord.ts';
import type { LessonIds } from './places.ts';

export interface StoredLessonsWatch {
  /** A lesson's content was stored: its answer in the stored encoding. */
  stored(place: LessonIds, content: Json): void;
  /** A lesson's content left the store. */
  removed(place: Pick<LessonIds, 'chapterId' | 'lessonId'>): void;
}
