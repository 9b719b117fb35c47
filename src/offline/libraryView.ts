// What screens read of the library: how each chapter and lesson sits, a save's progress and what a chapter
// takes. It reads the index and the saves running, and changes neither.
import type { OfflinePreferences, StoredChapter } from '../data/state/library.ts';
import type { LibraryIndex } from './libraryIndex.ts';
import type { SaveQueue, UpdateOutcome } from './saveQueue.ts';

/** How a chapter or a lesson sits in the library. */
export type SaveMark = 'complete' | 'partial' | 'saving' | 'none';

export interface SaveProgress {
  done: number;
  total: number;
  percent: number;
}

/** Done of total as a whole percent, never above 100; nothing to do is 0. */
export const percentOf = (done: number, total: number): number =>
  total === 0 ? 0 : Math.floor((100 * Math.min(done, total)) / total);

/** What a chapter takes in the store: its lessons' text and its pictures (what they downloaded is downloadBytes). */
export const chapterBytes = (chapter: StoredChapter): number =>
  chapter.lessons.reduce((sum, lesson) => sum + lesson.bytes, 0) + chapter.pictureBytes;

export class LibraryView {
  constructor(
    protected readonly index: LibraryIndex,
    protected readonly queue: SaveQueue,
  ) {}

  /** Every chapter saved or being saved (observable). */
  get chapters(): readonly StoredChapter[] {
    return this.index.chapters;
  }

  /** Observable; the defaults until the stored ones are read. */
  get preferences(): OfflinePreferences {
    return this.index.preferences;
  }

  chapter(chapterId: string): StoredChapter | undefined {
    return this.index.chapter(chapterId);
  }

  /** Lessons stored whole against the chapter's lessons, while it is saved or once it is; null when neither. */
  progress(chapterId: string): SaveProgress | null {
    const save = this.queue.get(chapterId);
    const chapter = this.chapter(chapterId);
    if (!save && !chapter) return null;
    const done = save?.mode === 'update' ? save.done : (chapter?.lessons.length ?? 0);
    // A save knows its lesson list before its entry counts a first lesson whole.
    const total =
      save?.mode === 'update' ? save.total : Math.max(chapter?.lessonCount ?? 0, save?.total ?? 0);
    return { done, total, percent: percentOf(done, total) };
  }

  /** A chapter being saved that waits: for its turn, for a connection, or for wi-fi. */
  waiting(chapterId: string): boolean {
    return this.queue.waiting(chapterId);
  }

  /** Whether the chapter's count is known: it is not being saved, or its save has read its lesson list. */
  counted(chapterId: string): boolean {
    return this.queue.get(chapterId)?.counted ?? true;
  }

  mark(chapterId: string): SaveMark {
    if (this.queue.get(chapterId)) return 'saving';
    const chapter = this.chapter(chapterId);
    if (!chapter) return 'none';
    return chapter.state === 'complete' ? 'complete' : chapter.lessons.length > 0 ? 'partial' : 'none';
  }

  lessonMark(chapterId: string, lessonId: string): SaveMark {
    const chapter = this.chapter(chapterId);
    if (chapter?.lessons.some((lesson) => lesson.lessonId === lessonId)) return 'complete';
    return this.queue.get(chapterId)?.mode === 'save' ? 'saving' : 'none';
  }

  /** Parts of the chapter its last save could not store (known for saves of this run of the app). */
  missing(chapterId: string): number {
    return this.chapter(chapterId)?.state === 'partial' ? this.queue.missing(chapterId) : 0;
  }

  /** How the chapter's last update in this run ended, if one did and none runs. */
  updateOutcome(chapterId: string): UpdateOutcome | undefined {
    return this.queue.get(chapterId) ? undefined : this.queue.updateOutcome(chapterId);
  }

  /** The server's lesson list of the stored chapter differs from the one it was saved with (known online). */
  outdated(chapterId: string): boolean {
    return this.chapter(chapterId) !== undefined && this.queue.outdated(chapterId);
  }

  /** What the chapter takes in the store. */
  bytes(chapterId: string): number {
    const chapter = this.chapter(chapterId);
    return chapter ? chapterBytes(chapter) : 0;
  }
}
