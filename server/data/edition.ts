// The demo data after a change on the server, for journeys that update a saved chapter: a request that carries
// the header gets the second edition, so journeys running side by side on one server see only their own.
import type { IncomingMessage } from 'node:http';
import type { LessonRow } from './lesson-types.ts';

export const EDITION_HEADER = 'X-Demo-Edition';

export type Edition = 1 | 2;

/** When each edition's data last changed (the answers' Last-Modified). */
export const EDITION_DATES: Record<Edition, Date> = {
  1: new Date('2026-01-05T00:00:00Z'),
  2: new Date('2026-02-09T00:00:00Z'),
};

/** In the second edition the first lesson of "খাদ্য, পুষ্টি ও সুস্বাস্থ্য" has a note more on its first page... */
export const REVISED_LESSON = 221;
const REVISED_NOTE =
  '<p class="note"><strong>নতুন সংযোজন:</strong> পাঠ শেষে প্রতিটি দল নিজের টিফিনের একটি তালিকা বানাবে।</p>';
/** ...and one chapter's lesson list names a lesson anew ("আলোর খেলা"'s last lesson). */
export const RENAMED_LESSON = { chapterId: 1014, lessonId: 218, title: 'পিনহোল ক্যামেরা বানাই ও দেখি' };

export function editionOf(req: IncomingMessage): Edition {
  return req.headers[EDITION_HEADER.toLowerCase()] === '2' ? 2 : 1;
}

/** The lesson as the edition has it. */
export function lessonIn(edition: Edition, lesson: LessonRow): LessonRow {
  if (edition === 1) return lesson;
  if (lesson.id === RENAMED_LESSON.lessonId) return { ...lesson, title: RENAMED_LESSON.title };
  if (lesson.id !== REVISED_LESSON) return lesson;
  const [first, ...rest] = lesson.pages;
  return { ...lesson, pages: [{ ...first, description: first.description + REVISED_NOTE }, ...rest] };
}
