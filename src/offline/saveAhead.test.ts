import { describe, expect, it } from 'vitest';
import type { ChapterPlace } from '../data/places.ts';
import type { StoredChapter } from '../data/state/library.ts';
import { fakeStoredChapter } from '../test/factories.ts';
import type { OfflineLibrary } from './library.ts';
import { downloadText, SaveAhead } from './saveAhead.ts';

const KB = 1024;

const place = (chapterId: string, chapterSubject: string): ChapterPlace => ({
  ...fakeStoredChapter(chapterId, { chapterSubject }),
  subjectImageUrl: '',
});

/** A saved chapter of n lessons taking bytes in all. */
const saved = (chapterId: string, n: number, bytes: number, extra: Partial<StoredChapter> = {}) =>
  fakeStoredChapter(chapterId, {
    lessonCount: n,
    lessons: Array.from({ length: n }, (_, i) => ({ lessonId: String(i), title: '', bytes: bytes / n })),
    ...extra,
  });

/** What the question asks of the library: its chapters, their marks and counts, and the text-only choice. */
function library(chapters: StoredChapter[], counts: Record<string, number | null>, textOnly = false) {
  return {
    chapters,
    preferences: { mobileData: 'ask', textOnly },
    chapter: (id: string) => chapters.find((chapter) => chapter.chapterId === id),
    mark: (id: string) => {
      const chapter = chapters.find((c) => c.chapterId === id);
      return chapter?.state === 'complete' ? 'complete' : chapter ? 'partial' : 'none';
    },
    lessonCount: (id: string) => counts[id] ?? null,
  } as unknown as OfflineLibrary;
}

const ask = (lib: OfflineLibrary, targets: ChapterPlace[], known?: number) =>
  downloadText(
    new SaveAhead({
      library: lib,
      network: { connectionType: 2 },
      snack: { inform() {} },
      askMobileData: null!,
    }).question(targets, known),
  );

describe('the mobile-data question says what downloads and about how much', () => {
  it.each([
    {
      name: 'one chapter whose list the page holds, at a typical lesson size',
      lib: library([], {}),
      targets: [place('1', 'আলো')],
      known: 9,
      says: '"আলো" অধ্যায়ের ৯টি পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ২.২ MB।',
    },
    {
      name: 'a chapter partly kept: only the lessons left',
      lib: library([saved('1', 3, 300 * KB, { state: 'partial', lessonCount: 9 })], { 1: 9 }),
      targets: [place('1', 'আলো')],
      says: '"আলো" অধ্যায়ের ৬টি পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ১.৫ MB।',
    },
    {
      name: 'a subject: chapters kept whole are left out, one list never read counts as a typical chapter',
      lib: library([saved('1', 4, 400 * KB)], { 1: 4, 2: 9, 3: null }),
      targets: [place('1', 'ক'), place('2', 'খ'), place('3', 'গ')],
      // 17 lessons at the 100 KB a kept lesson took.
      says: '২টি অধ্যায়ের সব পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ১.৭ MB।',
    },
    {
      name: 'text only, sized by chapters kept without pictures',
      lib: library([saved('9', 4, 400 * KB), saved('8', 2, 50 * KB, { textOnly: true })], { 1: 8 }, true),
      targets: [place('1', 'আলো')],
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবি ছাড়া ডাউনলোড হবে, প্রায় ০.২ MB।',
    },
  ])('$name', ({ lib, targets, known, says }) => {
    expect(ask(lib, targets, known)).toBe(says);
  });
});
