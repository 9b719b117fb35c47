// What the save controls of the catalogue and lesson pages do: start a save (asking first on mobile data),
// cancel it, and say how the chapters under a control sit in the library.
import { isMobileData, isOnline, type NetworkStatusService } from '../data/networkStatus.ts';
import type { ChapterPlace } from '../data/places.ts';
import type { OfflineLibrary } from './library.ts';
import { percentOf, type SaveMark } from './libraryView.ts';
import { bengaliDigits } from './bengaliNumbers.ts';

export const MOBILE_DATA_QUESTION = 'মোবাইল ডেটায় ডাউনলোড করবেন?';
export const WAITS_FOR_WIFI = 'ওয়াই-ফাই পেলে ডাউনলোড শুরু হবে।';
export const WAITS_FOR_NETWORK = 'ইন্টারনেট সংযোগ পেলে ডাউনলোড শুরু হবে।';

/** The teacher's answer to the mobile-data question; null when the dialog was closed without one. */
export type AskMobileData = (lessonCount: number | null) => Promise<boolean | null>;

export interface SaveAheadServices {
  library: OfflineLibrary;
  network: Pick<NetworkStatusService, 'connectionType'>;
  snack: { show(message: string): void };
  askMobileData: AskMobileData;
}

/** How the chapters under one control sit: the weakest mark wins, progress and sizes add up. */
export interface SaveStatus {
  mark: SaveMark;
  done: number;
  total: number;
  percent: number;
  bytes: number;
  /** A chapter under the control has a lesson list the server changed since it was saved. */
  outdated: boolean;
}

export class SaveAhead {
  constructor(private readonly services: SaveAheadServices) {}

  status(chapterIds: readonly string[]): SaveStatus {
    const { library } = this.services;
    const marks = chapterIds.map((id) => library.mark(id));
    const mark: SaveMark = marks.includes('saving')
      ? 'saving'
      : marks.length > 0 && marks.every((m) => m === 'complete')
        ? 'complete'
        : marks.some((m) => m !== 'none')
          ? 'partial'
          : 'none';
    let done = 0;
    let total = 0;
    for (const id of chapterIds) {
      const progress = library.progress(id);
      done += progress?.done ?? 0;
      total += progress?.total ?? 0;
    }
    const percent = percentOf(done, total);
    const bytes = chapterIds.reduce((sum, id) => sum + library.bytes(id), 0);
    const outdated = chapterIds.some((id) => library.outdated(id));
    return { mark, done, total, percent, bytes, outdated };
  }

  /** Lessons a save of these chapters fetches, when every count is known (known: a list the page holds). */
  lessonCount(chapterIds: readonly string[], known?: number): number | null {
    let sum = 0;
    for (const id of chapterIds) {
      const count =
        known !== undefined && chapterIds.length === 1 ? known : this.services.library.lessonCount(id);
      if (count === null) return null;
      sum += count - (this.services.library.chapter(id)?.lessons.length ?? 0);
    }
    return sum;
  }

  async save(targets: readonly ChapterPlace[]): Promise<void> {
    const { network, snack } = this.services;
    const library = await this.services.library.opened();
    const ids = targets.map((target) => target.chapterId);
    if (isMobileData(network) && library.preferences.mobileData === 'ask') {
      const allow = await this.services.askMobileData(this.lessonCount(ids));
      if (allow === null) return;
      await library.setPreferences({ ...library.preferences, mobileData: allow ? 'allow' : 'refuse' });
    }
    await library.save(targets);
    if (!isOnline(network)) snack.show(WAITS_FOR_NETWORK);
    else if (isMobileData(network) && library.preferences.mobileData === 'refuse') snack.show(WAITS_FOR_WIFI);
  }

  /** Looks whether the server changed these chapters' lesson lists since they were saved. */
  async check(chapterIds: readonly string[]): Promise<void> {
    (await this.services.library.opened()).check(chapterIds);
  }

  async cancel(chapterIds: readonly string[]): Promise<void> {
    const library = await this.services.library.opened();
    for (const id of chapterIds) await library.cancel(id);
  }
}

/** "n / m পাঠ" in Bengali digits. */
export const progressText = ({ done, total }: Pick<SaveStatus, 'done' | 'total'>) =>
  `${bengaliDigits(done)} / ${bengaliDigits(total)} পাঠ`;
