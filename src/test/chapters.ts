// Saved chapters for the offline tests, and their stored lessons. Never imported by the app itself.
import { keywords, lessonContent, lessonHeadings, lessonList } from '../lessons/stored.ts';
import { pictureKey } from '../data/pictures/pictureStore.ts';
import { makeObservable, observableRef, observableShallow } from 'mobx';
import type { DeviceStorage } from '../data/deviceStorage.ts';
import {
  DEFAULT_PREFERENCES,
  type OfflineLibraryPort,
  type OfflinePreferences,
  type StoredChapter,
} from '../offline/libraryRecords.ts';

export function storedChapter(chapterId: string, overrides: Partial<StoredChapter> = {}): StoredChapter {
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

/** A stored content whose one page shows these pictures and links. */
export function contentWith(pictures: string[], links: string[] = []): string {
  const html =
    pictures.map((src) => `<p><img src="${src}" alt=""></p>`).join('') +
    links.map((href) => `<a href="${href}">শব্দ</a>`).join('');
  return JSON.stringify({
    success: true,
    message: 'ok',
    data: {
      contents: [
        { description: html, lesson_name: 'পাঠ', lesson_slug: null, heading_name: null, heading_slug: null },
      ],
      lesson_name: 'পাঠ',
      lesson_title: 'শিরোনাম',
      pages: { prev: false, prev_title: null, next: false, next_title: null },
    },
  });
}

/** The store's values for a chapter whose one lesson shows these pictures and links, all of them stored. */
export function storedParts(chapter: StoredChapter, pictures: string[], links: string[] = []) {
  const lessonId = chapter.lessons[0].lessonId;
  return {
    [lessonList.key(chapter.chapterId)]: JSON.stringify([{ id: Number(lessonId), title: 'পাঠ' }]),
    [lessonHeadings.key(lessonId)]: '[]',
    [lessonContent.key(chapter.chapterId, lessonId)]: contentWith(pictures, links),
    ...Object.fromEntries(pictures.map((url) => [pictureKey(url), 'image/png\n1\n\u0001'])),
    ...Object.fromEntries(links.map((url) => [keywords.key(url), '{"data":{}}'])),
  };
}

/** The library port as the storage screen sees it, with what was asked of it. */
export class FakeLibrary implements OfflineLibraryPort {
  chapters: StoredChapter[];
  preferences: OfflinePreferences = DEFAULT_PREFERENCES;
  readonly updated: string[] = [];
  readonly forgotten: string[][] = [];

  constructor(chapters: StoredChapter[]) {
    this.chapters = chapters;
    makeObservable(this, { chapters: observableShallow, preferences: observableRef });
  }

  async setPreferences(preferences: OfflinePreferences) {
    this.preferences = preferences;
  }

  update(chapterId: string) {
    this.updated.push(chapterId);
  }

  async forget(chapterIds: readonly string[]) {
    this.forgotten.push([...chapterIds]);
    this.chapters = this.chapters.filter((chapter) => !chapterIds.includes(chapter.chapterId));
  }
}

/** The platform's storage answers, set by the test. */
export function fakeDeviceStorage(free: number[] = [], persistent: boolean | null = true): DeviceStorage {
  return {
    freeBytes: async () => free.shift() ?? null,
    persistence: async () => persistent,
  };
}
