/*
 * Runs the removal on a memory store that holds two overlapping chapters, and judges it by the
 * keys left and the lessons reported as removed. The table varies which chapters go and which
 * stay. The later tests change the store between set-up and removal, to bring in a lesson the
 * saved record does not list and a content that does not decode.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import type { LessonIds } from '../data/places.ts';
import { removeStoredChapters } from './storedCleanup.ts';
import { contentWith, storedChapter, storedParts } from '../test/chapters.ts';

const pic = (name: string) => `https://content.test/files/${name}.svg`;
/**
 * The address is part of the store key: explanations lie under `keyword` plus this address,
 * pictures under `picture` plus theirs.
 */
const word = (id: number) => `https://content.test/api/v1/content-keyword?id=${id}`;
const COVER = pic('cover');

// Two chapters of one subject: each has a picture and a keyword of its own, and both show "shared", link
// keyword 9 and list the subject's cover.
const A = storedChapter('1013', { pictures: [COVER], pictureBytes: 500 });
const B = storedChapter('1014', { pictures: [COVER], pictureBytes: 500 });
const partsA = storedParts(A, [pic('a'), pic('shared')], [word(1), word(9)]);
const partsB = storedParts(B, [pic('b'), pic('shared')], [word(2), word(9)]);
const CATALOGUE = { token: 'tok', lesson1_12_203: '[]' };

/**
 * Builds a new store and a new record of removals for each call, since the removal changes both.
 */
function setUp() {
  const store = new MemoryStore({
    ...CATALOGUE,
    ...partsA,
    ...partsB,
    [`picture${COVER}`]: 'image/png\n1\n\u0001',
  });
  const removed: Pick<LessonIds, 'chapterId' | 'lessonId'>[] = [];
  const storedLessons = {
    stored: () => {},
    removed: (place: (typeof removed)[number]) => removed.push(place),
  };
  return { store, removed, services: { store, storedLessons } };
}

const keys = (values: Record<string, string>) => Object.keys(values);

describe('removeStoredChapters', () => {
  it.each([
    {
      name: 'one chapter: its own picture and keyword go, the shared ones and the cover stay',
      gone: [A],
      staying: [B],
      left: [...keys(CATALOGUE), ...keys(partsB), `picture${COVER}`],
      told: [{ chapterId: '1013', lessonId: '10131' }],
    },
    {
      // What lessons merely read online show counts for nothing: the reader fetches it again.
      name: 'the only saved chapter: the cover and the shared parts go too',
      gone: [B],
      staying: [],
      left: keys(partsA)
        .filter((key) => !key.endsWith('shared.svg') && !key.endsWith('id=9'))
        .concat(keys(CATALOGUE)),
      told: [{ chapterId: '1014', lessonId: '10141' }],
    },
    {
      name: 'everything: no picture or keyword is left, catalogue lists and the token stay',
      gone: [A, B],
      staying: [],
      left: keys(CATALOGUE),
      told: [
        { chapterId: '1013', lessonId: '10131' },
        { chapterId: '1014', lessonId: '10141' },
      ],
    },
  ])('$name', async ({ gone, staying, left, told }) => {
    const { store, removed, services } = setUp();
    await removeStoredChapters(services, gone, staying);
    // Only membership counts here: the Set drops keys that `left` names twice, and sorting takes
    // out the order.
    expect([...store.values.keys()].sort()).toEqual([...new Set(left)].sort());
    // Order does count here: lessons are reported chapter by chapter, as `gone` lists them.
    expect(removed).toEqual(told);
  });

  it('also frees a lesson the reader stored beside the saved ones, and tells the watch', async () => {
    const { store, removed, services } = setUp();
    // The saved record of chapter 1013 does not name lesson 10132. The removal finds it through
    // this list, and its picture and keyword through the content stored below.
    store.values.set('chapter1013', JSON.stringify([{ id: 10131 }, { id: 10132 }]));
    store.values.set('lessonContent1013_10132', contentWith([pic('late')], [word(5)]));
    store.values.set('lessonHeading10132', '[]');
    store.values.set(`picture${pic('late')}`, 'x');
    store.values.set(`keyword${word(5)}`, 'x');
    await removeStoredChapters(services, [A], [B]);
    for (const key of [
      'lessonContent1013_10132',
      'lessonHeading10132',
      `picture${pic('late')}`,
      `keyword${word(5)}`,
    ])
      expect(store.values.has(key), key).toBe(false);
    // Lessons from the record come first, then those found in the list; 10131 is in both and is
    // reported once.
    expect(removed.map((place) => place.lessonId)).toEqual(['10131', '10132']);
  });

  it('a stored content that does not decode is still removed, and keeps nothing of a staying chapter', async () => {
    const { store, services } = setUp();
    // The text still reads from the store, so the lesson counts as stored and its key is removed,
    // although no addresses can be taken from it.
    store.values.set('lessonContent1014_10141', '{broken');
    await removeStoredChapters(services, [B], [A]);
    expect(store.values.has('lessonContent1014_10141')).toBe(false);
    // Chapter 1013 stays and shows this picture too, so it must not go with 1014.
    expect(store.values.has(`picture${pic('shared')}`)).toBe(true);
  });
});
