// Who wants to know when a lesson enters or leaves the offline store (the search index), whoever stored it:
// the reader, or a chapter saved ahead; and who wants to know when a stored lesson was compared with the server.
import type { Json } from './jsonRecord.ts';
import type { LessonIds } from './places.ts';

export interface StoredLessonsWatch {
  /** A lesson's content was stored: its answer in the stored encoding. */
  stored(place: LessonIds, content: Json): void;
  /** A lesson's content left the store. */
  removed(place: Pick<LessonIds, 'chapterId' | 'lessonId'>): void;
  /** A stored lesson's headings and content were both compared with the server's (and replaced where they differ). */
  compared?(place: Pick<LessonIds, 'chapterId' | 'lessonId'>): void;
}
