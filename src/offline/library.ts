// The chapters saved ahead for offline reading, and the saves that fill them. A save stores lesson by lesson
// exactly what the reader reads back (its lesson list, texts, keyword explanations and pictures); its index
// entry names only the lessons stored whole, so a stop at any moment leaves nothing half-written counted as
// stored, and the next start goes on from the first item not stored. Screens read the library at once; what
// changes it waits for it to be read back, through the handle its opening gives.
import { makeObservable, observable, runInAction } from 'mobx';
import { once } from '../data/async.ts';
import { debugLog } from '../data/debugLog.ts';
import type { ChapterPlace, LessonIds } from '../data/places.ts';
import type { OfflinePreferences, StoredChapter } from '../data/state/library.ts';
import { lessonList } from '../lessons/stored.ts';
import { LibraryIndex } from './libraryIndex.ts';
import { LibraryView } from './libraryView.ts';
import { SaveQueue, type SaveQueueServices } from './saveQueue.ts';
import type { CleanupServices } from './storedCleanup.ts';

export type OfflineLibraryServices = SaveQueueServices;

/** The library once read back: what saves, chooses and deletes works on. */
export class OpenedLibrary extends LibraryView {
  constructor(
    index: LibraryIndex,
    queue: SaveQueue,
    private readonly services: CleanupServices,
  ) {
    super(index, queue);
  }

  /**
   * Starts saving each chapter not stored whole or being saved already; mobileData: these saves may use mobile
   * data this time, whatever the rule.
   */
  save(targets: readonly ChapterPlace[], options?: { mobileData?: boolean }): Promise<void> {
    return this.queue.save(targets, options);
  }

  /** Stops a save; what it stored whole stays. An update stopped leaves the stored copy as it was. */
  cancel(chapterId: string): Promise<void> {
    return this.queue.cancel(chapterId);
  }

  /** Fetches the chapter again; its stored copy stays readable until the new one is complete. */
  update(chapterId: string): void {
    this.queue.update(chapterId);
  }

  /** Looks once in this run whether the server changed these stored chapters' lesson lists (cheaply: see listCheck). */
  check(chapterIds: readonly string[]): void {
    this.queue.check(chapterIds);
  }

  /**
   * Lists chapters received from another phone, their parts stored already, in place of the entries of the same
   * chapters; a failed write of the index leaves the library as it was, and throws.
   */
  async receive(entries: readonly StoredChapter[]): Promise<void> {
    const before = entries.map((entry) => this.index.chapter(entry.chapterId));
    this.index.replace(entries, { received: true });
    try {
      await this.index.persist();
    } catch (error) {
      this.index.drop(entries.filter((_, i) => before[i] === undefined).map((entry) => entry.chapterId));
      this.index.replace(
        before.filter((entry) => entry !== undefined),
        { received: true },
      );
      throw error;
    }
  }

  setPreferences(preferences: OfflinePreferences): Promise<void> {
    return this.index.setPreferences(preferences);
  }

  /**
   * Stops any save of these chapters, drops them from the library and frees what they took in the store, apart
   * from what a chapter that stays shows too.
   */
  async remove(chapters: readonly StoredChapter[]): Promise<void> {
    const ids = chapters.map((chapter) => chapter.chapterId);
    // The entries as the library holds them now: a running save may have stored more than the screen knew.
    const latest = chapters.map((chapter) => this.index.chapter(chapter.chapterId) ?? chapter);
    const stopping = this.queue.stop(ids);
    this.index.drop(ids);
    // The library lets go first: a chapter it still listed would claim parts already removed. A save stopped has
    // landed what it had begun to write, so nothing of it comes back after the removal.
    const [stopped] = await Promise.all([stopping, this.index.persist()]);
    if (chapters.length === 0) return;
    const gone = latest.map((chapter) => {
      const kept = stopped.find((save) => save.chapterId === chapter.chapterId)?.pictures ?? [];
      return { ...chapter, pictures: [...new Set([...chapter.pictures, ...kept])] };
    });
    // Arrives with the first delete (precached): start-up does without it.
    const { removeStoredChapters } = await import('./storedCleanup.ts');
    await removeStoredChapters(this.services, gone, this.index.chapters);
  }
}

export class OfflineLibrary extends LibraryView {
  /** The library once it has read what it holds; the first call reads it back and goes on with its saves. */
  readonly opened: () => Promise<OpenedLibrary>;
  private readonly services: OfflineLibraryServices;
  /** Lesson counts of chapters whose entry has none, read once from their stored lesson lists. */
  private readonly counts = new Map<string, number | null>();

  constructor(services: OfflineLibraryServices) {
    const index = new LibraryIndex(services.store);
    const queue = new SaveQueue(services, index);
    super(index, queue);
    this.services = services;
    makeObservable<OfflineLibrary, 'counts'>(this, { counts: observable });
    const handle = new OpenedLibrary(index, queue, services);
    this.opened = once(async () => {
      await index.read();
      queue.resume();
      return handle;
    });
  }

  /**
   * Log-out's cut: every save stops as a cancel stops it (what it stored whole stays, and no later start goes on
   * with it); settles once nothing of theirs can land in the store any more.
   */
  stopAll(): Promise<void> {
    return this.queue.stopAll();
  }

  /** The lesson's stored copy was compared with the server: a chapter from another phone may lose its mark. */
  compared(place: Pick<LessonIds, 'chapterId' | 'lessonId'>): void {
    void this.opened()
      .then(() => (this.index.compared(place.chapterId, place.lessonId) ? this.index.persist() : undefined))
      .catch((error: unknown) => debugLog(`compared not kept: ${String(error)}`));
  }

  /** How many lessons a save of the chapter fetches, when known (from its entry or its stored lesson list). */
  lessonCount(chapterId: string): number | null {
    const chapter = this.chapter(chapterId);
    if (chapter && chapter.lessonCount > 0) return chapter.lessonCount;
    if (!this.counts.has(chapterId)) {
      this.counts.set(chapterId, null);
      void lessonList
        .read(this.services.store, chapterId)
        .then((lessons) => {
          if (lessons === null) return;
          // A save fetches each id once.
          const ids = new Set(lessons.flatMap((lesson) => lesson.id ?? []));
          runInAction(() => this.counts.set(chapterId, ids.size));
        })
        .catch(() => undefined);
    }
    return this.counts.get(chapterId) ?? null;
  }
}
