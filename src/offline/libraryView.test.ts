/*
 * Checks what screens are told about a chapter: its mark, progress and bytes, both at rest and
 * during a save. Views are built on a LibraryIndex and a SaveQueue over an in-memory store, with
 * the network offline, so a save can be started and looked at while it waits. Percent rounding is
 * checked by itself.
 */
import { describe, expect, it } from 'vitest';
import type { StoredChapter } from '../data/state/library.ts';
import { storedChapter } from '../test/chapters.ts';
import { MemoryStore } from '../test/testDoubles.ts';
import { LibraryIndex } from './libraryIndex.ts';
import { LibraryView, percentOf } from './libraryView.ts';
import { SaveQueue } from './saveQueue.ts';

const lesson = (lessonId: string, bytes: number) => ({ lessonId, title: lessonId, bytes });

/** A view of these entries; offline, so a save started waits with nothing fetched. */
function viewOf(chapters: StoredChapter[]) {
  const store = new MemoryStore();
  const index = new LibraryIndex(store);
  index.replace(chapters);
  const queue = new SaveQueue(
    {
      network: { connectionType: 0 },
      store,
      api: () => ({ getContent: () => Promise.reject(new Error('offline')) }),
      contentApiBaseUrl: 'https://content.test',
      snack: { show: () => {} },
    },
    index,
  );
  return { view: new LibraryView(index, queue), queue };
}

describe('LibraryView', () => {
  it.each([
    ['not in the library', [], 'none', null, 0],
    [
      'stored whole',
      [storedChapter('1', { lessonCount: 2, lessons: [lesson('a', 100), lesson('b', 50)], pictureBytes: 7 })],
      'complete',
      { done: 2, total: 2, percent: 100 },
      157,
    ],
    [
      'one lesson of three, stopped',
      [storedChapter('1', { state: 'partial', lessonCount: 3, lessons: [lesson('a', 100)] })],
      'partial',
      { done: 1, total: 3, percent: 33 },
      100,
    ],
    [
      'stopped before a lesson was whole',
      [storedChapter('1', { state: 'partial', lessonCount: 3, lessons: [] })],
      'none',
      { done: 0, total: 3, percent: 0 },
      0,
    ],
  ] as const)('a chapter %s', (_name, chapters, mark, progress, bytes) => {
    const { view } = viewOf([...chapters]);
    // Bytes add lessons and pictures: 100 + 50 + 7 = 157. A partial entry with no lesson stored is
    // marked 'none', though its progress still has a total of 3.
    expect([view.mark('1'), view.progress('1'), view.bytes('1')]).toEqual([mark, progress, bytes]);
    expect(view.lessonMark('1', 'a')).toBe(chapters[0]?.lessons.length ? 'complete' : 'none');
  });

  it('a chapter being saved is saving, and so are its lessons not stored yet', async () => {
    const stopped = storedChapter('1', { state: 'partial', lessonCount: 2, lessons: [lesson('a', 10)] });
    const { view, queue } = viewOf([stopped]);
    await queue.save([{ ...stopped, subjectImageUrl: '' }]);
    expect(view.mark('1')).toBe('saving');
    // The entry is looked at first, so 'a' stays 'complete' during the save; 'b' is not in it and
    // is 'saving' because its chapter is in the queue.
    expect([view.lessonMark('1', 'a'), view.lessonMark('1', 'b')]).toEqual(['complete', 'saving']);
    expect(view.progress('1')).toEqual({ done: 1, total: 2, percent: 50 });
    await queue.stopAll();
    // With the save stopped, the mark comes from the entry again, which has one lesson of two.
    expect(view.mark('1')).toBe('partial');
  });

  // Percents round down, so 2 of 3 is 66; 5 of 4 is capped at 100, and 0 of 0 is 0 instead of a
  // division by zero.
  it.each([
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [5, 4, 100],
  ])('%d of %d is %d percent', (done, total, percent) => {
    expect(percentOf(done, total)).toBe(percent);
  });
});
