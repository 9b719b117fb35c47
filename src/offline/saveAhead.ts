// What the save controls of the catalogue and lesson pages do: start a save (asking first on mobile data),
// cancel it, and say how the chapters under a control sit in the library.
import { isMobileData, isOnline, type NetworkStatusService } from '../data/networkStatus.ts';
import type { ChapterPlace } from '../data/places.ts';
import type { OfflineLibrary } from './library.ts';
import { percentOf, type SaveMark } from './libraryView.ts';
import { bengaliDigits, oneDecimal } from './bengaliNumbers.ts';

export const MOBILE_DATA_QUESTION = 'মোবাইল ডেটায় ডাউনলোড করবেন?';
export const WAITS_FOR_WIFI = 'ওয়াই-ফাই পেলে ডাউনলোড শুরু হবে।';
export const WAITS_FOR_NETWORK = 'ইন্টারনেট সংযোগ পেলে ডাউনলোড শুরু হবে।';

/** What a lesson takes when no saved chapter tells: its text and keywords, and its pictures unless left out. */
export const TYPICAL_LESSON_BYTES = { textOnly: 30 * 1024, withPictures: 250 * 1024 };
/** How many lessons a chapter whose list was never read is taken to have. */
export const TYPICAL_LESSONS = 8;

/** What a save on mobile data would fetch, for the question before it. */
export interface MobileDataQuestion {
  /** The chapter's name when one chapter is saved; else null. */
  chapterName: string | null;
  chapters: number;
  /** The lessons to fetch, when every chapter's list is known. */
  lessons: number | null;
  /** An estimate: known lesson counts, or a typical chapter's, times a typical lesson's size. */
  bytes: number;
  textOnly: boolean;
}

/** now: fetch on mobile data this time (else wait for wi-fi); remember: make it the rule. */
export interface MobileDataAnswer {
  now: boolean;
  remember: boolean;
}

/** The teacher's answer to the mobile-data question; null when the dialog was closed without one. */
export type AskMobileData = (question: MobileDataQuestion) => Promise<MobileDataAnswer | null>;

const MB = 1024 * 1024;

/** "প্রায় ১.৩ MB", never below a tenth. */
export const aboutMegabytes = (bytes: number) => `প্রায় ${oneDecimal(Math.max(bytes / MB, 0.1))} MB`;

/** What the question says will download: "\"আলো\" অধ্যায়ের ৯টি পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ১.৩ MB।" */
export function downloadText({
  chapterName,
  chapters,
  lessons,
  bytes,
  textOnly,
}: MobileDataQuestion): string {
  const what = chapterName !== null ? `"${chapterName}" অধ্যায়ের` : `${bengaliDigits(chapters)}টি অধ্যায়ের`;
  const count = lessons === null ? 'সব পাঠ' : `${bengaliDigits(lessons)}টি পাঠ`;
  return `${what} ${count} ${textOnly ? 'ছবি ছাড়া' : 'ছবিসহ'} ডাউনলোড হবে, ${aboutMegabytes(bytes)}।`;
}

export interface SaveAheadServices {
  library: OfflineLibrary;
  network: Pick<NetworkStatusService, 'connectionType'>;
  /** inform: a message that is no error. */
  snack: { inform(message: string): void };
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
  /** Every chapter being saved waits: for its turn, a connection or wi-fi. */
  waiting: boolean;
  /** Every chapter's lesson count is known (those being saved have read their lists): total is the whole. */
  counted: boolean;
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
    // A chapter neither saved nor saving counts with its stored lesson list, if the teacher opened it.
    let known = true;
    for (const id of chapterIds) {
      const progress = library.progress(id);
      const count = progress ? progress.total : library.lessonCount(id);
      if (count === null) known = false;
      done += progress?.done ?? 0;
      total += count ?? 0;
    }
    const percent = percentOf(done, total);
    const bytes = chapterIds.reduce((sum, id) => sum + library.bytes(id), 0);
    const saving = chapterIds.filter((_, i) => marks[i] === 'saving');
    const waiting = saving.length > 0 && saving.every((id) => library.waiting(id));
    const counted = known && saving.every((id) => library.counted(id));
    const outdated = chapterIds.some((id) => library.outdated(id));
    return { mark, done, total, percent, bytes, waiting, counted, outdated };
  }

  /** Lessons a save of these chapters fetches, when every count is known (known: a list the page holds). */
  lessonCount(chapterIds: readonly string[], known?: number): number | null {
    const { lessons, exact } = this.remaining(chapterIds, known);
    return exact ? lessons : null;
  }

  /** Lessons left to fetch; a chapter whose count is not known counts as a typical one. */
  private remaining(chapterIds: readonly string[], known?: number) {
    const { library } = this.services;
    let lessons = 0;
    let exact = true;
    for (const id of chapterIds) {
      const count = known !== undefined && chapterIds.length === 1 ? known : library.lessonCount(id);
      if (count === null) exact = false;
      lessons += Math.max(0, (count ?? TYPICAL_LESSONS) - (library.chapter(id)?.lessons.length ?? 0));
    }
    return { lessons, exact };
  }

  /**
   * What a lesson downloads, from the chapters saved whole the same way, else a typical lesson. Their stored
   * sizes would not do: the store deflates, the network may not.
   */
  private lessonBytes(textOnly: boolean): number {
    const like = this.services.library.chapters.flatMap((chapter) =>
      chapter.state === 'complete' &&
      chapter.textOnly === textOnly &&
      chapter.lessons.length > 0 &&
      chapter.downloadBytes !== undefined
        ? [{ lessons: chapter.lessons.length, bytes: chapter.downloadBytes }]
        : [],
    );
    const lessons = like.reduce((sum, chapter) => sum + chapter.lessons, 0);
    if (lessons === 0) return textOnly ? TYPICAL_LESSON_BYTES.textOnly : TYPICAL_LESSON_BYTES.withPictures;
    return like.reduce((sum, chapter) => sum + chapter.bytes, 0) / lessons;
  }

  /** What a save of these chapters would fetch, as the mobile-data question tells it. */
  question(targets: readonly ChapterPlace[], known?: number): MobileDataQuestion {
    const { library } = this.services;
    const open = targets.filter((target) => library.mark(target.chapterId) !== 'complete');
    const { lessons, exact } = this.remaining(
      open.map((target) => target.chapterId),
      targets.length === 1 ? known : undefined,
    );
    const { textOnly } = library.preferences;
    const only = open.length === 1 ? open[0] : null;
    return {
      chapterName: only ? only.chapterSubject || only.chapterName : null,
      chapters: open.length,
      lessons: exact ? lessons : null,
      bytes: lessons * this.lessonBytes(textOnly),
      textOnly,
    };
  }

  /** known: the lessons of a single chapter, when the page holds its list. */
  async save(targets: readonly ChapterPlace[], known?: number): Promise<void> {
    const { network, snack } = this.services;
    const library = await this.services.library.opened();
    let now = false;
    if (isMobileData(network) && library.preferences.mobileData === 'ask') {
      const answer = await this.services.askMobileData(this.question(targets, known));
      if (answer === null) return;
      // Only the tick makes the answer a rule; otherwise it holds for this save alone.
      if (answer.remember)
        await library.setPreferences({ ...library.preferences, mobileData: answer.now ? 'allow' : 'refuse' });
      now = answer.now;
    }
    await library.save(targets, { mobileData: now });
    if (!isOnline(network)) snack.inform(WAITS_FOR_NETWORK);
    else if (isMobileData(network) && !now && library.preferences.mobileData !== 'allow')
      snack.inform(WAITS_FOR_WIFI);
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
