// The saves of the library, one chapter at a time, with the requests of every save sharing one limit. A save's
// outcome goes into the index: its lessons stored whole as each one completes, its state when it ends.
import { makeObservable, observableRef, runInAction, when } from 'mobx';
import { Limit, Serial } from '../data/async.ts';
import { debugLog } from '../data/debugLog.ts';
import { isMobileData, isOnline } from '../data/networkStatus.ts';
import { isQuotaError } from '../data/storageFull.ts';
import type { ChapterPlace } from '../data/places.ts';
import type { StoredChapter } from '../data/state/library.ts';
import type { LibraryIndex } from './libraryIndex.ts';
import { MAX_REQUESTS, Save, type ChapterSaveServices } from './saveState.ts';
import type { ChapterSave } from './chapterSave.ts';
import { missingText } from './bengaliNumbers.ts';

export const SAVE_STOPPED_FULL =
  'ফোনে জায়গা নেই, তাই অধ্যায়ের বাকি পাঠ রাখা গেল না। যে পাঠগুলো রাখা হয়েছে সেগুলো অফলাইনে পড়া যাবে।';
export const UPDATE_FAILED = 'অধ্যায়টি হালনাগাদ করা গেল না; আগের কপিটি রাখা আছে।';
export const UPDATED = 'হালনাগাদ হয়েছে';
export const NOTHING_NEW = 'নতুন কিছু নেই';

/** How the last update of a chapter ended: something came new, or the server had nothing new. */
export type UpdateOutcome = 'updated' | 'unchanged';
export const RETRY = 'আবার চেষ্টা করুন';
/** Nothing of the chapter could be stored (its lesson list did not come, say). */
export const saveFailed = (chapter: string) => `"${chapter}" অধ্যায়টি অফলাইনের জন্য রাখা গেল না।`;
/** Some parts did not come: the lessons stored whole read offline, the rest waits for another try. */
export const saveIncomplete = (chapter: string, missing: number) =>
  `"${chapter}" অধ্যায়ের সবটা রাখা গেল না: ${missingText(missing)}। যে পাঠগুলো রাখা হয়েছে সেগুলো অফলাইনে পড়া যাবে।`;

export type SaveQueueServices = ChapterSaveServices & {
  snack: {
    show(message: string): void;
    /** A message with a control that acts on it; without it, the message alone. */
    offer?(message: string, action: { label: string; run: () => void }): void;
  };
  now?: () => Date;
};

/** Where a chapter of the library sits, to save it again. */
const placeOf = (chapter: StoredChapter): ChapterPlace => ({
  ...chapter,
  subjectImageUrl: chapter.subjectImageUrl ?? '',
});

export class SaveQueue {
  /** Saves running or waiting, by chapter id. */
  private saves = new Map<string, Save>();
  /** Parts the last save of a chapter could not store, by chapter id (known in this run of the app only). */
  private missingParts = new Map<string, number>();
  /** How the last update of each chapter in this run ended. */
  private updates = new Map<string, UpdateOutcome>();
  /** Chapters whose lesson list the server has changed since they were saved, as learnt in this run. */
  private changedLists = new Set<string>();
  /** One chapter's save runs at a time. */
  private readonly turns = new Serial();
  /** Lesson lists looked at in this run, one look at a time. */
  private readonly checked = new Set<string>();
  private readonly checks = new Serial();
  private readonly requests = new Limit(MAX_REQUESTS);
  /** The run that counted a save's lessons goes on to save them, with the list it read. */
  private readonly counters = new WeakMap<Save, ChapterSave>();

  constructor(
    private readonly services: SaveQueueServices,
    private readonly index: LibraryIndex,
  ) {
    makeObservable<SaveQueue, 'saves' | 'missingParts' | 'updates' | 'changedLists'>(this, {
      saves: observableRef,
      missingParts: observableRef,
      updates: observableRef,
      changedLists: observableRef,
    });
  }

  /** The save of the chapter running or waiting, if any (observable). */
  get(chapterId: string): Save | undefined {
    return this.saves.get(chapterId);
  }

  /** How many parts the last save of the chapter in this run could not store (observable); 0 when none or not known. */
  missing(chapterId: string): number {
    return this.missingParts.get(chapterId) ?? 0;
  }

  /** How the chapter's last update in this run ended, if one did (observable). */
  updateOutcome(chapterId: string): UpdateOutcome | undefined {
    return this.updates.get(chapterId);
  }

  /** Whether the server's lesson list of the chapter differs from the one it was saved with (observable). */
  outdated(chapterId: string): boolean {
    return this.changedLists.has(chapterId);
  }

  /**
   * Looks, once in this run, whether the server changed the lesson list of each of these chapters that is stored
   * whole since it was saved; a look that could not tell is tried again when asked again.
   */
  check(chapterIds: readonly string[]): void {
    for (const chapterId of chapterIds) {
      const chapter = this.index.chapter(chapterId);
      if (chapter?.state !== 'complete' || this.saves.has(chapterId) || this.checked.has(chapterId)) continue;
      this.checked.add(chapterId);
      void this.checks
        .run(async () => {
          // Not start-up code: it comes with the first look.
          const { listChanged } = await import('./listCheck.ts');
          const changed = await listChanged(this.services, chapter).catch((error: unknown) => {
            debugLog(`lesson list not checked: ${String(error)}`);
            return null;
          });
          if (changed === null) this.checked.delete(chapterId);
          else this.setOutdated(chapterId, changed);
        })
        .catch(() => this.checked.delete(chapterId));
    }
  }

  private setOutdated(chapterId: string, outdated: boolean): void {
    if (outdated === this.outdated(chapterId)) return;
    const changed = new Set(this.changedLists);
    if (outdated) changed.add(chapterId);
    else changed.delete(chapterId);
    runInAction(() => (this.changedLists = changed));
  }

  private setUpdated(chapterId: string, outcome: UpdateOutcome | undefined): void {
    const updates = new Map(this.updates);
    if (outcome) updates.set(chapterId, outcome);
    else updates.delete(chapterId);
    runInAction(() => (this.updates = updates));
  }

  private setMissing(chapterId: string, missing: number | undefined): void {
    if (missing === undefined || missing === this.missing(chapterId)) return;
    runInAction(() => (this.missingParts = new Map(this.missingParts).set(chapterId, missing)));
  }

  /** Whether the chapter's save waits: for its turn, for a connection, or for wi-fi (observable). */
  waiting(chapterId: string): boolean {
    const save = this.saves.get(chapterId);
    return save !== undefined && (!save.running || !this.mayDownload(save));
  }

  /** Goes on with the saves that were running when the app stopped. */
  resume(): void {
    const saving = this.index.chapters.filter((chapter) => chapter.state === 'saving');
    this.enqueue(
      saving.map((chapter) => chapter.chapterId),
      'save',
    );
  }

  /**
   * Starts saving each chapter not stored whole or being saved already; mobileData: the teacher let these saves
   * use mobile data this time.
   */
  async save(targets: readonly ChapterPlace[], { mobileData = false } = {}): Promise<void> {
    const startedAt = this.now();
    const fresh: StoredChapter[] = [];
    for (const target of targets) {
      const known = this.index.chapter(target.chapterId);
      if (this.saves.has(target.chapterId) || known?.state === 'complete') continue;
      const { subjectImageUrl, ...place } = target;
      fresh.push({
        ...(known ?? {
          ...place,
          lessonCount: 0,
          lessons: [],
          pictures: [],
          pictureBytes: 0,
          textOnly: this.index.preferences.textOnly,
          storedAt: startedAt,
        }),
        subjectImageUrl,
        state: 'saving',
      });
    }
    if (fresh.length === 0) return;
    this.index.replace(fresh);
    this.enqueue(
      fresh.map((chapter) => chapter.chapterId),
      'save',
      mobileData,
    );
    await this.index.persist();
  }

  /** Stops a save; what it stored whole stays. An update stopped leaves the stored copy as it was. */
  async cancel(chapterId: string): Promise<void> {
    const save = this.saves.get(chapterId);
    if (!save) return;
    this.stop([chapterId]);
    const chapter = this.index.chapter(chapterId);
    if (save.mode === 'save' && chapter) {
      this.index.replace([{ ...chapter, state: 'partial' }]);
      await this.index.persist();
    }
  }

  /**
   * Fetches the chapter again; its stored copy stays readable until the new one is complete. A chapter not stored
   * whole gets only its missing parts, as a save does.
   */
  update(chapterId: string): void {
    const chapter = this.index.chapter(chapterId);
    if (this.saves.has(chapterId) || !chapter) return;
    this.setUpdated(chapterId, undefined);
    if (chapter.state !== 'complete') this.saveAgain(chapter);
    else this.enqueue([chapterId], 'update');
  }

  /**
   * Stops any save of these chapters, leaving the index as it is: their requests are aborted and their writes
   * refused at once; settles with the saves stopped once the writes they had begun have landed.
   */
  async stop(chapterIds: readonly string[]): Promise<Save[]> {
    const stopped = chapterIds.flatMap((id) => this.saves.get(id) ?? []);
    for (const save of stopped) save.stopped = 'cancel';
    this.drop(chapterIds);
    await Promise.all(stopped.map((save) => save.cut.cut()));
    return stopped;
  }

  /**
   * Stops every save as cancel does, so the next start does not go on with it (a shared phone's next teacher did
   * not ask for it, and may be on mobile data); settles once nothing of theirs, the index's writes included, can
   * land any more.
   */
  async stopAll(): Promise<void> {
    const stopped = await this.stop([...this.saves.keys()]);
    const saving = stopped.flatMap((save) => {
      const chapter = save.mode === 'save' ? this.index.chapter(save.chapterId) : undefined;
      return chapter ? [{ ...chapter, state: 'partial' as const }] : [];
    });
    if (saving.length > 0) {
      this.index.replace(saving);
      await this.index.persist();
    }
    await this.index.settled();
  }

  private saveAgain(chapter: StoredChapter): void {
    this.save([placeOf(chapter)]).catch((error: unknown) => debugLog(`save not started: ${String(error)}`));
  }

  private drop(chapterIds: readonly string[]): void {
    if (!chapterIds.some((id) => this.saves.has(id))) return;
    runInAction(() => {
      const saves = new Map(this.saves);
      for (const id of chapterIds) saves.delete(id);
      this.saves = saves;
    });
  }

  private now(): string {
    return (this.services.now?.() ?? new Date()).toISOString();
  }

  private enqueue(chapterIds: readonly string[], mode: Save['mode'], mobileData = false): void {
    if (chapterIds.length === 0) return;
    const saves = chapterIds.map((id) => new Save(id, mode, mobileData));
    runInAction(() => {
      const all = new Map(this.saves);
      for (const save of saves) all.set(save.chapterId, save);
      this.saves = all;
    });
    // Every chapter's lesson list is read before the first lesson, so progress counts to the whole from the start.
    const counted = Promise.all(saves.map((save) => this.count(save)));
    for (const save of saves)
      counted
        // A save that may not download yet waits out of the line, so that one the teacher let go goes first.
        .then(() => when(() => this.mayDownload(save) || save.stopped !== null))
        .then(() => this.turns.run(() => this.run(save)))
        .catch((error: unknown) => debugLog(`save of ${save.chapterId} failed: ${String(error)}`));
  }

  /** Online, and on mobile data only when the teacher allowed it, always or for this save. */
  private mayDownload(save: Save): boolean {
    const { network } = this.services;
    return (
      isOnline(network) &&
      (!isMobileData(network) || save.mobileData || this.index.preferences.mobileData === 'allow')
    );
  }

  /** A save's lesson list, read or fetched ahead of its turn; an update reads its own in its turn. */
  private async count(save: Save): Promise<void> {
    const entry = this.index.chapter(save.chapterId);
    if (save.mode === 'update' || !entry) return;
    try {
      const job = await this.job(save, entry);
      this.counters.set(save, job);
      await job.countLessons();
    } catch (error) {
      // Its turn tries again.
      debugLog(`lessons of ${save.chapterId} not counted: ${String(error)}`);
    } finally {
      runInAction(() => (save.counted = true));
    }
  }

  private async job(save: Save, entry: StoredChapter) {
    // The save code arrives with the first save (precached, so offline too): start-up does without it.
    const { ChapterSave } = await import('./chapterSave.ts');
    return new ChapterSave(this.services, this.requests, save, entry, () => this.mayDownload(save));
  }

  private async run(save: Save): Promise<void> {
    const entry = this.index.chapter(save.chapterId);
    if (save.stopped || !entry) return;
    runInAction(() => (save.running = true));
    const job = this.counters.get(save) ?? (await this.job(save, entry));
    let outcome: Awaited<ReturnType<typeof job.run>> | null;
    try {
      outcome = await job.run((progress) => this.progressed(save, progress));
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      save.stopped = 'full';
      outcome = null;
    }
    if (this.saves.get(save.chapterId) !== save) return;
    this.drop([save.chapterId]);
    const now = this.index.chapter(save.chapterId);
    if (!now) return;
    if (save.stopped === 'full')
      this.services.snack.show(save.mode === 'update' ? UPDATE_FAILED : SAVE_STOPPED_FULL);
    if (save.mode === 'update') {
      if (!outcome?.complete) {
        if (save.stopped === null) this.offer(UPDATE_FAILED, () => this.update(save.chapterId));
        return;
      }
      this.index.replace([{ ...outcome.entry, state: 'complete', storedAt: this.now() }]);
      this.setUpdated(save.chapterId, outcome.changed > 0 ? 'updated' : 'unchanged');
      this.setOutdated(save.chapterId, false);
    } else {
      const complete = outcome?.complete === true;
      const latest = outcome?.entry ?? now;
      this.index.replace([
        { ...latest, state: complete ? 'complete' : 'partial', ...(complete && { storedAt: this.now() }) },
      ]);
      this.setMissing(save.chapterId, complete ? 0 : outcome?.missing);
      if (!complete && save.stopped === null) this.sayIncomplete(latest, outcome);
    }
    await this.index.persist().catch((error: unknown) => debugLog(`library not kept: ${String(error)}`));
  }

  /** A save that stored nothing, or less than it set out to, says so, with a retry. */
  private sayIncomplete(chapter: StoredChapter, outcome: { texts: number; missing: number } | null): void {
    const name = chapter.chapterSubject || chapter.chapterName;
    const message =
      !outcome || outcome.texts === 0 || outcome.missing === 0
        ? saveFailed(name)
        : saveIncomplete(name, outcome.missing);
    this.offer(message, () => this.saveAgain(chapter));
  }

  private offer(message: string, retry: () => void): void {
    const { snack } = this.services;
    if (snack.offer) snack.offer(message, { label: RETRY, run: retry });
    else snack.show(message);
  }

  /** A save stored a lesson whole: the entry says so at once, so a stop keeps it. */
  private async progressed(save: Save, entry: StoredChapter): Promise<void> {
    runInAction(() => {
      save.done = entry.lessons.length;
      save.total = entry.lessonCount;
    });
    if (save.mode === 'update' || this.saves.get(save.chapterId) !== save) return;
    this.index.replace([entry]);
    await this.index.persist();
  }
}
