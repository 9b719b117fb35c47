// The always-loaded half of search: it only notes which lessons entered or left the store, in a small journal
// in the store, so the index (loaded at the first search) catches up from it by reading the stored contents.
import { Serial } from '../data/async.ts';
import { debugLog } from '../data/debugLog.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { LessonIds } from '../data/places.ts';
import { decodePersisted, persisted, writePersisted } from '../data/state/persisted.ts';
import type { JournalEntry, JournalPlace, JournalValue } from '../data/state/search.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';

const JOURNAL = persisted.searchJournal;

const randomId = () => Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16)).join('');

const emptyJournal = (): JournalValue => ({ epoch: randomId(), next: 0, entries: [] });

export class SearchJournal implements StoredLessonsWatch {
  readonly run = randomId();
  // Every change is a read and a write of one value: one at a time, or two notes would lose one.
  private readonly serial = new Serial();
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
    return this.serial.run(() => this.load());
  }

  /** Settles once every note made so far is written (or failed). */
  settled(): Promise<void> {
    return this.serial.settled();
  }

  /** Starts an empty journal where there is none, so that what came before it is looked for only once. */
  begin(): Promise<void> {
    return this.serial.run(async () => {
      if ((await this.load()) === null) await this.write(emptyJournal());
    });
  }

  /** Drops the entries up to seq, which the saved index of that epoch now holds. */
  trim(epoch: string, seq: number): Promise<void> {
    return this.serial.run(async () => {
      const journal = await this.load();
      if (journal === null || journal.epoch !== epoch) return;
      const entries = journal.entries.filter((entry) => entry.seq > seq);
      if (entries.length !== journal.entries.length) await this.write({ ...journal, entries });
    });
  }

  private note(op: JournalEntry['op'], place: JournalPlace): void {
    // Notes that come while a write runs (a chapter saved ahead stores many lessons) go in one write.
    this.notes += 1;
    this.pending.push({ op, place });
    if (this.pending.length > 1) return;
    this.serial
      .run(async () => {
        const notes = this.pending.splice(0);
        const journal = (await this.load()) ?? emptyJournal();
        for (const note of notes) {
          journal.entries.push({ seq: journal.next, run: this.run, ...note });
          journal.next += 1;
        }
        await this.write(journal);
      })
      .catch((error: unknown) => debugLog(`search journal: ${String(error)}`));
  }

  private load(): Promise<JournalValue | null> {
    // A journal that does not decrypt or decode starts a new epoch: the index is made again, from the stored
    // lessons found once and from what is noted from now on.
    return this.store.read(JOURNAL.key).then(
      (text) => decodePersisted(JOURNAL, text).value ?? null,
      () => null,
    );
  }

  private write(journal: JournalValue): Promise<void> {
    return writePersisted(this.store, JOURNAL, journal);
  }
}
