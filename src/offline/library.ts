// The chapters saved ahead for offline reading, and the saves that fill them. A save stores lesson by lesson
// exactly what the reader reads back (its lesson list, texts, keyword explanations and pictures); its index
// entry names only the lessons stored whole, so a stop at any moment leaves nothing half-written counted as
// stored, and the next start goes on from the first item not stored.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../data/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { decodeList } from '../data/offlineCache.ts';
import { isOnline } from '../data/networkStatus.ts';
import { isQuotaError } from '../data/storageFull.ts';
import type { ChapterPlace } from '../data/places.ts';
import { lessonList } from '../lessons/stored.ts';
import {
  DEFAULT_PREFERENCES,
  OfflinePreferences,
  StoredChapter,
  type OfflineLibraryPort,
} from './libraryRecords.ts';
import { NOT_FOUND, readStored, Save, Slots, type ChapterSaveServices } from './saveState.ts';

export const SAVE_STOPPED_FULL =
  'ফোনে জায়গা নেই, তাই অধ্যায়ের বাকি পাঠ রাখা গেল না। যে পাঠগুলো রাখা হয়েছে সেগুলো অফলাইনে পড়া যাবে।';
export const UPDATE_FAILED = 'অধ্যায়টি হালনাগাদ করা গেল না; আগের কপিটি রাখা আছে।';

export type OfflineLibraryServices = ChapterSaveServices & {
  snack: { show(message: string): void };
  now?: () => Date;
};

/** A chapter to save, with its place in the catalogue as the pages name it. */
export type SaveTarget = ChapterPlace;

/** How a chapter or a lesson sits in the library. */
export type SaveMark = 'complete' | 'partial' | 'saving' | 'none';

export interface SaveProgress {
  done: number;
  total: number;
  percent: number;
}

/** One save (or update) of one chapter, running or waiting for its turn. */
export class OfflineLibrary implements OfflineLibraryPort {
  chapters: readonly StoredChapter[] = [];
  preferences: OfflinePreferences = DEFAULT_PREFERENCES;
  /** Saves running or waiting, by chapter id. */
  private saves = new Map<string, Save>();
  private queue: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();
  private readonly slots = new Slots();
  /** Lesson counts read from stored lesson lists, for the controls of chapters not saved. */
  private readonly counts = new Map<string, number | null>();

  constructor(private readonly services: OfflineLibraryServices) {
    makeObservable<OfflineLibrary, 'saves' | 'counts'>(this, {
      chapters: observableRef,
      preferences: observableRef,
      saves: observableRef,
      counts: observable,
    });
  }

  private starting: Promise<void> | null = null;
  /** Read back from the store: until then a change would be undone by what is stored. */
  private started = false;

  /** The library once it has read what it holds; the first call starts it. */
  async opened(): Promise<this> {
    this.starting ??= this.start();
    await this.starting;
    return this;
  }

  /** Reads the library back and goes on with the saves that were running when the app stopped. */
  private async start(): Promise<void> {
    const { store } = this.services;
    const [index, preferences] = await Promise.all([
      store.read(cacheKeys.offlineLibrary).catch(() => null),
      store.read(cacheKeys.offlinePreferences).catch(() => null),
    ]);
    const chapters = readStored(index, (text) => decodeList(text, cacheKeys.offlineLibrary, StoredChapter));
    const choices = readStored(preferences, (text) => decodeText(OfflinePreferences, text));
    runInAction(() => {
      // A value that does not decode is an empty library, never a broken app.
      this.chapters = chapters === NOT_FOUND ? [] : chapters;
      this.preferences = choices === NOT_FOUND ? DEFAULT_PREFERENCES : choices;
    });
    this.started = true;
    for (const chapter of this.chapters)
      if (chapter.state === 'saving') this.enqueue(chapter.chapterId, 'save');
  }

  /** Log-out emptied the store: the library with it. */
  cleared(): void {
    for (const save of this.saves.values()) save.stopped = 'cancel';
    runInAction(() => {
      this.saves = new Map();
      this.chapters = [];
      this.preferences = DEFAULT_PREFERENCES;
      this.counts.clear();
    });
  }

  async setPreferences(preferences: OfflinePreferences): Promise<void> {
    // Read back first, or the stored choices would come after and undo this one.
    if (!this.started) await this.opened();
    runInAction(() => (this.preferences = preferences));
    await this.services.store.write(
      cacheKeys.offlinePreferences,
      JSON.stringify(OfflinePreferences.encode(preferences)),
    );
  }

  chapter(chapterId: string): StoredChapter | undefined {
    return this.chapters.find((chapter) => chapter.chapterId === chapterId);
  }

  /** Starts saving each chapter not stored whole or being saved already. */
  async save(targets: readonly SaveTarget[]): Promise<void> {
    if (!this.started) await this.opened();
    const startedAt = this.now();
    const fresh: StoredChapter[] = [];
    for (const target of targets) {
      const known = this.chapter(target.chapterId);
      if (this.saves.has(target.chapterId) || known?.state === 'complete') continue;
      const { subjectImageUrl, ...place } = target;
      fresh.push({
        ...(known ?? {
          ...place,
          lessonCount: 0,
          lessons: [],
          pictures: [],
          pictureBytes: 0,
          textOnly: this.preferences.textOnly,
          storedAt: startedAt,
        }),
        subjectImageUrl,
        state: 'saving',
      });
    }
    if (fresh.length === 0) return;
    this.replace(fresh);
    for (const chapter of fresh) this.enqueue(chapter.chapterId, 'save');
    await this.persist();
  }

  /** Stops a save; what it stored whole stays. An update stopped leaves the stored copy as it was. */
  async cancel(chapterId: string): Promise<void> {
    const save = this.saves.get(chapterId);
    if (!save) return;
    save.stopped = 'cancel';
    this.dropSave(chapterId);
    const chapter = this.chapter(chapterId);
    if (save.mode === 'save' && chapter) {
      this.replace([{ ...chapter, state: 'partial' }]);
      await this.persist();
    }
  }

  update(chapterId: string): void {
    if (!this.started) {
      void this.opened().then(() => this.update(chapterId));
      return;
    }
    if (this.saves.has(chapterId) || !this.chapter(chapterId)) return;
    this.enqueue(chapterId, 'update');
  }

  async forget(chapterIds: readonly string[]): Promise<void> {
    if (!this.started) await this.opened();
    for (const id of chapterIds) {
      const save = this.saves.get(id);
      if (save) save.stopped = 'cancel';
      this.dropSave(id);
    }
    runInAction(() => (this.chapters = this.chapters.filter((c) => !chapterIds.includes(c.chapterId))));
    await this.persist();
  }

  /** Lessons stored whole against the chapter's lessons, while it is saved or once it is; null when neither. */
  progress(chapterId: string): SaveProgress | null {
    const save = this.saves.get(chapterId);
    const chapter = this.chapter(chapterId);
    const done = save?.mode === 'update' ? save.done : (chapter?.lessons.length ?? 0);
    // A save knows its lesson list before its entry counts a first lesson whole.
    const total =
      save?.mode === 'update' ? save.total : Math.max(chapter?.lessonCount ?? 0, save?.total ?? 0);
    if (!save && !chapter) return null;
    const percent = total === 0 ? 0 : Math.floor((100 * Math.min(done, total)) / total);
    return { done, total, percent };
  }

  mark(chapterId: string): SaveMark {
    if (this.saves.has(chapterId)) return 'saving';
    const chapter = this.chapter(chapterId);
    if (!chapter) return 'none';
    return chapter.state === 'complete' ? 'complete' : chapter.lessons.length > 0 ? 'partial' : 'none';
  }

  lessonMark(chapterId: string, lessonId: string): SaveMark {
    const chapter = this.chapter(chapterId);
    if (chapter?.lessons.some((lesson) => lesson.lessonId === lessonId)) return 'complete';
    return this.saves.get(chapterId)?.mode === 'save' ? 'saving' : 'none';
  }

  /** What the chapter takes in the store. */
  bytes(chapterId: string): number {
    const chapter = this.chapter(chapterId);
    if (!chapter) return 0;
    return chapter.lessons.reduce((sum, lesson) => sum + lesson.bytes, 0) + chapter.pictureBytes;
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
          if (lessons !== null) runInAction(() => this.counts.set(chapterId, lessons.length));
        })
        .catch(() => undefined);
    }
    return this.counts.get(chapterId) ?? null;
  }

  private now(): string {
    return (this.services.now?.() ?? new Date()).toISOString();
  }

  private replace(chapters: readonly StoredChapter[]): void {
    runInAction(() => {
      const kept = this.chapters.map((c) => chapters.find((n) => n.chapterId === c.chapterId) ?? c);
      const added = chapters.filter((c) => !this.chapters.some((o) => o.chapterId === c.chapterId));
      this.chapters = [...kept, ...added];
    });
  }

  private dropSave(chapterId: string): void {
    if (!this.saves.has(chapterId)) return;
    runInAction(() => {
      const saves = new Map(this.saves);
      saves.delete(chapterId);
      this.saves = saves;
    });
  }

  /** Writes the index; writes run one after another so the last one stands. */
  private persist(): Promise<void> {
    const write = this.writes.then(() =>
      this.services.store.write(
        cacheKeys.offlineLibrary,
        JSON.stringify(this.chapters.map((chapter) => StoredChapter.encode(chapter))),
      ),
    );
    this.writes = write.catch(() => undefined);
    return write;
  }

  private enqueue(chapterId: string, mode: Save['mode']): void {
    const save = new Save(chapterId, mode);
    runInAction(() => (this.saves = new Map(this.saves).set(chapterId, save)));
    this.queue = this.queue.then(() =>
      this.run(save).catch((error: unknown) => debugLog(`save of ${chapterId} failed: ${String(error)}`)),
    );
  }

  /** Online, and on mobile data only when the teacher allowed it. */
  private mayDownload(): boolean {
    const { network } = this.services;
    return isOnline(network) && (network.connectionType !== 2 || this.preferences.mobileData === 'allow');
  }

  private async run(save: Save): Promise<void> {
    const entry = this.chapter(save.chapterId);
    if (save.stopped || !entry) return;
    // The save code arrives with the first save (precached, so offline too): start-up does without it.
    const { ChapterSave } = await import('./chapterSave.ts');
    const job = new ChapterSave(this.services, this.slots, save, entry, () => this.mayDownload());
    let outcome: { entry: StoredChapter; complete: boolean } | null;
    try {
      outcome = await job.run((progress) => this.progressed(save, progress));
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      save.stopped = 'full';
      outcome = null;
    }
    if (this.saves.get(save.chapterId) !== save) return;
    this.dropSave(save.chapterId);
    const now = this.chapter(save.chapterId);
    if (!now) return;
    if (save.stopped === 'full')
      this.services.snack.show(save.mode === 'update' ? UPDATE_FAILED : SAVE_STOPPED_FULL);
    if (save.mode === 'update') {
      if (!outcome?.complete) {
        if (save.stopped === null) this.services.snack.show(UPDATE_FAILED);
        return;
      }
      this.replace([{ ...outcome.entry, state: 'complete', storedAt: this.now() }]);
    } else {
      const complete = outcome?.complete === true;
      const latest = outcome?.entry ?? now;
      this.replace([
        { ...latest, state: complete ? 'complete' : 'partial', ...(complete && { storedAt: this.now() }) },
      ]);
    }
    await this.persist().catch((error: unknown) => debugLog(`library not kept: ${String(error)}`));
  }

  /** A save stored a lesson whole: the entry says so at once, so a stop keeps it. */
  private async progressed(save: Save, entry: StoredChapter): Promise<void> {
    runInAction(() => {
      save.done = entry.lessons.length;
      save.total = entry.lessonCount;
    });
    if (save.mode === 'update' || this.saves.get(save.chapterId) !== save) return;
    this.replace([entry]);
    await this.persist();
  }
}
