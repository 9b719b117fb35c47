/*
 * Checks that the library index survives a round trip through the store and that its writes land
 * in order. The tests seed a MemoryStore or swap one of its methods, drive a LibraryIndex over it,
 * then look at the index or at the raw stored text. Stored chapters are in StoredChapter's encoded
 * form, while the index holds them decoded. The last group follows a received chapter's unchecked
 * lessons through replace, compared, the store and back.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PREFERENCES, StoredChapter } from '../data/state/library.ts';
import { persisted } from '../data/state/persisted.ts';
import { storedChapter } from '../test/chapters.ts';
import { MemoryStore } from '../test/testDoubles.ts';
import { LibraryIndex } from './libraryIndex.ts';

const chapter = storedChapter('1013', { state: 'partial' });
const other = storedChapter('1014');
const indexText = (chapters: unknown[]) => JSON.stringify(chapters);
/**
 * The encoded form, with keys such as chapter_id. Cases spread it and spoil a field, so the rest
 * of the entry still reads.
 */
const encoded = StoredChapter.encode(chapter) as Record<string, unknown>;

describe('LibraryIndex', () => {
  it.each([
    ['nothing stored', {}, [], DEFAULT_PREFERENCES],
    [
      'both stored',
      {
        offlineLibrary: indexText([encoded]),
        offlinePreferences: '{"mobile_data":"refuse","text_only":true}',
      },
      [chapter],
      { mobileData: 'refuse', textOnly: true },
    ],
    [
      'a chapter in a state no save writes',
      { offlineLibrary: indexText([{ ...encoded, state: 'done' }]) },
      [],
      DEFAULT_PREFERENCES,
    ],
    [
      'one chapter that does not read among chapters that do: that one alone is dropped',
      {
        offlineLibrary: indexText([
          encoded,
          { ...encoded, chapter_id: '1015', lesson_count: 'two' },
          StoredChapter.encode(other),
        ]),
      },
      [chapter, other],
      DEFAULT_PREFERENCES,
    ],
    [
      'a mobile-data answer that is none of the three',
      { offlinePreferences: '{"mobile_data":"sometimes","text_only":false}' },
      [],
      DEFAULT_PREFERENCES,
    ],
  ])('reads back %s', async (_name, values: Record<string, string>, chapters, preferences) => {
    const index = new LibraryIndex(new MemoryStore(values));
    await index.read();
    expect(index.chapters).toStrictEqual(chapters);
    expect(index.preferences).toStrictEqual(preferences);
  });

  it('a store that cannot be read is an empty library', async () => {
    const store = new MemoryStore({ offlineLibrary: indexText([encoded]) });
    // LibraryIndex.read() catches a failure separately for the chapters and the preferences and
    // takes each one's initial value, so it resolves even though a readable chapter is stored.
    store.read = () => Promise.reject(new Error('locked'));
    const index = new LibraryIndex(store);
    await index.read();
    expect([index.chapters, index.preferences]).toStrictEqual([[], DEFAULT_PREFERENCES]);
  });

  it('index writes run one after another, so the last one stands even when the first is slow', async () => {
    const store = new MemoryStore();
    // Bound before store.write is replaced, so the slowed version reaches the original instead of
    // calling itself.
    const write = store.write.bind(store);
    let calls = 0;
    store.write = async (key, value) => {
      // The first write takes longer than the second.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      return write(key, value);
    };
    const index = new LibraryIndex(store);
    index.replace([chapter]);
    const first = index.persist();
    index.replace([{ ...chapter, state: 'complete' }, storedChapter('1014')]);
    await Promise.all([first, index.persist()]);
    const stored = JSON.parse(store.values.get(persisted.offlineLibrary.key)!) as { state: string }[];
    // Had the slow first write landed last, it could have left the single 'partial' entry.
    expect(stored.map((entry) => entry.state)).toEqual(['complete', 'complete']);
  });

  it('writes asked for while one is under way share the next write, which holds the last change', async () => {
    const store = new MemoryStore();
    const write = store.write.bind(store);
    const written: string[] = [];
    store.write = async (key, value) => {
      // Keeps the first write open while the loop below asks for three more.
      await new Promise((resolve) => setTimeout(resolve, 10));
      written.push(value!);
      return write(key, value);
    };
    const index = new LibraryIndex(store);
    index.replace([chapter]);
    const asked = [index.persist()];
    // The first write has begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No id here matches a kept chapter, so each replace appends and the list grows from one to
    // four. The loop's first persist sets the pending promise and the next two get the same one
    // back, since it is cleared only when its write begins.
    for (const id of ['1014', '1015', '1016']) {
      index.replace([storedChapter(id)]);
      asked.push(index.persist());
    }
    await Promise.all(asked);
    expect(written.map((text) => (JSON.parse(text) as unknown[]).length)).toEqual([1, 4]);
  });
});

describe('a chapter from another phone', () => {
  const received = storedChapter('1013', {
    lessons: ['1', '2'].map((lessonId) => ({ lessonId, title: lessonId, bytes: 10 })),
    unchecked: ['1', '2'],
  });

  it('keeps its mark through a save’s entry, loses each lesson once compared, and reads back as written', async () => {
    const store = new MemoryStore();
    const index = new LibraryIndex(store);
    // Without received, replace would put the index's own mark on the entry; the index has none
    // for this chapter yet, so the list would be lost.
    index.replace([received], { received: true });
    // A save's entry carries what it began with: the index says what is still unchecked.
    index.replace([{ ...received, unchecked: undefined, storedAt: '2027-01-01T00:00:00.000Z' }]);
    expect(index.chapter('1013')?.unchecked).toEqual(['1', '2']);
    expect(index.compared('1013', '1')).toBe(true);
    expect(index.compared('1013', '1')).toBe(false);
    // This entry still names both lessons, yet the index's ['2'] wins, so a late save cannot undo
    // a finished comparison.
    index.replace([{ ...received }]);
    expect(index.chapter('1013')?.unchecked).toEqual(['2']);
    await index.persist();
    const again = new LibraryIndex(store);
    await again.read();
    expect(again.chapters).toEqual(index.chapters);
    expect(index.compared('1013', '2')).toBe(true);
    // Once the last lesson is compared the key itself is deleted, not left as an empty list, so
    // the stored text below has no trace of it.
    expect(index.chapter('1013')).not.toHaveProperty('unchecked');
    await index.persist();
    expect(store.values.get(persisted.offlineLibrary.key)).not.toContain('unchecked');
  });
});
