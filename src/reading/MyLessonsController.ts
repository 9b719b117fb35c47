// "আমার পাঠ": the last lessons read and the bookmarked ones, each opened at its saved place, and a bookmark taken
// off. It needs no network: the reader then reads the lesson from its stored copy, or downloads it again.
import type { AppServices } from '../app/services.ts';
import type { ReadingEntry } from '../data/state/reading.ts';
import { openReading } from './openReading.ts';

export type MyLessonsServices = Pick<AppServices, 'reading' | 'navigator'>;

export class MyLessonsController {
  constructor(private readonly services: MyLessonsServices) {}

  onInit(): Promise<void> {
    return this.services.reading.load();
  }

  get recent(): ReadingEntry[] {
    return this.services.reading.recent;
  }

  get bookmarks(): ReadingEntry[] {
    return this.services.reading.bookmarks;
  }

  open(entry: ReadingEntry): void {
    openReading(this.services.navigator, entry);
  }

  removeBookmark(entry: ReadingEntry): Promise<void> {
    return this.services.reading.removeBookmark(entry.lesson);
  }
}
