// The teacher's reading history: per lesson the last place and a bookmark. One service for the whole app, so the
// reader, the cards and "আমার পাঠ" show the same state; log-out forgets it.
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { Serial } from '../data/async.ts';
import { debugLog } from '../data/debugLog.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { forgetPersisted, persisted, readPersisted, writePersisted } from '../data/state/persisted.ts';
import {
  BOOKMARK_LIMIT,
  RECENT_LIMIT,
  type PositionAnchor,
  type ReadingEntry,
} from '../data/state/reading.ts';
import { lessonKey, type LessonIds as AllIds, type LessonPlace } from '../data/places.ts';

type LessonIds = Pick<AllIds, 'chapterId' | 'lessonId'>;

/** What the reader says when one more bookmark than the app keeps is asked for. */
export const BOOKMARKS_FULL = 'সর্বোচ্চ ১,০০০টি পাঠ বুকমার্ক করা যায়। নতুন বুকমার্কের জন্য আগে একটি সরিয়ে দিন।';

/** The bookmarks and the last lessons read, in order; older places, and bookmarks beyond the limit, go. */
function kept(entries: readonly ReadingEntry[]): ReadingEntry[] {
  let read = 0;
  let marked = 0;
  return entries.filter((entry) => {
    const recent = entry.readAt !== undefined && ++read <= RECENT_LIMIT;
    const bookmark = entry.bookmarked === true && ++marked <= BOOKMARK_LIMIT;
    return recent || bookmark;
  });
}

export class ReadingStore {
  /** Most recently touched first. */
  entries: ReadingEntry[] = [];
  private loading: Promise<void> | null = null;
  private readonly writes = new Serial();

  constructor(
    private readonly store: SecureStore,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<ReadingStore>(this, {
      entries: observableRef,
      recent: computed,
      bookmarks: computed,
      last: computed,
    });
  }

  /** The last lessons read, newest first. */
  get recent(): ReadingEntry[] {
    return this.entries.filter((entry) => entry.readAt !== undefined).slice(0, RECENT_LIMIT);
  }

  get bookmarks(): ReadingEntry[] {
    return this.entries.filter((entry) => entry.bookmarked === true);
  }

  /** The lesson to continue, or null. */
  get last(): ReadingEntry | null {
    return this.recent[0] ?? null;
  }

  entryOf(lesson: LessonIds): ReadingEntry | undefined {
    const key = lessonKey(lesson);
    return this.entries.find((entry) => lessonKey(entry.lesson) === key);
  }

  isBookmarked(lesson: LessonIds): boolean {
    return this.entryOf(lesson)?.bookmarked === true;
  }

  /**
   * Reads the stored history once; a value that cannot be read or fails the schema gives an empty history, and
   * one longer than the app keeps is read as what it keeps.
   */
  load(): Promise<void> {
    this.loading ??= readPersisted(this.store, persisted.readingHistory)
      .then(
        (history) => kept(history.entries),
        (error: unknown) => {
          debugLog(`reading history unreadable: ${String(error)}`);
          return [];
        },
      )
      .then((entries) => runInAction(() => void (this.entries = entries)));
    return this.loading;
  }

  /** Keeps lesson as the one read last, at anchor (none: its top), with its bookmark. */
  async savePlace(lesson: LessonPlace, anchor: PositionAnchor | undefined): Promise<void> {
    await this.load();
    const bookmarked = this.entryOf(lesson)?.bookmarked;
    const entry: ReadingEntry = { lesson, anchor, readAt: this.now(), bookmarked };
    this.replace([entry, ...this.without(lesson)]);
    return this.persist();
  }

  /**
   * Marks or unmarks lesson, in its place in the history. False when it was not marked: the bookmarks are at
   * their limit.
   */
  async toggleBookmark(lesson: LessonPlace): Promise<boolean> {
    await this.load();
    const bookmarked = !this.isBookmarked(lesson);
    if (bookmarked && this.bookmarks.length >= BOOKMARK_LIMIT) return false;
    this.mark(lesson, bookmarked);
    await this.persist();
    return true;
  }

  /** Takes lesson's bookmark off, if it has one; what was read of it stays. Twice at once is once. */
  async removeBookmark(lesson: LessonIds): Promise<void> {
    await this.load();
    const old = this.entryOf(lesson);
    if (old?.bookmarked !== true) return;
    this.mark(old.lesson, false);
    return this.persist();
  }

  /** Forgets what was read and where; bookmarks stay, to open at their start. */
  async clearHistory(): Promise<void> {
    await this.load();
    this.replace(this.bookmarks.map(({ lesson }) => ({ lesson, bookmarked: true })));
    return this.persist();
  }

  private mark(lesson: LessonPlace, bookmarked: boolean): void {
    const old = this.entryOf(lesson);
    const entry: ReadingEntry = { ...old, lesson, bookmarked };
    // A bookmark that was never read (its history cleared) goes with its bookmark.
    const stays = bookmarked || entry.readAt !== undefined ? [entry] : [];
    const at = old === undefined ? 0 : this.entries.indexOf(old);
    const others = this.without(lesson);
    this.replace([...others.slice(0, at), ...stays, ...others.slice(at)]);
  }

  /**
   * Log-out: nothing of what was read stays, on screen or stored (a shared phone's next teacher sees none of it).
   * After the writes already asked for; a failure goes on to the caller.
   */
  async forget(): Promise<void> {
    await this.load();
    this.replace([]);
    await this.writes.run(() => forgetPersisted(this.store, persisted.readingHistory));
  }

  private without(lesson: LessonIds): ReadingEntry[] {
    const key = lessonKey(lesson);
    return this.entries.filter((entry) => lessonKey(entry.lesson) !== key);
  }

  private replace(entries: ReadingEntry[]): void {
    runInAction(() => void (this.entries = kept(entries)));
  }

  /** Writes one after the other, each the whole history as it then is; a failed write is only logged. */
  private persist(): Promise<void> {
    const history = { entries: this.entries };
    return this.writes
      .run(() => writePersisted(this.store, persisted.readingHistory, history))
      .catch((error: unknown) => debugLog(`reading history not written: ${String(error)}`));
  }
}
