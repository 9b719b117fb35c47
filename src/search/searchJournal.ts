// The always-loaded half of search: it only notes which lessons entered or left the store, in a small journal
// in the store, so the index (loaded at the first search) catches up from it by reading the stored contents.
import { debugLog } from '../data/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { LessonIds } from '../data/places.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';

export type JournalPlace = Pick<LessonIds, 'chapterId' | 'lessonId'> & Partial<LessonIds>;

export interface JournalEntry {
  seq: number;
  /** The app run that noted it: a stored lesson of an earlier run whose content is missing is gone for good. */
  run: string;
  op: 'stored' | 'removed';
  place: JournalPlace;
}

export interface JournalValue {
  /** Made with the first note after the store was empty: an index of another epoch belongs to emptied data. */
  epoch: string;
  next: number;
  entries: JournalEntry[];
}

const randomId = () => Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16)).join('');

const emptyJournal = (): JournalValue => ({ epoch: randomId(), next: 0, entries: [] });

export function isJournal(value: unknown): value is JournalValue {
  const journal = value as JournalValue | null;
  return (
    typeof journal === 'object' &&
    journal !== null &&
    typeof journal.epoch === 'string' &&
    typeof journal.next === 'number' &&
    Array.isArray(journal.entries)
  );
}

export class SearchJournal implements StoredLessonsWatch {
  readonly run = randomId();
  // Every change is a read and a write of one value: one at a time, or two notes would lose one.
  private chain: Promise<unknown> = Promise.resolve();
  private pending: Pick<JournalEntry, 'op' | 'place'>[] = [];
  /** Notes made in this run: an index that has seen them all needs no look at the journal. */
  notes = 0;

  constructor(private readonly store: SecureStore) {}

  stored(place: LessonIds): void {
    // The store keeps the five ids alone, whatever else a caller's object carries.
    const { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId } = place;
    this.note('stored', { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId });
  }

  removed(place: Pick<LessonIds, 'chapterId' | 'lessonId'>): void {
    this.note('removed', { chapterId: place.chapterId, lessonId: place.lessonId });
  }

  /** The journal as stored, after the notes made so far; null when the store holds none. */
  read(): Promise<JournalValue | null> {
    return this.serial(() => this.load());
  }

  /** Starts an empty journal where there is none, so that what came before it is looked for only once. */
  begin(): Promise<void> {
    return this.serial(async () => {
      if ((await this.load()) === null)
        await this.store.write(cacheKeys.searchJournal, JSON.stringify(emptyJournal()));
    });
  }

  /** Drops the entries up to seq, which the saved index of that epoch now holds. */
  trim(epoch: string, seq: number): Promise<void> {
    return this.serial(async () => {
      const journal = await this.load();
      if (journal === null || journal.epoch !== epoch) return;
      const entries = journal.entries.filter((entry) => entry.seq > seq);
      if (entries.length !== journal.entries.length)
        await this.store.write(cacheKeys.searchJournal, JSON.stringify({ ...journal, entries }));
    });
  }

  private note(op: JournalEntry['op'], place: JournalPlace): void {
    // Notes that come while a write runs (a chapter saved ahead stores many lessons) go in one write.
    this.notes += 1;
    this.pending.push({ op, place });
    if (this.pending.length > 1) return;
    this.serial(async () => {
      const notes = this.pending.splice(0);
      const journal = (await this.load()) ?? emptyJournal();
      for (const note of notes) {
        journal.entries.push({ seq: journal.next, run: this.run, ...note });
        journal.next += 1;
      }
      await this.store.write(cacheKeys.searchJournal, JSON.stringify(journal));
    }).catch((error: unknown) => debugLog(`search journal: ${String(error)}`));
  }

  private async load(): Promise<JournalValue | null> {
    try {
      const text = await this.store.read(cacheKeys.searchJournal);
      const value: unknown = text === null ? null : JSON.parse(text);
      return isJournal(value) ? value : null;
    } catch {
      // A journal that does not decrypt or parse starts a new epoch: the index is made again, from the stored
      // lessons found once and from what is noted from now on.
      return null;
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work);
    this.chain = next.catch(() => undefined);
    return next;
  }
}
