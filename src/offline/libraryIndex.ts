// The library's index and the choices that govern saving: read back once, then kept in the store on each change.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Serial } from '../data/async.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { DEFAULT_PREFERENCES, type OfflinePreferences, type StoredChapter } from '../data/state/library.ts';
import { persisted, readPersisted, writePersisted, type Persisted } from '../data/state/persisted.ts';

export class LibraryIndex {
  /** Every chapter saved or being saved, in the order first saved. */
  chapters: readonly StoredChapter[] = [];
  /** The defaults until the stored ones are read. */
  preferences: OfflinePreferences = DEFAULT_PREFERENCES;
  /** Index writes run one after another, so the last one stands. */
  private readonly writes = new Serial();
  private waiting: Promise<void> | null = null;

  constructor(private readonly store: SecureStore) {
    makeObservable(this, { chapters: observableRef, preferences: observableRef });
  }

  /** Reads both back; a value that does not decode, or a store that cannot be read, is an empty library. */
  async read(): Promise<void> {
    const read = <T>(entry: Persisted<T>) => readPersisted(this.store, entry).catch(() => entry.initial);
    const [chapters, preferences] = await Promise.all([
      read(persisted.offlineLibrary),
      read(persisted.offlinePreferences),
    ]);
    runInAction(() => {
      this.chapters = chapters;
      this.preferences = preferences;
    });
  }

  chapter(chapterId: string): StoredChapter | undefined {
    return this.chapters.find((chapter) => chapter.chapterId === chapterId);
  }

  /**
   * Puts these entries in place of the ones of the same chapter; new chapters go last. Which lessons still wait for
   * their comparison with the server is the index's to say (a save's entry may carry what it began with); only a
   * file received sets it.
   */
  replace(chapters: readonly StoredChapter[], options: { received?: boolean } = {}): void {
    runInAction(() => {
      const fitted = options.received
        ? chapters
        : chapters.map((n) => withUnchecked(n, this.chapter(n.chapterId)?.unchecked));
      const kept = this.chapters.map((c) => fitted.find((n) => n.chapterId === c.chapterId) ?? c);
      const added = fitted.filter((c) => !this.chapters.some((o) => o.chapterId === c.chapterId));
      this.chapters = [...kept, ...added];
    });
  }

  /** The lesson was compared with the server; answers whether that changed the index. */
  compared(chapterId: string, lessonId: string): boolean {
    const chapter = this.chapter(chapterId);
    if (!chapter?.unchecked?.includes(lessonId)) return false;
    const left = chapter.unchecked.filter((id) => id !== lessonId);
    this.replace([withUnchecked(chapter, left.length > 0 ? left : undefined)], { received: true });
    return true;
  }

  drop(chapterIds: readonly string[]): void {
    runInAction(() => (this.chapters = this.chapters.filter((c) => !chapterIds.includes(c.chapterId))));
  }

  /** Writes the index as it is when its turn comes. */
  persist(): Promise<void> {
    // A write not begun yet writes what is there when it begins: those asking meanwhile share it.
    return (this.waiting ??= this.writes.run(() => {
      this.waiting = null;
      return writePersisted(this.store, persisted.offlineLibrary, this.chapters);
    }));
  }

  /** Settles once every index write asked for so far has. */
  settled(): Promise<void> {
    return this.writes.settled();
  }

  async setPreferences(preferences: OfflinePreferences): Promise<void> {
    runInAction(() => (this.preferences = preferences));
    await writePersisted(this.store, persisted.offlinePreferences, preferences);
  }

  /** Log-out emptied the store. */
  clear(): void {
    runInAction(() => {
      this.chapters = [];
      this.preferences = DEFAULT_PREFERENCES;
    });
  }
}

function withUnchecked(chapter: StoredChapter, unchecked: string[] | undefined): StoredChapter {
  const rest = { ...chapter };
  delete rest.unchecked;
  return unchecked === undefined ? rest : { ...rest, unchecked };
}
