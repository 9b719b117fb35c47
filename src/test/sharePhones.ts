// Two phones for the sharing tests: one that saved a chapter ahead through the real library (its lists, lessons,
// keyword explanations and pictures stored as a save stores them), and ones that receive. Never imported by the app.
import { observable, when } from 'mobx';
import { vi } from 'vitest';
import { chapters, classes, institutionCategories, subjects } from '../catalogue/stored.ts';
import { PictureStore } from '../data/pictures/pictureStore.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted, writePersisted } from '../data/state/persisted.ts';
import { OfflineLibrary } from '../offline/library.ts';
import type { ImportServices } from '../offline/sharing/importChapters.ts';
import { answer, BASE, CHAPTER, pictureUrl, TARGET } from './savedChapterServer.ts';
import { MemoryStore } from './testDoubles.ts';

export { BASE, CHAPTER, keywordUrl, LESSONS, pictureUrl } from './savedChapterServer.ts';

/** A picture's bytes: a PNG's signature and a few more. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

export const SVG_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>';

/** A phone whose library saved TARGET online, with the catalogue lists its pages stored on the way. */
export async function savingPhone(options: { textOnly?: boolean } = {}) {
  const store = new MemoryStore();
  const pictures = {
    keep: vi.fn(async (url: string, run?: { store?: SecureStore }) => {
      const svg = url.endsWith('.svg');
      const picture = svg
        ? { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(SVG_PICTURE) }
        : { contentType: 'image/png', bytes: PNG };
      const kept = new PictureStore(run?.store ?? store);
      await kept.write(url, picture);
      // As a save counts it: what the store keeps.
      return kept.storedBytes(picture);
    }),
  };
  const root = new OfflineLibrary({
    network: observable({ connectionType: 1 }),
    store,
    api: () => ({ getContent: async (url: string) => answer(url) }),
    contentApiBaseUrl: BASE,
    pictures,
    snack: { show: vi.fn(), offer: vi.fn() },
    storedLessons: { stored: vi.fn(), removed: vi.fn() },
    now: () => new Date('2026-12-20T10:00:00Z'),
  });
  const library = await root.opened();
  if (options.textOnly) await library.setPreferences({ mobileData: 'allow', textOnly: true });
  // What the catalogue pages stored on the way to the chapter, and what is the teacher's own.
  institutionCategories.save(store, [
    { id: 1, nameBn: 'মাধ্যমিক' },
    { id: 2, nameBn: 'প্রাথমিক' },
  ]);
  classes.save(
    store,
    [
      { id: 12, nameBn: 'সপ্তম শ্রেণি' },
      { id: 13, nameBn: 'অষ্টম শ্রেণি' },
    ],
    '1',
  );
  subjects.save(store, [{ id: 203, nameBn: 'বিজ্ঞান', image: pictureUrl('thumb') }], '1', '12');
  chapters.save(
    store,
    [
      { id: 1013, name: 'অধ্যায় ১', chapterSubject: 'পদার্থ' },
      { id: 1014, name: 'অধ্যায় ২' },
    ],
    '1',
    '12',
    '203',
    '',
  );
  await writePersisted(store, persisted.token, 'secret-token-of-the-teacher');
  await store.write(persisted.readingHistory.key, '{"entries":[]}');
  await library.save([TARGET]);
  await when(() => library.mark(CHAPTER) === 'complete');
  return { store, library, pictures };
}

/** A phone that receives, with what it held before (values by key) and its library's entries. */
export async function receivingPhone(
  values: Record<string, string> = {},
  store = new MemoryStore(values),
  network = observable({ connectionType: 0 }),
) {
  const storedLessons = { stored: vi.fn(), removed: vi.fn(), compared: vi.fn() };
  const root = new OfflineLibrary({
    network,
    store,
    api: () => ({
      getContent: async (url: string) =>
        network.connectionType === 0 ? Promise.reject(new Error('offline')) : answer(url),
    }),
    contentApiBaseUrl: BASE,
    snack: { show: vi.fn() },
    storedLessons,
  });
  // The app tells the library of each lesson compared with the server, as the composition root wires it.
  storedLessons.compared.mockImplementation((place: { chapterId: string; lessonId: string }) =>
    root.compared(place),
  );
  const library = await root.opened();
  const services: ImportServices = { store, contentApiBaseUrl: BASE, library, storedLessons };
  return { store, library, root, services, storedLessons };
}

/** The store's values, to compare byte for byte. */
export const snapshot = (store: MemoryStore) => new Map(store.values);
