// Opening a lesson read before: the card and "আমার পাঠ" both do it, and the card is start-up code.
import type { Navigation } from '../app/navigator.ts';
import { openReader } from '../app/destinations.ts';
import type { ReadingEntry } from '../data/state/reading.ts';

/** Opens the reader on entry's lesson; the reader finds its place itself. */
export function openReading(navigator: Navigation, entry: ReadingEntry): void {
  openReader(navigator, entry.lesson);
}
