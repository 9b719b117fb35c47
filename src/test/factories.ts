// Records as tests build them: fakeX(overrides) gives a typical one, the overrides say what the test is about.
// Catalogue and lesson records are in the content API's JSON; places and saved chapters as the app holds them.
// Never imported by the app itself.
import type { LessonPlace } from '../data/places.ts';
import type { StoredChapter } from '../data/state/library.ts';
import { READER_ARGS, TEST_SETTINGS } from './arrange.tsx';

type Json = Record<string, unknown>;

export const fakeCategory = (overrides: Json = {}) => ({ id: 1, name_bn: 'মাধ্যমিক', ...overrides });

export const fakeClass = (overrides: Json = {}) => ({ id: 11, name_bn: 'ষষ্ঠ শ্রেণি', ...overrides });

/** A subject of the class grid; cluster_chapter 1 opens the cluster chooser first. */
export const fakeSubject = (overrides: Json = {}) => ({
  id: 103,
  name_bn: 'বিজ্ঞান',
  cluster_chapter: 0,
  ...overrides,
});

export const fakeCluster = (overrides: Json = {}) => ({
  id: 1,
  cluster_name: 'অনুসন্ধানী পাঠ',
  chapters: [],
  ...overrides,
});

export const fakeChapter = (overrides: Json = {}) => ({
  id: 1005,
  name: 'প্রথম অধ্যায়',
  chapter_subject: 'বৈজ্ঞানিক অনুসন্ধান',
  ...overrides,
});

/** A subject with its cover pages, as the cover asks for it. */
export const fakeCover = (overrides: Json = {}) => ({
  id: 101,
  name_bn: 'বাংলা',
  subject_cover_pages: [],
  ...overrides,
});

/** A chapter's lesson, as its list sends it. */
export const fakeLesson = (overrides: Json = {}) => ({
  id: 7,
  chapter_id: 31,
  name: 'পাঠ ১',
  title: 'প্রমিত ভাষা',
  ...overrides,
});

/** The chapter's lessons 1 to count, as their list sends them. */
export const fakeLessons = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    fakeLesson({ id: i + 1, name: `পাঠ ${i + 1}`, title: `শিরোনাম ${i + 1}` }),
  );

export interface LessonFixture {
  id: number;
  name: string;
  title: string;
  prev: unknown;
  next: unknown;
  pages: { description?: string; heading_slug: string }[];
  headings: { id: number; name: string; slug: string }[];
}

export function lessonFixture(id: number, overrides: Partial<LessonFixture> = {}): LessonFixture {
  return {
    id,
    name: `পাঠ ${id}`,
    title: `শিরোনাম ${id}`,
    prev: false,
    next: id + 1,
    pages: [
      { description: `<p>প্রথম পাতা ${id}</p>`, heading_slug: `h${id}-a` },
      {
        description: `<p>দ্বিতীয় পাতা ${id} <a href="${TEST_SETTINGS.contentApiBaseUrl}/api/v1/content-keyword?id=5">ছন্দ</a></p>`,
        heading_slug: `h${id}-b`,
      },
      { description: `<p>তৃতীয় পাতা ${id}</p>`, heading_slug: `h${id}-b` },
    ],
    headings: [
      { id: id * 10 + 1, name: 'শিখনফল', slug: `h${id}-a` },
      { id: id * 10 + 2, name: 'পাঠ পরিচালনা', slug: `h${id}-b` },
      { id: id * 10 + 3, name: 'বাড়ির কাজ', slug: `h${id}-none` },
    ],
    ...overrides,
  };
}

export function contentData(lesson: LessonFixture) {
  return {
    contents: lesson.pages.map((page) => ({
      ...page,
      lesson_name: lesson.name,
      lesson_slug: `lesson-${lesson.id}`,
      heading_name: 'x',
    })),
    lesson_name: lesson.name,
    lesson_title: lesson.title,
    pages: { prev: lesson.prev, prev_title: 'আগের পাঠ', next: lesson.next, next_title: 'পরের পাঠ' },
  };
}

/** A lesson's place: the reader's arguments in the rig. */
export const fakeLessonPlace = (overrides: Partial<LessonPlace> = {}): LessonPlace => ({
  ...(READER_ARGS as unknown as LessonPlace),
  ...overrides,
});

/** A chapter kept for offline reading, whole, with one lesson. */
export function fakeStoredChapter(chapterId: string, overrides: Partial<StoredChapter> = {}): StoredChapter {
  return {
    institutionCategoryId: '1',
    studentClassId: '12',
    subjectId: '203',
    clusterId: '',
    chapterId,
    className: 'সপ্তম শ্রেণি',
    subjectName: 'বিজ্ঞান',
    chapterName: `অধ্যায় ${chapterId}`,
    chapterSubject: `বিষয় ${chapterId}`,
    state: 'complete',
    lessonCount: 1,
    lessons: [{ lessonId: `${chapterId}1`, title: `পাঠ ${chapterId}`, bytes: 1000 }],
    pictures: [],
    pictureBytes: 0,
    textOnly: false,
    storedAt: '2026-12-20T08:00:00.000Z',
    ...overrides,
  };
}
