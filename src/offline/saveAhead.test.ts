/*
 * Checks the text of the question about saving on mobile data: how many lessons or chapters will
 * download, with or without pictures, and roughly how many MB. Each case gives a small library and
 * the chapters asked for, and compares the whole Bengali sentence. The size is the number of
 * lessons left times a size per lesson, which comes from kept chapters that tell what they
 * downloaded, or is a typical one when none fits.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterPlace } from '../data/places.ts';
import type { StoredChapter } from '../data/state/library.ts';
import { fakeStoredChapter } from '../test/factories.ts';
import type { OfflineLibrary } from './library.ts';
import { downloadText, SaveAhead } from './saveAhead.ts';

/**
 * The expected sizes count an MB as 1024 KB: 8 lessons at 500 KB are 4000 KB, which reads 3.9 and
 * not 4.0.
 */
const KB = 1024;

/**
 * The subject is quoted when a single chapter is asked for; with several to download, the sentence
 * gives their number instead.
 */
const place = (chapterId: string, chapterSubject: string): ChapterPlace => ({
  ...fakeStoredChapter(chapterId, { chapterSubject }),
  subjectImageUrl: '',
});

/** A saved chapter of n lessons whose texts take bytes in the store. */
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
    // A missing count and a null one both answer null, as for a lesson list never read.
    lessonCount: (id: string) => counts[id] ?? null,
  } as unknown as OfflineLibrary;
}

/**
 * Calls question() directly and turns its result into text, so no dialog opens and askMobileData
 * can be null. A known count is the one the page already holds; without it the count comes from
 * the library.
 */
const ask = (lib: OfflineLibrary, targets: ChapterPlace[], known?: number) =>
  downloadText(
    new SaveAhead({
      library: lib,
      network: { connectionType: 2 },
      snack: { inform() {} },
      askMobileData: null!,
    }).question(targets, known),
  );

// With pictures and no download to go by, a lesson counts as about 250 KB: 9 lessons are 2250 KB,
// or 2.2 MB. A partly kept chapter leaves 9 − 3 = 6 lessons, or 1.5 MB. In the subject case, 9
// lessons plus 8 for the unread list make 17.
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
      lib: library([saved('1', 4, 130 * KB, { downloadBytes: 400 * KB })], { 1: 4, 2: 9, 3: null }),
      targets: [place('1', 'ক'), place('2', 'খ'), place('3', 'গ')],
      // 17 lessons at the 100 KB a kept lesson downloaded.
      says: '২টি অধ্যায়ের সব পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ১.৭ MB।',
    },
    {
      name: 'text only, sized by chapters kept without pictures',
      lib: library(
        [
          saved('9', 4, 130 * KB, { downloadBytes: 400 * KB }),
          saved('8', 2, 15 * KB, { textOnly: true, downloadBytes: 50 * KB }),
        ],
        { 1: 8 },
        true,
      ),
      targets: [place('1', 'আলো')],
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবি ছাড়া ডাউনলোড হবে, প্রায় ০.২ MB।',
    },
  ])('$name', ({ lib, targets, known, says }) => {
    // In the text-only case the chapter kept with pictures must not count: 50 KB over 2 lessons is
    // 25 KB each, so 8 lessons say 0.2 MB, where averaging both chapters would say 0.6.
    expect(ask(lib, targets, known)).toBe(says);
  });
});

// Going by stored bytes would be far off: the chapter with pictures keeps 520 KB for 2 lessons,
// which would say 2.0 MB for 8, while its 1000 KB download says 3.9.
describe('a lesson is sized by what kept chapters downloaded, not by what the store keeps of them', () => {
  it.each([
    {
      name: 'text only: the download, three times what the deflated store keeps',
      chapters: [saved('8', 4, 60 * KB, { textOnly: true, downloadBytes: 200 * KB })],
      textOnly: true,
      // 8 lessons at 50 KB; the stored 15 KB a lesson would say 0.1 MB.
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবি ছাড়া ডাউনলোড হবে, প্রায় ০.৪ MB।',
    },
    {
      name: 'with pictures: texts and pictures as they came',
      chapters: [saved('7', 2, 20 * KB, { pictureBytes: 500 * KB, downloadBytes: 1000 * KB })],
      textOnly: false,
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ৩.৯ MB।',
    },
    {
      name: 'a chapter that does not tell what it downloaded (kept before it was counted) is no example',
      chapters: [saved('8', 4, 20 * KB, { textOnly: true })],
      textOnly: true,
      // A typical 30 KB lesson.
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবি ছাড়া ডাউনলোড হবে, প্রায় ০.২ MB।',
    },
    {
      name: 'one from another phone is no example either, beside one that tells',
      chapters: [
        saved('8', 4, 20 * KB, { textOnly: true, unchecked: ['0', '1', '2', '3'] }),
        saved('7', 2, 30 * KB, { textOnly: true, downloadBytes: 200 * KB }),
      ],
      textOnly: true,
      // 8 lessons at the 100 KB of the chapter downloaded here alone.
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবি ছাড়া ডাউনলোড হবে, প্রায় ০.৮ MB।',
    },
    {
      name: 'with pictures and none downloaded with them: a typical lesson',
      chapters: [
        saved('7', 2, 20 * KB, { pictureBytes: 800 * KB }),
        saved('8', 2, 30 * KB, { textOnly: true, downloadBytes: 200 * KB }),
      ],
      textOnly: false,
      says: '"আলো" অধ্যায়ের ৮টি পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ২.০ MB।',
    },
  ])('$name', ({ chapters, textOnly, says }) => {
    // Chapter '1' is not kept in these cases, so all 8 lessons are left and the size per lesson
    // alone decides the MB.
    expect(ask(library(chapters, { 1: 8 }, textOnly), [place('1', 'আলো')])).toBe(says);
  });
});
