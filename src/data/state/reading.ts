// What the reader remembers: per lesson, where the teacher was and whether it is bookmarked. One schema, checked
// whenever the history comes out of the store.
import { bool, int, lenientList, nested, record, required, str, type Infer } from '../jsonRecord.ts';
import { LessonPlace } from '../places.ts';

/**
 * A place in a lesson: the first paragraph on screen, found again by its text, then by its page's heading. No
 * scroll offset: that drifts when the text size or the screen width changes.
 */
export const PositionAnchor = record('PositionAnchor', {
  pageIndex: ['page_index', required(int, 'an integer')],
  /** Index of the paragraph among its page's blocks; -1 for the page itself. */
  blockIndex: ['block_index', required(int, 'an integer')],
  snippet: ['snippet', str],
  headingSlug: ['heading_slug', str],
  headingName: ['heading_name', str],
});
export type PositionAnchor = Infer<typeof PositionAnchor>;

export const ReadingEntry = record('ReadingEntry', {
  lesson: ['lesson', required(nested(LessonPlace), 'a lesson')],
  anchor: ['anchor', nested(PositionAnchor)],
  /** When the lesson was last read (ms since the epoch); absent for a bookmark whose history was cleared. */
  readAt: ['read_at', int],
  bookmarked: ['bookmarked', bool],
});
export type ReadingEntry = Infer<typeof ReadingEntry>;

export const ReadingHistory = record('ReadingHistory', {
  entries: ['entries', required(lenientList(ReadingEntry), 'a list')],
});
export type ReadingHistory = Infer<typeof ReadingHistory>;

/** How many lessons read "আমার পাঠ" lists; older places are forgotten. */
export const RECENT_LIMIT = 20;

/**
 * How many bookmarks are kept: more lessons than a teacher teaches in years (a class's guides hold a few hundred),
 * and few enough that the history reads and "আমার পাঠ" draws at once on a slow phone.
 */
export const BOOKMARK_LIMIT = 1000;
