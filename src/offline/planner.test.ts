/*
 * Checks the save plan as a list of item keys, so both the choice of items and their exact order
 * are compared. The helpers build chapters in the states a save passes through: lesson list
 * unknown, texts unknown, links known, lesson complete. planSave and isLessonWhole are pure, so
 * each case is just a state and the expected answer, with the done set written as the keys itemKey
 * makes.
 */
import { describe, expect, it } from 'vitest';
import { isLessonWhole, itemKey, planSave, type ChapterKnown, type LessonKnown } from './planner.ts';

/**
 * Null means the cover has not been looked up, which plans a cover item; an empty list means it is
 * known to have no pictures, which plans nothing. The key is the same for every chapter built
 * here, as for chapters of one subject.
 */
const cover = (pictures: string[] | null = []) => ({ key: '1_12_203', pictures });
const lesson = (lessonId: string, keywords: string[] = [], pictures: string[] = []): LessonKnown => ({
  lessonId,
  links: { keywords, pictures },
});
/**
 * Null lessons stand for a lesson list not stored yet; an empty array would be a stored list
 * without lessons, and then no lessons item is planned.
 */
const chapter = (chapterId: string, lessons: LessonKnown[] | null, coverPictures: string[] | null = []) =>
  ({ chapterId, lessons, cover: cover(coverPictures) }) satisfies ChapterKnown;

/** The plan as short words: "lessons 1", "lesson 1 201", "picture a.svg", ... */
const plan = (chapters: ChapterKnown[], done: string[] = [], textOnly = false) =>
  planSave({ chapters, done: new Set(done), textOnly }).map(itemKey);

describe('planSave', () => {
  // In the case of the shared picture, lesson 201 plans s.svg and a.svg; lesson 202 and the cover
  // then ask for s.svg again, but the key "picture s.svg" is already planned, so it stays at its
  // first place. Keys of keywords and pictures name no chapter, which is why the same holds across
  // two chapters.
  it.each([
    {
      name: 'nothing known: the lesson list and the cover first',
      chapters: [chapter('1', null, null)],
      done: [],
      left: ['lessons 1', 'cover 1_12_203'],
    },
    {
      name: 'lessons known, texts not yet: every lesson text in list order',
      chapters: [chapter('1', [{ lessonId: '201' }, { lessonId: '202' }])],
      done: ['lessons 1', 'cover 1_12_203'],
      left: ['lesson 1 201', 'lesson 1 202'],
    },
    {
      name: 'a lesson whole before the next: its keywords and pictures come right after its text',
      chapters: [chapter('1', [lesson('201', ['k1'], ['a.svg']), { lessonId: '202' }], ['cover.png'])],
      done: ['lesson 1 201'],
      left: ['keyword k1', 'picture a.svg', 'lesson 1 202', 'picture cover.png'],
    },
    {
      name: 'a picture shared by two lessons and the cover is fetched once',
      chapters: [
        chapter('1', [lesson('201', [], ['s.svg', 'a.svg']), lesson('202', [], ['s.svg'])], ['s.svg']),
      ],
      done: ['lesson 1 201', 'lesson 1 202'],
      left: ['picture s.svg', 'picture a.svg'],
    },
    {
      name: 'shared keywords and pictures across the chapters of a subject, and one cover for both',
      chapters: [
        chapter('1', [lesson('201', ['k'], ['s.svg'])], ['c.png']),
        chapter('2', [lesson('301', ['k'], ['s.svg'])], ['c.png']),
      ],
      done: ['lesson 1 201', 'lesson 2 301'],
      left: ['keyword k', 'picture s.svg', 'picture c.png'],
    },
    {
      name: 'resume after a stop: lessons stored whole are skipped, what is done of the next is not asked again',
      chapters: [
        chapter('1', [
          { lessonId: '201', complete: true },
          lesson('202', ['k2'], ['b.svg', 'c.svg']),
          { lessonId: '203' },
        ]),
      ],
      done: ['lesson 1 202', 'picture b.svg'],
      left: ['keyword k2', 'picture c.svg', 'lesson 1 203'],
    },
    {
      name: 'a picture stored by another chapter before counts as done',
      chapters: [chapter('2', [lesson('301', [], ['s.svg'])])],
      done: ['lesson 2 301', 'picture s.svg'],
      left: [],
    },
  ])('$name', ({ chapters, done, left }) => {
    // toEqual on arrays compares order too: a plan with the right items in another order fails.
    expect(plan(chapters, done)).toEqual(left);
  });

  it('text only leaves out every picture, of the pages and of the cover, and keeps the keywords', () => {
    const chapters = [chapter('1', [lesson('201', ['k'], ['a.svg'])], ['c.png'])];
    // The cover's pictures are known here. Were they null, the cover item itself would still be
    // planned, since text only drops picture items and not the cover lookup.
    expect(plan(chapters, ['lesson 1 201'], true)).toEqual(['keyword k']);
  });

  // The key "lessons 1" makes no difference here: a lesson list is planned only while lessons is
  // null, whatever the done set says.
  it('a fully done chapter has nothing left', () => {
    const chapters = [chapter('1', [lesson('201', ['k'], ['a.svg'])], ['c.png'])];
    expect(
      plan(chapters, ['lessons 1', 'lesson 1 201', 'keyword k', 'picture a.svg', 'picture c.png']),
    ).toEqual([]);
  });
});

describe('isLessonWhole', () => {
  // The keys below use chapter c, the id passed to isLessonWhole in the check. Only the text's key
  // carries it, as in "lesson c 1"; "keyword k" and "picture p" count as done whichever chapter
  // stored them.
  const done = (...keys: string[]) => new Set(keys);
  // Links not yet read make a lesson not whole even with its text stored, because nobody knows
  // what else it needs; empty lists would make it whole. A lesson marked complete passes with
  // nothing in the done set, since that flag is looked at first.
  it.each([
    { name: 'text not stored', lesson: { lessonId: '1' }, done: done(), textOnly: false, whole: false },
    {
      name: 'text stored, links unread',
      lesson: { lessonId: '1' },
      done: done('lesson c 1'),
      textOnly: false,
      whole: false,
    },
    {
      name: 'a picture missing',
      lesson: lesson('1', ['k'], ['p']),
      done: done('lesson c 1', 'keyword k'),
      textOnly: false,
      whole: false,
    },
    {
      name: 'a picture missing, text only',
      lesson: lesson('1', ['k'], ['p']),
      done: done('lesson c 1', 'keyword k'),
      textOnly: true,
      whole: true,
    },
    {
      name: 'a keyword missing',
      lesson: lesson('1', ['k'], []),
      done: done('lesson c 1'),
      textOnly: true,
      whole: false,
    },
    {
      name: 'everything',
      lesson: lesson('1', ['k'], ['p']),
      done: done('lesson c 1', 'keyword k', 'picture p'),
      textOnly: false,
      whole: true,
    },
    {
      name: 'stored whole before',
      lesson: { lessonId: '1', complete: true },
      done: done(),
      textOnly: false,
      whole: true,
    },
  ])('$name', ({ lesson: known, done: finished, textOnly, whole }) => {
    expect(isLessonWhole('c', known, finished, textOnly)).toBe(whole);
  });
});
