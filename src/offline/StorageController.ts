// The storage screen: what is saved for offline reading and what it takes, the space left, and the choices
// that govern saving. Deleting frees a chapter's parts unless a chapter that stays shows them too.
import { computed, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../data/debugLog.ts';
import type { AppServices } from '../app/services.ts';
import { MY_LESSONS, openLessonList } from '../app/destinations.ts';
import type { Navigation } from '../app/navigator.ts';
import type { DeviceStorage } from '../data/deviceStorage.ts';
import type { MobileDataChoice, StoredChapter } from '../data/state/library.ts';
import type { OpenedLibrary } from './library.ts';
import { chapterBytes } from './libraryView.ts';
import type { UpdateOutcome } from './saveQueue.ts';
import { groupChapters, type ClassGroup, type SubjectGroup } from './storageScreen.ts';
import { SharingController, type SharingServices } from './sharing/SharingController.ts';

export interface StorageDialogs {
  /** Resolves true when the teacher confirms. */
  confirmDelete(message: string): Promise<boolean>;
}

/** What the storage screen needs of the library that saves chapters ahead. */
export type StorageLibrary = Pick<
  OpenedLibrary,
  'chapters' | 'preferences' | 'setPreferences' | 'update' | 'remove'
> &
  Partial<Pick<OpenedLibrary, 'missing' | 'mark' | 'progress' | 'updateOutcome' | 'outdated' | 'check'>>;

/** Where a stored chapter's update stands: running, ended (and how), or wanted since its lesson list changed. */
export type UpdateState =
  { kind: 'running'; done: number; total: number } | { kind: UpdateOutcome | 'outdated' } | null;

export interface StorageServices {
  /** The library of saved chapters, once it has read what it holds. */
  openLibrary: () => Promise<StorageLibrary>;
  deviceStorage: DeviceStorage;
  dialogs: StorageDialogs;
  snack: Pick<AppServices['snack'], 'show'>;
  navigator: Pick<Navigation, 'openRoute'>;
  /** Forgets the reading history; the screen offers it only when given. */
  clearHistory?: () => Promise<void>;
  /** Sharing chapters as a file and receiving one; the screen offers it only when given. */
  sharing?: SharingServices;
}

export const DELETE_FAILED = 'সব মুছে ফেলা যায়নি। আবার চেষ্টা করুন।';
export const HISTORY_QUESTION =
  'পড়ার ইতিহাস মুছে ফেলবেন? সম্প্রতি পড়া পাঠ আর কোথায় থেমেছিলেন তা মুছে যাবে। বুকমার্ক থাকবে।';
export const HISTORY_CLEARED = `পড়ার ইতিহাস মুছে ফেলা হয়েছে। বুকমার্ক করা পাঠ "${MY_LESSONS}"-এ আছে।`;

export class StorageController {
  isLoading = true;
  library: StorageLibrary | null = null;
  freeBytes: number | null = null;
  persistent: boolean | null = null;
  /** A delete is running: the other delete buttons wait. */
  isDeleting = false;
  /** The teacher asked to keep the store and the platform said no. */
  persistRefused = false;
  private isAsking = false;
  /** The reading history was cleared on this visit. */
  historyCleared = false;
  readonly sharing: SharingController | null;

  constructor(private readonly services: StorageServices) {
    this.sharing = services.sharing ? new SharingController(services.sharing) : null;
    makeObservable<StorageController, 'isAsking'>(this, {
      isLoading: observable,
      library: observableRef,
      freeBytes: observable,
      persistent: observable,
      isDeleting: observable,
      persistRefused: observable,
      isAsking: observable,
      historyCleared: observable,
      canAskPersistence: computed,
      chapters: computed,
      classes: computed,
      totalBytes: computed,
      pictureBytes: computed,
    });
  }

  async onInit(): Promise<void> {
    try {
      this.library = await this.services.openLibrary();
    } finally {
      this.isLoading = false;
    }
    this.library.check?.(this.chapters.map((chapter) => chapter.chapterId));
    void this.sharing?.takeShared();
    await Promise.all([this.readFreeSpace(), this.readPersistence()]);
    // The delete code is not start-up code; fetched now, a delete does not wait for it.
    void import('./storedCleanup.ts').catch(() => {});
  }

  get chapters(): readonly StoredChapter[] {
    return this.library?.chapters ?? [];
  }

  get classes(): ClassGroup[] {
    return groupChapters(this.chapters);
  }

  get totalBytes(): number {
    return this.chapters.reduce((sum, chapter) => sum + chapterBytes(chapter), 0);
  }

  /** What saving without pictures would have spared of what is stored now. */
  get pictureBytes(): number {
    return this.chapters.reduce((sum, chapter) => sum + (chapter.textOnly ? 0 : chapter.pictureBytes), 0);
  }

  deleteChapter(chapter: StoredChapter): Promise<boolean> {
    return this.delete([chapter], `"${chapter.chapterSubject}" অধ্যায়টি মুছে ফেলবেন? অফলাইনে আর পড়া যাবে না।`);
  }

  deleteSubject(subject: SubjectGroup): Promise<boolean> {
    return this.delete(
      subject.chapters,
      `"${subject.subjectName}" বিষয়ের রাখা সব অধ্যায় মুছে ফেলবেন? অফলাইনে আর পড়া যাবে না।`,
    );
  }

  deleteAll(): Promise<boolean> {
    return this.delete([...this.chapters], 'অফলাইনের জন্য রাখা সব অধ্যায় মুছে ফেলবেন? আপনার লগইন থাকবে।');
  }

  /** The store may be evicted and the teacher may still ask to keep it. */
  get canAskPersistence(): boolean {
    return this.persistent === false && !this.persistRefused && !this.isAsking;
  }

  async askPersistence(): Promise<void> {
    if (!this.canAskPersistence) return;
    this.isAsking = true;
    try {
      this.persistent = await this.services.deviceStorage.askPersistence();
      this.persistRefused = this.persistent === false;
    } finally {
      this.isAsking = false;
    }
  }

  /** The lesson list of a saved chapter, from the store when offline. */
  openChapter(chapter: StoredChapter): void {
    openLessonList(this.services.navigator, chapter);
  }

  /** Offered only when the app gives a way to clear it. */
  get canClearHistory(): boolean {
    return this.services.clearHistory !== undefined;
  }

  /** Forgets the reading history after the question; answers whether it did. */
  async clearHistory(): Promise<boolean> {
    const clear = this.services.clearHistory;
    if (!clear || !(await this.services.dialogs.confirmDelete(HISTORY_QUESTION))) return false;
    this.historyCleared = false;
    await clear();
    this.historyCleared = true;
    return true;
  }

  /** Parts of the chapter its last save could not store, when known. */
  missing(chapter: StoredChapter): number {
    return this.library?.missing?.(chapter.chapterId) ?? 0;
  }

  updateState(chapter: StoredChapter): UpdateState {
    const library = this.library;
    const { chapterId } = chapter;
    if (!library || chapter.state !== 'complete') return null;
    if (library.mark?.(chapterId) === 'saving') {
      const progress = library.progress?.(chapterId);
      return { kind: 'running', done: progress?.done ?? 0, total: progress?.total ?? 0 };
    }
    const outcome = library.updateOutcome?.(chapterId);
    if (outcome) return { kind: outcome };
    return library.outdated?.(chapterId) ? { kind: 'outdated' } : null;
  }

  /** A chapter whose lessons are stored may go to another phone. */
  canShare(chapter: StoredChapter): boolean {
    return this.sharing !== null && chapter.state !== 'saving' && chapter.lessons.length > 0;
  }

  update(chapter: StoredChapter): void {
    this.library?.update(chapter.chapterId);
  }

  setMobileData(mobileData: MobileDataChoice): Promise<void> {
    return this.setPreferences({ mobileData });
  }

  setTextOnly(textOnly: boolean): Promise<void> {
    return this.setPreferences({ textOnly });
  }

  private async setPreferences(change: Partial<StorageLibrary['preferences']>): Promise<void> {
    const library = this.library;
    if (library) await library.setPreferences({ ...library.preferences, ...change });
  }

  /** Answers whether the chapters were deleted. */
  private async delete(gone: StoredChapter[], question: string): Promise<boolean> {
    const library = this.library;
    if (!library || this.isDeleting || gone.length === 0) return false;
    if (!(await this.services.dialogs.confirmDelete(question))) return false;
    this.isDeleting = true;
    let done = true;
    try {
      await library.remove(gone);
    } catch (error) {
      // The library no longer lists the chapter, so nothing reads it half-removed; what is left only takes space.
      debugLog(`delete failed: ${String(error)}`);
      this.services.snack.show(DELETE_FAILED);
      done = false;
    } finally {
      this.isDeleting = false;
    }
    await this.readFreeSpace();
    return done;
  }

  private async readFreeSpace(): Promise<void> {
    this.freeBytes = await this.services.deviceStorage.freeBytes().catch((error: unknown) => {
      debugLog(`free space unknown: ${String(error)}`);
      return null;
    });
  }

  private async readPersistence(): Promise<void> {
    this.persistent = await this.services.deviceStorage.persistence();
  }
}
