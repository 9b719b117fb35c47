// What the reader remembers: per lesson, where the teacher was and whether it is bookmarked. One schema, checked
// whenever the history comes out of the store.
import {
  bool,
  decodeText,
  int,
  list,
  nested,
  record,
  required,
  str,
  type Infer,
} from '../data/jsonRecord.ts';
import { LessonPlace } from '../data/places.ts';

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
  entries: ['entries', required(list(ReadingEntry), 'a list')],
});
export type ReadingHistory = Infer<typeof ReadingHistory>;

export const READING_HISTORY_KEY = 'readingHistory';
export const RECENT_LIMIT = 20;

/** The stored history, or an empty one when the value is missing or does not fit the schema. */
export function decodeHistory(text: string | null): ReadingEntry[] {
  if (text === null) return [];
  try {
    return decodeText(ReadingHistory, text).entries;
  } catch {
    return [];
  }
}
