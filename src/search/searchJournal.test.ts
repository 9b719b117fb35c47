/*
 * Drives SearchJournal over an in-memory store and checks what it reads back. stored() and
 * removed() return before anything is written, so the tests await read(), which queues on the same
 * serial behind the notes already made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { persisted } from '../data/state/persisted.ts';
import { SearchJournal } from './searchJournal.ts';

const place = (lessonId: string) => ({
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId: '31',
  lessonId,
});

describe('SearchJournal', () => {
  it('notes many lessons stored at once in few writes, in order, with only their ids', async () => {
    const store = new MemoryStore();
    const journal = new SearchJournal(store);
    // The reader hands in itself, with the ids among everything else it has.
    journal.stored({ ...place('1'), contentPages: [{}], self: {} } as never);
    for (let id = 2; id <= 50; id++) journal.stored(place(String(id)));
    journal.removed({ chapterId: '31', lessonId: '7' });
    const noted = (await journal.read())!;
    expect(noted.entries.map((entry) => `${entry.op} ${entry.place.lessonId}`)).toEqual([
      ...Array.from({ length: 50 }, (_, i) => `stored ${i + 1}`),
      'removed 7',
    ]);
    expect(noted.entries.map((entry) => entry.seq)).toEqual(noted.entries.map((_, i) => i));
    expect(noted.entries[0].place).toEqual(place('1'));
    // Nothing awaits between the 51 notes, so they gather in pending; two writes allow for the
    // first note going alone.
    expect(store.writes.filter((key) => key === persisted.searchJournal.key).length).toBeLessThanOrEqual(2);
  });

  it('starts anew over a journal that does not decrypt, and keeps noting', async () => {
    const store = new MemoryStore({ [persisted.searchJournal.key]: 'sealed' });
    const read = store.read.bind(store);
    store.read = async (key) => {
      // Only the unreadable value fails: load() turns the error into null, the note writes a fresh
      // journal over it, and later reads pass.
      if (key === persisted.searchJournal.key && store.values.get(key) === 'sealed')
        throw new Error('no key');
      return read(key);
    };
    const journal = new SearchJournal(store);
    journal.stored(place('1'));
    expect((await journal.read())!.entries.map((entry) => entry.place.lessonId)).toEqual(['1']);
  });

  it('trims what a saved index holds, and keeps counting on', async () => {
    const store = new MemoryStore();
    const journal = new SearchJournal(store);
    journal.stored(place('1'));
    journal.stored(place('2'));
    const { epoch } = (await journal.read())!;
    await journal.trim(epoch, 0);
    // Were the epoch ignored, this would also drop lesson 2, whose seq is 1.
    await journal.trim('another epoch', 1);
    journal.stored(place('3'));
    // Lesson 3 gets seq 2, not 1: next is kept in the journal and does not follow from the one
    // entry left.
    expect((await journal.read())!.entries.map((entry) => entry.seq)).toEqual([1, 2]);
  });
});
