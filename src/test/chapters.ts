// Saved chapters for the offline tests, and their stored lessons. Never imported by the app itself.
import { fakeStoredChapter } from './factories.ts';
import { keywords, lessonContent, lessonHeadings, lessonList } from '../lessons/stored.ts';
import { pictureKey } from '../data/pictures/pictureStore.ts';
import type { DeviceStorage } from '../data/deviceStorage.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import type { OfflinePreferences, StoredChapter } from '../data/state/library.ts';
import { persisted, writePersisted } from '../data/state/persisted.ts';
import { OfflineLibrary, type OpenedLibrary } from '../offline/library.ts';
import type { StorageLibrary } from '../offline/StorageController.ts';

/** A saved chapter (see fakeStoredChapter). */
export const storedChapter = fakeStoredChapter;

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

/** The library as the storage screen sees it, with what was asked of it; updates are noted, not run. */
export class RecordedLibrary implements StorageLibrary {
  readonly updated: string[] = [];
  readonly forgotten: string[][] = [];

  constructor(private readonly library: OpenedLibrary) {}

  /** The library of these chapters over store, offline, read back. */
  static async over(
    store: SecureStore,
    chapters: StoredChapter[],
    storedLessons?: StoredLessonsWatch,
  ): Promise<RecordedLibrary> {
    await writePersisted(store, persisted.offlineLibrary, chapters);
    const library = new OfflineLibrary({
      network: { connectionType: 0 },
      store,
      api: () => ({ getContent: () => Promise.reject(new Error('offline')) }),
      contentApiBaseUrl: 'https://content.test',
      storedLessons,
      snack: { show: () => {} },
    });
    return new RecordedLibrary(await library.opened());
  }

  get chapters() {
    return this.library.chapters;
  }

  get preferences() {
    return this.library.preferences;
  }

  setPreferences(preferences: OfflinePreferences) {
    return this.library.setPreferences(preferences);
  }

  update(chapterId: string) {
    this.updated.push(chapterId);
  }

  remove(chapters: readonly StoredChapter[]) {
    this.forgotten.push(chapters.map((chapter) => chapter.chapterId));
    return this.library.remove(chapters);
  }
}

/** The platform's storage answers, set by the test; granted is the answer to the teacher's own request. */
export function fakeDeviceStorage(
  free: number[] = [],
  persistent: boolean | null = true,
  granted: boolean | null = persistent,
): DeviceStorage & { asks: number } {
  const device = {
    asks: 0,
    freeBytes: async () => free.shift() ?? null,
    persistence: async () => persistent,
    askPersistence: async () => {
      device.asks++;
      persistent = granted;
      return granted;
    },
  };
  return device;
}
