/*
 * Checks ReadingStore through its public methods and through the text it leaves on the device:
 * reading order, bookmarks, limits, damaged input, clearing and log-out. storeAt gives a memory
 * device and a factory of stores over it, so a second call of reading() stands for a restart: the
 * new store knows just what was written. lesson(id) and ids() let the expectations be plain
 * numbers. Several tests save without calling load() first, since a save takes in the stored
 * history by itself.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MemoryStore } from '../test/testDoubles.ts';
import { ReadingStore } from './ReadingStore.ts';
import { BOOKMARK_LIMIT, ReadingHistory, RECENT_LIMIT, type PositionAnchor } from '../data/state/reading.ts';
import { decodeHistory, READING_HISTORY_KEY } from '../test/persistedValues.ts';
import { LessonPlace } from '../data/places.ts';

/**
 * These lessons differ in lessonId and lessonName alone, so ids() is enough to tell them apart.
 */
const lesson = (id: number): LessonPlace => ({
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId: '1001',
  lessonId: String(id),
  subjectName: 'প্রমিত ভাষায় কথা বলি',
  lessonName: `পাঠ ${id}`,
  lessonTitle: 'প্রমিত ভাষা ও আঞ্চলিক ভাষা',
});
const anchor: PositionAnchor = { pageIndex: 3, blockIndex: 2, snippet: 'দলগত কাজ', headingSlug: 'steps' };

/**
 * The stores of one storeAt call share a clock that goes up by one whenever it is asked. The first
 * reading gets 1000, and no two tie in the newest-first order, even across a restart.
 */
function storeAt(initial: Record<string, string> = {}) {
  let clock = 1000;
  const device = new MemoryStore(initial);
  const reading = () => new ReadingStore(device, () => clock++);
  return { device, reading };
}

/**
 * The stored form of a lesson, with keys such as lesson_id. The damaged cases build on it, so that
 * the rest of the entry stays valid.
 */
const stored = LessonPlace.toJson(lesson(1)) as Record<string, unknown>;
const entry = (value: Record<string, unknown>) => JSON.stringify({ entries: [value] });

const ids = (entries: { lesson: LessonPlace }[]) => entries.map((entry) => Number(entry.lesson.lessonId));

describe('ReadingStore', () => {
  it('keeps the place across a restart, under the lesson ids', async () => {
    const { reading } = storeAt();
    await reading().savePlace(lesson(7), anchor);
    const again = reading();
    await again.load();
    expect(again.last).toMatchObject({ lesson: lesson(7), anchor, readAt: 1000 });
    expect(again.entryOf({ chapterId: '1001', lessonId: '7' })?.anchor).toEqual(anchor);
    // The same lesson id under another chapter is another lesson: the lookup goes by both ids.
    expect(again.entryOf({ chapterId: '1002', lessonId: '7' })).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '[1, 2]'],
    ['entries not a list', '{"entries": {}}'],
    ['an entry without its lesson', '{"entries": [{"read_at": 5}]}'],
    ['a lesson id that is a number', entry({ lesson: { ...stored, lesson_id: 7 } })],
    ['a place of the wrong type', entry({ lesson: stored, anchor: 3 })],
    ['a place without its page', entry({ lesson: stored, anchor: { block_index: 0 } })],
  ])('a stored value that is %s gives an empty history, and reading goes on', async (_, text) => {
    const { device, reading } = storeAt({ [READING_HISTORY_KEY]: text });
    const store = reading();
    await store.load();
    expect(store.entries).toEqual([]);
    // Saving still works after the undecodable value and replaces it with a history that decodes.
    await store.savePlace(lesson(1), undefined);
    expect(ids(decodeHistory(device.values.get(READING_HISTORY_KEY)!))).toEqual([1]);
  });

  it('a store that cannot be read gives an empty history', async () => {
    const device = new MemoryStore();
    // Here the read itself rejects; load() must still resolve, or the await below would throw.
    device.read = () => Promise.reject(new Error('cannot decrypt'));
    const store = new ReadingStore(device);
    await store.load();
    expect(store.last).toBeNull();
  });

  it('decodes any stored JSON without throwing', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(Array.isArray(decodeHistory(text))).toBe(true);
      }),
    );
  });

  it('lists the last 20 lessons read, newest first, and keeps older bookmarks', async () => {
    const store = storeAt().reading();
    await store.savePlace(lesson(0), anchor);
    await store.toggleBookmark(lesson(0));
    // With lesson 0 this makes 23 lessons read, and the list holds 20. Reading 5 again moves it to
    // the front, so 0, 1 and 2 drop out of the list. Lesson 2 loses its entry, while 0 keeps entry
    // and anchor through its bookmark.
    for (let id = 1; id <= 22; id++) await store.savePlace(lesson(id), anchor);
    // Read again: to the front, once.
    await store.savePlace(lesson(5), anchor);
    expect(ids(store.recent)).toEqual([
      5, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 4, 3,
    ]);
    expect(ids(store.bookmarks)).toEqual([0]);
    expect(store.entryOf(lesson(0))?.anchor).toEqual(anchor);
    expect(store.entryOf(lesson(2))).toBeUndefined();
  });

  it(`keeps at most ${BOOKMARK_LIMIT} bookmarks: one more is refused until one goes`, async () => {
    const { device, reading } = storeAt();
    // Marks without a read time fill the bookmarks to the limit.
    const marks = Array.from({ length: BOOKMARK_LIMIT }, (_, i) => ({ lesson: lesson(i), bookmarked: true }));
    device.values.set(READING_HISTORY_KEY, JSON.stringify(ReadingHistory.toJson({ entries: marks })));
    const store = reading();
    await store.savePlace(lesson(5000), anchor);
    const before = device.values.get(READING_HISTORY_KEY);
    expect(await store.toggleBookmark(lesson(5000))).toBe(false);
    expect(store.isBookmarked(lesson(5000))).toBe(false);
    // A refused toggle leaves the stored text exactly as it was.
    expect(device.values.get(READING_HISTORY_KEY)).toBe(before);
    // Taking a mark off works at the limit too, and frees the slot that the next toggle uses.
    expect(await store.toggleBookmark(lesson(3))).toBe(true);
    expect(await store.toggleBookmark(lesson(5000))).toBe(true);
    expect(store.bookmarks).toHaveLength(BOOKMARK_LIMIT);
  });

  it('a stored history longer than the app keeps is read as what it keeps, newest first', async () => {
    // Read times fall from 9000 to 4001, so the array is already newest first and the part kept is
    // its beginning. The marks start at id 10,000: no lesson is in both groups, and the total is
    // the sum of the two limits.
    const read = Array.from({ length: 5000 }, (_, i) => ({ lesson: lesson(i), readAt: 9000 - i }));
    const marks = Array.from({ length: 5000 }, (_, i) => ({ lesson: lesson(10_000 + i), bookmarked: true }));
    const store = storeAt({
      [READING_HISTORY_KEY]: JSON.stringify(ReadingHistory.toJson({ entries: [...read, ...marks] })),
    }).reading();
    await store.load();
    expect(ids(store.recent)).toEqual(ids(read.slice(0, RECENT_LIMIT)));
    expect(ids(store.bookmarks)).toEqual(ids(marks.slice(0, BOOKMARK_LIMIT)));
    expect(store.entries).toHaveLength(RECENT_LIMIT + BOOKMARK_LIMIT);
  });

  it('a bookmark is kept when the place is saved again, and goes when toggled off', async () => {
    const store = storeAt().reading();
    await store.toggleBookmark(lesson(3));
    expect(store.isBookmarked(lesson(3))).toBe(true);
    // A bookmark alone is no reading, so the lesson stays out of the recent list until a place is
    // saved.
    expect(store.recent).toEqual([]);
    await store.savePlace(lesson(3), anchor);
    expect(store.isBookmarked(lesson(3))).toBe(true);
    await store.savePlace(lesson(4), anchor);
    await store.toggleBookmark(lesson(3));
    expect(store.isBookmarked(lesson(3))).toBe(false);
    // A toggle is no reading: the lesson keeps its place in the history.
    expect(ids(store.recent)).toEqual([4, 3]);
  });

  it('clearHistory forgets what was read and where; bookmarks stay, without their place', async () => {
    const { device, reading } = storeAt();
    const store = reading();
    await store.savePlace(lesson(1), anchor);
    await store.savePlace(lesson(2), anchor);
    await store.toggleBookmark(lesson(2));
    await store.clearHistory();
    expect(store.last).toBeNull();
    // toEqual passes over undefined properties; what this rules out is an anchor or read time that
    // still has a value.
    expect(store.bookmarks).toEqual([{ lesson: lesson(2), bookmarked: true }]);
    expect(decodeHistory(device.values.get(READING_HISTORY_KEY)!)).toEqual(store.entries);
    // A bookmark that was never read goes with its bookmark.
    await store.toggleBookmark(lesson(2));
    expect(store.entries).toEqual([]);
  });

  it('removeBookmark takes the mark off and keeps what was read; twice is once, and unmarked stays unmarked', async () => {
    const { device, reading } = storeAt();
    const store = reading();
    await store.savePlace(lesson(1), anchor);
    await store.toggleBookmark(lesson(1));
    await store.toggleBookmark(lesson(2));
    // Two removals at once: if removing worked as a toggle, the second would put the mark back.
    await Promise.all([store.removeBookmark(lesson(1)), store.removeBookmark(lesson(1))]);
    // Lesson 3 has no entry and must not gain one: the check of the entries below finds lesson 1
    // alone.
    await store.removeBookmark(lesson(3));
    expect(ids(store.bookmarks)).toEqual([2]);
    expect(store.last).toMatchObject({ lesson: lesson(1), anchor });
    await store.removeBookmark(lesson(2));
    // Never read, it goes with its mark.
    expect(ids(store.entries)).toEqual([1]);
    const again = reading();
    await again.load();
    expect(again.entries).toEqual(decodeHistory(device.values.get(READING_HISTORY_KEY)!));
    expect(again.bookmarks).toEqual([]);
  });

  it('forget (log-out) takes places and bookmarks, after a write still running, and a restart finds none', async () => {
    const { device, reading } = storeAt();
    const store = reading();
    await store.toggleBookmark(lesson(2));
    // Not awaited, so this write may still be running when forget() starts. If the two were not
    // kept in order, a late write could bring the key back after its removal.
    const running = store.savePlace(lesson(1), anchor);
    await store.forget();
    await running;
    expect(store.entries).toEqual([]);
    expect(device.values.has(READING_HISTORY_KEY)).toBe(false);
    const again = reading();
    await again.load();
    expect([again.last, again.bookmarks]).toEqual([null, []]);
  });

  it('a save before the stored history was read adds to it', async () => {
    const { reading } = storeAt();
    await reading().savePlace(lesson(1), anchor);
    const store = reading();
    // This store has not loaded: writing the new entry by itself would lose lesson 1 from the
    // device.
    await store.savePlace(lesson(2), undefined);
    expect(ids(store.recent)).toEqual([2, 1]);
  });
});
