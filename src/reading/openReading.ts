// Opening a lesson read before: the card and "আমার পাঠ" both do it, and the card is start-up code.
import type { Navigation } from '../app/navigator.ts';
import { ROUTES } from '../app/routeNames.ts';
import type { ReadingEntry } from '../data/state/reading.ts';
import { readerArgs } from './records.ts';

/** Opens the reader on entry's lesson; the reader finds its place itself. */
export function openReading(navigator: Navigation, entry: ReadingEntry): void {
  navigator.openRoute(ROUTES.lessonContent, readerArgs(entry.lesson));
}
