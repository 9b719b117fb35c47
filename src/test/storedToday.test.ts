// A store written by today's app must read back the same, and what the app writes back after a read must be the
// very text it read: a teacher who upgrades keeps everything. Only the helpers below know where the app's read
// paths live; the assertions name keys, records and texts alone.
import { describe, expect, it, vi } from 'vitest';
import { RouteArgs, type RouteArgMap } from '../app/routeArgs.ts';
import { ReadingSettings } from '../app/readingSettings.ts';
import { BookCoverController } from '../catalogue/BookCoverController.ts';
import { ChapterListController } from '../catalogue/ChapterListController.ts';
import { ClassSubjectsController } from '../catalogue/ClassSubjectsController.ts';
import type { ChapterCluster } from '../catalogue/stored.ts';
import { InstitutionCategoryController } from '../catalogue/InstitutionCategoryController.ts';
import { TeachersClassController } from '../catalogue/TeachersClassController.ts';
import { ApiClient } from '../data/apiClient.ts';
import { MemoryStore, ok, toResponse } from './testDoubles.ts';
import type { HttpRequest } from '../data/transport.ts';
import { LessonListController, type LessonListServices } from '../lessons/LessonListController.ts';
import { keywords, lessonContent, LessonLoader, type LessonRead } from '../lessons/stored.ts';
import { lessonIds } from '../data/places.ts';
import { OfflineLibrary } from '../offline/library.ts';
import { PictureStore } from '../data/pictures/pictureStore.ts';
import { ReadingStore } from '../reading/ReadingStore.ts';
import { LessonIndex } from '../search/lessonIndex.ts';
import { SearchJournal } from '../search/searchJournal.ts';
import { findStoredLessons } from '../search/storedWalk.ts';
import { READING_TODAY, STORED_TODAY } from './fixtures/storedToday.ts';

// ---- The app's read and write paths, as few as there are kinds of stored value ----

const BASE = 'https://content.taluvra.test';
/**
 * A zero timer fires after the promise callbacks already queued have run. A test needs it after a
 * call that starts a write but returns nothing to await, such as saveToCache; checking at once
 * could come before the text is stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The offline store as today's app left it, with changes for one case. */
const storeOf = (changes: Record<string, string | null> = {}) => {
  // A store is made for each call, so a case can delete or rewrite keys in its own values map
  // before or after the read it tests.
  const store = new MemoryStore(STORED_TODAY as Record<string, string>);
  // Changes go straight into the values map and not through the store's write method. Null removes
  // a key, as in a store that never held it, while a string replaces the text, so storeOf({
  // institutionCategory: null }) lacks that one list and keeps the rest.
  for (const [key, value] of Object.entries(changes))
    if (value === null) store.values.delete(key);
    else store.values.set(key, value);
  return store;
};
/**
 * The reading history and settings are arranged in a store of their own, apart from the catalogue
 * and lesson values, so the two fixtures never mix.
 */
const readingStoreOf = () => new MemoryStore(READING_TODAY as Record<string, string>);

/** What every content controller needs, offline: reads go to the store and nowhere else. */
function offline(store: MemoryStore) {
  // The result is passed to page controllers and spread into the services of the lesson loader and
  // the library. These take their services in different shapes, which is why the content address
  // stands both under settings and at the top level.
  return {
    network: { connectionType: 0 },
    store,
    // A request rejects instead of answering with nothing, so a read path that turned to the
    // network would get an error. The values the tests compare can therefore come from the store
    // alone.
    api: () => ({ getContent: (): Promise<string | null> => Promise.reject(new Error('offline')) }),
    navigator: { openRoute: () => {} },
    settings: { contentApiBaseUrl: BASE },
    contentApiBaseUrl: BASE,
  };
}

/** A lesson of class six by its ids. */
const placeOf = (subjectId: string, chapterId: string, lessonId: string) => ({
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId,
  chapterId,
  lessonId,
});

/**
 * The ids are strings, as route arguments carry them, though the stored records hold numbers. They
 * form the middle of the keys under test: category 1 and class 11 give subject1_11.
 */
const CLASS_SIX = { className: 'ষষ্ঠ শ্রেণি', institutionCategoryId: '1', studentClassId: '11' };
/**
 * Adding subject 101 to class six leads to the keys lesson1_11_101 and cover1_11_101.
 */
const BANGLA = { ...CLASS_SIX, subjectId: '101', subjectName: 'বাংলা', subjectImageUrl: '' };

/**
 * The least the round-trip test needs of controllers that are otherwise unrelated: the records
 * they show and a way to write them. saveToCache hands back no promise, so a caller has to let the
 * write settle before reading the store.
 */
interface StoredList {
  items: readonly unknown[];
  /** The list written back as its controller writes it. */
  saveToCache(): void;
}

/** The stored lists, each as the page that shows it opens offline on these route arguments. */
const lists: Record<string, (store: MemoryStore) => { open(): Promise<void>; list: StoredList }> = {
  // The top list depends on no earlier choice, so its controller takes no route arguments and its
  // key has no ids.
  institutionCategory: (store) => {
    const list = new InstitutionCategoryController(offline(store));
    return { list, open: () => list.onInit() };
  },
  // The 1 in the key is the institution category, which the page learns from its route arguments.
  class1: (store) => {
    const list = new TeachersClassController(offline(store), new RouteArgs({ institutionCategoryId: '1' }));
    return { list, open: () => list.onInit() };
  },
  // The subjects page is built by its helper because it also needs a dialog service; the clusters
  // offered there are of no interest to this list.
  subject1_11: (store) => {
    const list = subjectsPage(store);
    return { list, open: () => list.onInit() };
  },
  // The key joins category, class and subject, which all come from the route arguments, so a
  // changed id in them would open a different list or none.
  lesson1_11_101: (store) => {
    const list = new ChapterListController(offline(store), new RouteArgs(BANGLA));
    return { list, open: () => list.onInit() };
  },
  // A subject split into clusters stores one chapter list per cluster, and the cluster id becomes
  // a fourth part of the key: 1, 11, 103 and 1 give lesson1_11_103_1. Without clusterId the page
  // would not be asking for this list.
  lesson1_11_103_1: (store) => {
    const args: RouteArgMap = { ...BANGLA, subjectId: '103', subjectName: 'বিজ্ঞান', clusterId: '1' };
    const list = new ChapterListController(offline(store), new RouteArgs(args));
    return { list, open: () => list.onInit() };
  },
  cover1_11_101: (store) => {
    const list = new BookCoverController(offline(store), new RouteArgs({ ...BANGLA }));
    return { list, open: () => list.onInit() };
  },
  // A lesson list is keyed by its chapter alone, with no category, class or subject in the key.
  chapter1001: (store) => lessonListPage(store, '1001'),
  chapter1005: (store) => lessonListPage(store, '1005'),
};

/**
 * The subject arguments stay those of subject 101 even for chapter 1005, which belongs to subject
 * 103. That does not disturb the read, because the key chapter1005 is made from the chapter id
 * alone.
 */
function lessonListPage(store: MemoryStore, chapterId: string) {
  const args: RouteArgMap = { ...BANGLA, chapterId, chapterName: 'প্রথম অধ্যায়', chapterSubject: '' };
  // Its services are the app's whole ones by type; offline it reads the connection type and the store alone.
  const services = offline(store) as unknown as LessonListServices;
  const list = new LessonListController(services, new RouteArgs(args));
  return { list, open: () => list.onInit() };
}

/**
 * The page's dialog is replaced by one that records what it is asked to show and resolves at once
 * with no choice made. A caller who wants to see the clusters passes its own array as shown;
 * others leave the default, which is dropped.
 */
function subjectsPage(store: MemoryStore, shown: ChapterCluster[][] = []) {
  const dialogs = {
    // The list is copied before it is recorded, so a later change to the controller's own array
    // cannot alter what the test compares. The void discards the number push returns, so the
    // promise resolves to undefined.
    showClusters: async (clusters: readonly ChapterCluster[]) => void shown.push([...clusters]),
  };
  return new ClassSubjectsController({ ...offline(store), dialogs }, new RouteArgs(CLASS_SIX));
}

/**
 * A test that checks what is written back must pass its own store, since the default one is out of
 * its reach. The list is returned after open has finished, so its items are already read.
 */
async function openList(key: string, store = storeOf()) {
  const page = lists[key](store);
  await page.open();
  return page.list;
}

/** A chapter's lessons as the reader reads them from the store, and keeps them again. */
function lessonReader(store: MemoryStore, chapterId: string, noted: string[] = []) {
  // The loader reports each lesson it stores to this service. The ids collect in noted, where a
  // test can see which lessons were reported and how often.
  const storedLessons = {
    stored: (place: { lessonId: string }) => void noted.push(place.lessonId),
    removed() {},
  };
  // The subject follows from the chapter: 1005 lies under subject 103 and any other chapter is
  // taken to lie under 101. A fixture chapter of a third subject would need its own case here.
  const ids = { ...CLASS_SIX, subjectId: chapterId === '1005' ? '103' : '101', chapterId };
  const loader = new LessonLoader({ ...offline(store), storedLessons });
  const place = (lessonId: string) => lessonIds(ids, lessonId);
  return {
    stored: (lessonId: string) => loader.stored(place(lessonId)),
    keep: (lessonId: string, read: LessonRead) => loader.keep(place(lessonId), read),
  };
}

const keywordOf = async (store: MemoryStore, url: string) => keywords.read(store, url);

/** The Authorization header of the profile request, the one place the token goes. */
async function profileAuthorization(store: MemoryStore): Promise<string | undefined> {
  // The transport keeps the request it is given and answers with an empty success, so nothing
  // leaves the test. If the client sent no request, sent would stay undefined and so would the
  // result, which fails the comparison with the expected header.
  let sent: HttpRequest | undefined;
  const client = new ApiClient({
    transport: (request) => ((sent = request), toResponse(ok({}), request)),
    contentApiKey: 'K'.repeat(64),
    portalApiBaseUrl: 'https://portal.test',
    store,
    showError: () => {},
  });
  await client.getProfile();
  return sent?.headers.Authorization;
}

/**
 * The library is handed over once opened() has resolved, so a test can read chapters and
 * preferences without waiting again.
 */
const openLibrary = (store: MemoryStore) =>
  new OfflineLibrary({ ...offline(store), snack: { show: () => {} } }).opened();

/** A saved index's terms, from the slices its head names, in one order. */
function savedTerms(store: MemoryStore): string {
  // The head says which generation of slices is current and how many there are: generation 1 with
  // two slices means searchIndex.terms.1.0 and searchIndex.terms.1.1. A slice the head counts but
  // the store lacks makes JSON.parse throw, so a half-written index cannot pass as a shorter one.
  const head = JSON.parse(store.values.get('searchIndex')!) as { generation: number; slices: number };
  const terms = Array.from(
    { length: head.slices },
    (_, n) =>
      JSON.parse(store.values.get(`searchIndex.terms.${head.generation}.${n}`)!) as [string, unknown][],
  ).flat();
  // Sorting by term makes the text independent of how the terms were divided among slices. Plain
  // string comparison is used, so the order does not vary with the locale of the machine.
  return JSON.stringify(terms.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Journal and index share one journal object, so a note made through the first is there for the
 * next search. Calling this again on the same store gives new objects that hold nothing in memory
 * and must start from the stored text, as after a restart of the app.
 */
const searchOf = (store: MemoryStore) => {
  const journal = new SearchJournal(store);
  return { journal, index: new LessonIndex(store, journal, 60_000) };
};

// ---- What today's values read back as ----

const svg = (width: number, height: number, fill: string, gap = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
  `<rect width="${width}" height="${height}" fill="${fill}"${gap}/></svg>`;

describe("a store written by today's app", () => {
  it('covers every kind of key the app stores', () => {
    // Keys that start with picture or keyword are cut down to that word first, since what follows
    // it would otherwise make each one a kind of its own.
    const kinds = Object.keys(STORED_TODAY).map((key) => key.replace(/^(picture|keyword).*/, '$1'));
    // Then trailing digits and underscores go: lesson1_11_103_1 becomes lesson and
    // lessonContent1001_2 becomes lessonContent, while institution_category_id ends in letters and
    // stays whole. Comparing sets fails both when a kind is missing from the fixture and when one
    // is added without being listed here.
    expect(new Set(kinds.map((key) => key.replace(/[\d_]+$/, '')))).toEqual(
      new Set([
        'token',
        'institution_category_id',
        'institutionCategory',
        'class',
        'subject',
        'subjectCluster',
        'lesson',
        'cover',
        'offlinePreferences',
        'offlineLibrary',
        'chapter',
        'picture',
        'lessonHeading',
        'lessonContent',
        'searchJournal',
        'keyword',
        'searchIndex',
      ]),
    );
    // Arrays are compared in order, so the fixture must list the history before the settings.
    expect(Object.keys(READING_TODAY)).toEqual(['readingHistory', 'readingSettings']);
  });

  describe('catalogue and lesson lists', () => {
    it.each([
      [
        'institutionCategory',
        [
          { id: 1, nameEn: 'Secondary', nameBn: 'মাধ্যমিক' },
          { id: 2, nameEn: 'Primary', nameBn: 'প্রাথমিক' },
        ],
      ],
      [
        'class1',
        [
          { id: 11, nameEn: 'Class Six', nameBn: 'ষষ্ঠ শ্রেণি' },
          { id: 12, nameEn: 'Class Seven', nameBn: 'সপ্তম শ্রেণি' },
        ],
      ],
      [
        'subject1_11',
        [
          {
            image: `${BASE}/files/covers/bangla-6.svg`,
            nameBn: 'বাংলা',
            nameEn: 'Bangla',
            id: 101,
            clusterChapter: 0,
            imageOriginalPath: 'subjects/bangla-6.svg',
          },
          {
            image: `${BASE}/files/covers/biggan-6.svg`,
            nameBn: 'বিজ্ঞান',
            nameEn: 'Science',
            id: 103,
            clusterChapter: 1,
            imageOriginalPath: 'subjects/biggan-6.svg',
          },
          {
            nameBn: 'ইতিহাস ও সামাজিক বিজ্ঞান',
            nameEn: 'History and Social Science',
            id: 104,
            clusterChapter: 0,
          },
        ],
      ],
      [
        'lesson1_11_101',
        [
          {
            id: 1001,
            name: 'প্রথম অধ্যায়',
            institutionCategoryId: 1,
            studentClassId: 11,
            subjectId: 101,
            chapterSubject: 'প্রমিত ভাষায় কথা বলি',
            page: 'পৃষ্ঠা ১',
          },
          {
            id: 1002,
            name: 'দ্বিতীয় অধ্যায়',
            institutionCategoryId: 1,
            studentClassId: 11,
            subjectId: 101,
            chapterSubject: 'কবিতা পড়ি ও বুঝি',
            page: 'পৃষ্ঠা ১২',
          },
        ],
      ],
      [
        'lesson1_11_103_1',
        [
          {
            id: 1005,
            name: 'প্রথম অধ্যায়',
            institutionCategoryId: 1,
            studentClassId: 11,
            subjectId: 103,
            chapterSubject: 'বৈজ্ঞানিক অনুসন্ধান',
            page: 'পৃষ্ঠা ৩',
          },
        ],
      ],
      [
        'cover1_11_101',
        [
          {
            classWiseSubjectId: 101,
            coverPage:
              '<div style="text-align:center"><p style="text-align:center"><img src="https://content.taluvra.test/files/covers/bangla-6.svg" alt="বাংলা" width="180" height="240"></p><h2>বাংলা</h2><h3>শিক্ষক সহায়িকা</h3></div>',
          },
          {
            classWiseSubjectId: 101,
            coverPage: '<h3>প্রসঙ্গকথা</h3><p>শিক্ষক শিক্ষার্থীর শেখার সবচেয়ে বড় সহায়ক।</p>',
          },
        ],
      ],
      [
        'chapter1001',
        [
          {
            id: 1,
            chapterId: 1001,
            name: 'পাঠ ১',
            title: 'প্রমিত ভাষা ও আঞ্চলিক ভাষা',
            slug: 'promito-o-anchalik-bhasha',
          },
          { id: 2, chapterId: 1001, name: 'পাঠ ২', title: 'শুদ্ধ উচ্চারণ', slug: 'shuddho-uccharon' },
        ],
      ],
      [
        'chapter1005',
        [
          {
            id: 9,
            chapterId: 1005,
            name: 'পাঠ ১',
            title: 'প্রশ্ন থেকে অনুসন্ধান',
            slug: 'proshno-theke-anusandhan',
          },
        ],
      ],
    ])('%s reads back as its records, and is written back as the same text', async (key, records) => {
      const store = storeOf();
      const list = await openList(key, store);
      // The strict comparison tells an absent field from one set to undefined. The history
      // subject, for example, has no image and no imageOriginalPath, and the read must not add
      // them as empty fields.
      expect(list.items).toStrictEqual(records);
      // The key is removed before the list is saved. Otherwise the fixture's own text would still
      // be there and the last check would pass even if nothing had been written.
      store.values.delete(key);
      list.saveToCache();
      await settle();
      // The texts are compared and not the parsed values, so the order of fields and the way
      // absent ones are left out count too.
      expect(store.values.get(key)).toBe(STORED_TODAY[key]);
    });

    it("the book cover keeps its subject's names and pictures", async () => {
      // The cast reaches response and title, which the narrow StoredList type does not show. The
      // cover pages themselves are checked with the other lists.
      const cover = (await openList('cover1_11_101')) as BookCoverController;
      expect(cover.response.data).toMatchObject({
        image: `${BASE}/files/covers/bangla-6.svg`,
        nameBn: 'বাংলা',
        nameEn: 'Bangla',
        id: 101,
        imageOriginalPath: 'subjects/bangla-6.svg',
      });
      expect(cover.title).toBe('বাংলা');
    });

    it('the chapter clusters are offered as stored and written back unchanged', async () => {
      const store = storeOf();
      const shown: ChapterCluster[][] = [];
      const page = subjectsPage(store, shown);
      await page.onInit();
      // subjectList[1] is the science subject, 103, the one whose clusterChapter is 1 in the
      // stored list; the page must have been opened first for it to be there.
      await page.loadClusters('103', page.subjectList[1]);
      await settle();
      // The chapters inside a cluster keep the stored field names, such as subject_id, unlike the
      // records of a chapter list, which read back with subjectId. An empty cluster is offered as
      // well.
      expect(shown).toStrictEqual([
        [
          {
            id: 1,
            clusterName: 'অনুসন্ধানী পাঠ',
            chapters: [
              {
                id: 1005,
                name: 'প্রথম অধ্যায়',
                institution_category_id: 1,
                student_class_id: 11,
                subject_id: 103,
                chapter_subject: 'বৈজ্ঞানিক অনুসন্ধান',
                page: 'পৃষ্ঠা ৩',
              },
            ],
          },
          { id: 2, clusterName: 'অনুশীলন বই', chapters: [] },
        ],
      ]);
      // This key was not deleted beforehand, so equal text alone would prove nothing. The record
      // of writes shows that the clusters were really written again.
      expect(store.writes).toContain('subjectCluster1_11_103');
      expect(store.values.get('subjectCluster1_11_103')).toBe(STORED_TODAY.subjectCluster1_11_103);
    });
  });

  describe('stored lessons', () => {
    it.each([
      [
        '1001',
        '1',
        {
          lessonName: 'পাঠ ১',
          lessonTitle: 'প্রমিত ভাষা ও আঞ্চলিক ভাষা',
          slug: 'promito-o-anchalik-bhasha',
          links: { prev: false, prevTitle: '', next: 2, nextTitle: 'শুদ্ধ উচ্চারণ' },
          firstPage: [
            `<a href="${BASE}/api/v1/content-keyword?id=2">আঞ্চলিক ভাষায়</a>`,
            `<img src="${BASE}/files/lessons/kothopokothon.svg" alt="দুই শিক্ষার্থীর কথোপকথন"`,
          ],
          headingIds: [11, 12],
        },
      ],
      [
        '1001',
        '2',
        {
          lessonName: 'পাঠ ২',
          lessonTitle: 'শুদ্ধ উচ্চারণ',
          slug: 'shuddho-uccharon',
          links: { prev: 1, prevTitle: 'প্রমিত ভাষা ও আঞ্চলিক ভাষা', next: false, nextTitle: '' },
          firstPage: [`<a href="${BASE}/api/v1/content-keyword?id=1">প্রমিত ভাষা</a>`],
          headingIds: [21, 22],
        },
      ],
      [
        '1005',
        '9',
        {
          lessonName: 'পাঠ ১',
          lessonTitle: 'প্রশ্ন থেকে অনুসন্ধান',
          slug: 'proshno-theke-anusandhan',
          links: { prev: false, prevTitle: '', next: false, nextTitle: '' },
          firstPage: ['<p>বিজ্ঞান শুরু হয় প্রশ্ন থেকে। “ভেজা কাপড় রোদে তাড়াতাড়ি শুকায় কেন?”</p>'],
          headingIds: [91, 92],
        },
      ],
    ])(
      'lesson %s/%s reads back whole, and is kept again as the same text',
      async (chapterId, lessonId, want) => {
        const store = storeOf();
        const noted: string[] = [];
        const reader = lessonReader(store, chapterId, noted);
        const read = await reader.stored(lessonId);
        // A lesson counts as read whole when there is no error and the source is the store; the
        // rejecting network would otherwise show up here.
        expect(read.error).toBeUndefined();
        expect(read.source).toBe('store');
        expect(read.content?.lessonName).toBe(want.lessonName);
        expect(read.content?.lessonTitle).toBe(want.lessonTitle);
        expect(read.content?.response.data.pages).toStrictEqual(want.links);
        // The description is taken out of each page before the strict comparison, because it is
        // long HTML and is checked separately below. The number and order of the pages are still
        // fixed.
        expect(read.content?.pages.map(({ description: _, ...page }) => page)).toStrictEqual([
          {
            lessonName: want.lessonName,
            lessonSlug: want.slug,
            headingName: 'শিখনফল',
            headingSlug: `${want.slug}-shikhonfol`,
          },
          {
            lessonName: want.lessonName,
            lessonSlug: want.slug,
            headingName: 'বাড়ির কাজ',
            headingSlug: `${want.slug}-barir-kaj`,
          },
        ]);
        // The first page is checked by fragments that matter to a reader, a keyword link or a
        // picture address, while the byte-for-byte check after keep covers the rest.
        for (const part of want.firstPage) expect(read.content?.pages[0].description).toContain(part);
        expect(read.content?.pages[1].description).toBe(
          '<h3>বাড়ির কাজ</h3><p>পাঠ্যবইয়ের অনুশীলনী থেকে দুটি প্রশ্নের উত্তর লেখো।</p>',
        );
        expect(read.headings).toStrictEqual([
          {
            id: want.headingIds[0],
            lessonId: Number(lessonId),
            name: 'শিখনফল',
            slug: `${want.slug}-shikhonfol`,
          },
          {
            id: want.headingIds[1],
            lessonId: Number(lessonId),
            name: 'বাড়ির কাজ',
            slug: `${want.slug}-barir-kaj`,
          },
        ]);

        // The two keys differ in their parts: content is stored under chapter and lesson, as in
        // lessonContent1001_2, but headings under the lesson alone, as in lessonHeading2.
        const contentKey = `lessonContent${chapterId}_${lessonId}`;
        const headingKey = `lessonHeading${lessonId}`;
        store.values.delete(contentKey);
        store.values.delete(headingKey);
        // What was read is passed back unchanged, so any difference in the new texts comes from
        // reading or writing and not from the test.
        await reader.keep(lessonId, read);
        expect(store.values.get(contentKey)).toBe(STORED_TODAY[contentKey]);
        expect(store.values.get(headingKey)).toBe(STORED_TODAY[headingKey]);
        // Exactly one note is expected over both calls: keep reports the lesson once, and the read
        // before it reports nothing.
        expect(noted).toEqual([lessonId]);
      },
    );

    it.each([
      [1, 'প্রমিত ভাষা', '<p><b>প্রমিত ভাষা</b> হলো সারা দেশের মানুষের কাছে গ্রহণযোগ্য ভাষারূপ।</p>'],
      [
        2,
        'আঞ্চলিক ভাষা',
        '<p>কোনো নির্দিষ্ট অঞ্চলের মানুষ নিজেদের মধ্যে যে ভাষারূপে কথা বলে, তাকে <b>আঞ্চলিক ভাষা</b> বলে।</p>',
      ],
    ])('keyword %i explains %s', async (id, keyword, description) => {
      // The explanation is looked up by the full address that the link in the lesson carries,
      // query included, so the id alone would not find it.
      const url = `${BASE}/api/v1/content-keyword?id=${id}`;
      expect(await keywordOf(storeOf(), url)).toStrictEqual({ description, keyword });
    });

    // The first picture is 110 bytes long; the space passed as gap makes the second 111, so both
    // an even and an odd length go through the round trip.
    it.each([
      [`${BASE}/files/covers/bangla-6.svg`, svg(3, 4, '#42AB42')],
      // An odd byte count: the last code unit holds one byte.
      [`${BASE}/files/lessons/kothopokothon.svg`, svg(4, 3, '#662D91', ' ')],
    ])('picture %s reads back as its bytes, and is written back as the same text', async (url, text) => {
      const store = storeOf();
      const pictures = new PictureStore(store);
      const picture = await pictures.read(url);
      expect(picture?.contentType).toBe('image/svg+xml');
      // Decoding the bytes as UTF-8 and comparing the whole text would show a lost last byte or
      // one added as padding.
      expect(new TextDecoder().decode(picture!.bytes)).toBe(text);
      store.values.delete(`picture${url}`);
      await pictures.write(url, picture!);
      expect(store.values.get(`picture${url}`)).toBe(STORED_TODAY[`picture${url}`]);
    });

    // The expected places are in the order the walk meets them, chapter 1001 before 1005, and the
    // comparison is sensitive to that order.
    it('the walk over the stored lists finds every stored lesson, from the own category alone too', async () => {
      const everyPlace = [
        placeOf('101', '1001', '1'),
        placeOf('101', '1001', '2'),
        placeOf('103', '1005', '9'),
      ];
      expect(await findStoredLessons(storeOf())).toStrictEqual(everyPlace);
      // With the category list gone, institution_category_id still gives the walk a category to
      // start from, and the same three lessons are found. With both gone it has no starting point
      // and returns an empty list without failing.
      expect(await findStoredLessons(storeOf({ institutionCategory: null }))).toStrictEqual(everyPlace);
      expect(
        await findStoredLessons(storeOf({ institutionCategory: null, institution_category_id: null })),
      ).toStrictEqual([]);
    });
  });

  describe('sign-in', () => {
    it('the stored token signs the profile request', async () => {
      // The stored value goes into the header as it stands, so the token is kept as bare text: a
      // value wrapped in JSON quotes would change the header.
      expect(await profileAuthorization(storeOf())).toBe(`Bearer ${STORED_TODAY.token}`);
    });
  });

  describe('chapters saved ahead', () => {
    it('the library reads back its chapter and choices, and writes both back as the same text', async () => {
      const store = storeOf();
      const library = await openLibrary(store);
      expect(library.chapters).toStrictEqual([
        {
          institutionCategoryId: '1',
          studentClassId: '11',
          subjectId: '101',
          clusterId: '',
          chapterId: '1001',
          className: 'ষষ্ঠ শ্রেণি',
          subjectName: 'বাংলা',
          chapterName: 'প্রথম অধ্যায়',
          chapterSubject: 'প্রমিত ভাষায় কথা বলি',
          state: 'complete',
          lessonCount: 2,
          lessons: [
            { lessonId: '1', title: 'প্রমিত ভাষা ও আঞ্চলিক ভাষা', bytes: 2840 },
            { lessonId: '2', title: 'শুদ্ধ উচ্চারণ', bytes: 2114 },
          ],
          pictures: [`${BASE}/files/covers/bangla-6.svg`, `${BASE}/files/lessons/kothopokothon.svg`],
          pictureBytes: 221,
          textOnly: false,
          storedAt: '2025-03-14T09:30:00.000Z',
          subjectImageUrl: `${BASE}/files/covers/bangla-6.svg`,
        },
      ]);
      expect(library.preferences).toStrictEqual({ mobileData: 'allow', textOnly: false });
      expect(library.mark('1001')).toBe('complete');
      // The total is both lessons and the chapter's pictures: 2840 + 2114 + 221 = 5175. The 221 is
      // itself the 110 and 111 bytes of the two pictures.
      expect(library.bytes('1001')).toBe(2840 + 2114 + 221);

      store.values.delete('offlineLibrary');
      store.values.delete('offlinePreferences');
      // Removing no chapters changes nothing but still makes the library write its list, which is
      // what this test relies on. Setting the preferences to their present values does the same
      // for the other key.
      await library.remove([]);
      await library.setPreferences(library.preferences);
      expect(store.values.get('offlineLibrary')).toBe(STORED_TODAY.offlineLibrary);
      expect(store.values.get('offlinePreferences')).toBe(STORED_TODAY.offlinePreferences);
    });
  });

  describe('search', () => {
    const journalValue = JSON.parse(STORED_TODAY.searchJournal) as { epoch: string; next: number };

    it('the journal reads back with its note of the lesson stored after the index was saved', async () => {
      const { journal } = searchOf(storeOf());
      // The note held has number 2, so the next one will get 3. The run is accepted as any string,
      // while the epoch must be the one in the stored text.
      expect(await journal.read()).toStrictEqual({
        epoch: journalValue.epoch,
        next: 3,
        entries: [
          {
            seq: 2,
            run: expect.any(String),
            op: 'stored',
            place: placeOf('103', '1005', '9'),
          },
        ],
      });
    });

    it('the saved index finds its lessons, and the journal brings in the one noted since', async () => {
      const { index } = searchOf(storeOf());
      // Each hit is reduced to its lesson key, page and names, so the test does not depend on the
      // snippet or other details of a hit.
      const found = async (query: string) =>
        (await index.search(query)).map(({ key, page, lesson }) => ({
          key,
          page,
          title: lesson.title,
          names: [lesson.className, lesson.subjectName, lesson.chapterSubject, lesson.chapterName],
        }));
      const bangla = ['ষষ্ঠ শ্রেণি', 'বাংলা', 'প্রমিত ভাষায় কথা বলি', 'প্রথম অধ্যায়'];
      expect(await found('উচ্চারণ')).toStrictEqual([
        { key: '1001_2', page: 0, title: 'পাঠ ২: শুদ্ধ উচ্চারণ', names: bangla },
      ]);
      // Both lessons match this word, and arrayContaining leaves their order open; the searches
      // with a single hit are compared strictly.
      expect(await found('প্রমিত')).toEqual(
        expect.arrayContaining([
          { key: '1001_1', page: 0, title: 'পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা', names: bangla },
          { key: '1001_2', page: 0, title: 'পাঠ ২: শুদ্ধ উচ্চারণ', names: bangla },
        ]),
      );
      // This lesson was stored after the index was saved, so the index can know it only by taking
      // in note 2 of the journal.
      expect(await found('শুকায়')).toStrictEqual([
        {
          key: '1005_9',
          page: 0,
          title: 'পাঠ ১: প্রশ্ন থেকে অনুসন্ধান',
          names: ['ষষ্ঠ শ্রেণি', 'বিজ্ঞান', 'বৈজ্ঞানিক অনুসন্ধান', 'প্রথম অধ্যায়'],
        },
      ]);
    });

    it('an index of the first form is made anew from the lessons it keeps, reading none of them again', async () => {
      const store = storeOf();
      // Trimming up to number 2 drops the one note held but leaves next at 3, as the following
      // check shows, so numbers are not used again.
      const { journal, index } = searchOf(store);
      // The note already held moves out of the way; a note of a lesson the index never had changes nothing.
      await journal.trim(journalValue.epoch, 2);
      expect(store.values.get('searchJournal')).toBe(
        `{"epoch":"${journalValue.epoch}","next":3,"entries":[]}`,
      );
      // This becomes note 3. It gives the index something to take in, yet concerns a lesson it
      // does not hold, so its lessons and terms must stay as they were.
      journal.removed({ chapterId: '1002', lessonId: '3' });
      // The spy is set after the trim and before the search, so it sees the reads that the search
      // causes and none from the preparation.
      const read = vi.spyOn(store, 'read');
      expect(await index.search('উচ্চারণ')).toHaveLength(1);
      // The hit's own lesson is read for its snippet; the other is not read at all.
      expect(read.mock.calls.map(([key]) => key)).not.toContain(lessonContent.key('1001', '1'));
      // The index is saved apart from the search that changed it; flush makes that save happen
      // now, before the stored text is examined.
      await index.flush();
      const today = JSON.parse(STORED_TODAY.searchIndex) as {
        epoch: string;
        lessons: Record<string, { pages: unknown[] }>;
      };
      const saved = store.values.get('searchIndex')!;
      // The lessons are expected with their pages dropped from the head and an empty clusterId
      // added, the epoch unchanged, and seq at 3, the last note taken in. The generation and the
      // number of slices are not compared here.
      expect(JSON.parse(saved)).toMatchObject({
        version: 3,
        epoch: today.epoch,
        seq: 3,
        lessons: Object.fromEntries(
          Object.entries(today.lessons).map(([key, { pages: _, ...lesson }]) => [
            key,
            { ...lesson, clusterId: '' },
          ]),
        ),
      });
      // The terms are taken now, because the next save moves the head on to another generation and
      // they are later compared with that one.
      const terms = savedTerms(store);

      // The new form, taking in nothing new, is saved back as the same text at the later journal entry.
      const next = searchOf(store);
      // This is note 4, once more about a lesson the index lacks. It moves the index forward in
      // the journal without changing its content.
      next.journal.removed({ chapterId: '1002', lessonId: '3' });
      expect(await next.index.search('উচ্চারণ')).toHaveLength(1);
      await next.index.flush();
      // The terms come in slices under the next generation: the same index, not the same text. Everything else
      // is the very text.
      expect(savedTerms(store)).toBe(terms);
      // The expected head is the earlier text with two numbers raised, seq from 3 to 4 and
      // generation from 1 to 2. Any other change, even in the order of fields, fails the
      // comparison.
      expect(store.values.get('searchIndex')).toBe(
        saved.replace('"seq":3,', '"seq":4,').replace('"generation":1,', '"generation":2,'),
      );
    });
  });

  describe('the reading store', () => {
    // The subjectName of a reading entry holds the chapter's subject line, not the name of the
    // school subject: chapter 1005 appears under its own theme. The lesson name can be fixed
    // because both lessons used here are the first of their chapter.
    const reading = (place: ReturnType<typeof placeOf>, subjectName: string, lessonTitle: string) => ({
      ...place,
      subjectName,
      lessonName: 'পাঠ ১',
      lessonTitle,
    });
    const nine = reading(placeOf('103', '1005', '9'), 'বৈজ্ঞানিক অনুসন্ধান', 'প্রশ্ন থেকে অনুসন্ধান');
    const one = reading(placeOf('101', '1001', '1'), 'প্রমিত ভাষায় কথা বলি', 'প্রমিত ভাষা ও আঞ্চলিক ভাষা');

    it('the places and bookmarks read back, and a bookmark taken off and put back writes the same text', async () => {
      const store = readingStoreOf();
      const history = new ReadingStore(store);
      await history.load();
      // The latest reading comes first, 10:02 before 10:01, and the stored times read back as
      // milliseconds. The first entry has neither an anchor nor a bookmarked field, and the strict
      // comparison requires both to be absent, not undefined or false.
      expect(history.entries).toStrictEqual([
        { lesson: nine, readAt: Date.parse('2025-03-14T10:02:00.000Z') },
        {
          lesson: one,
          anchor: {
            pageIndex: 1,
            blockIndex: 0,
            snippet: 'পাঠ্যবইয়ের অনুশীলনী থেকে দুটি প্রশ্নের',
            headingSlug: 'promito-o-anchalik-bhasha-barir-kaj',
            headingName: 'বাড়ির কাজ',
          },
          readAt: Date.parse('2025-03-14T10:01:00.000Z'),
          bookmarked: true,
        },
      ]);
      expect(history.last?.lesson).toStrictEqual(nine);
      expect(history.bookmarks.map((entry) => entry.lesson.lessonId)).toEqual(['1']);

      // The lesson passed in is built by the test, so the entry must be found by its ids and not
      // by object identity.
      await history.toggleBookmark(one);
      // The text must differ after the first toggle; without this check two toggles that wrote
      // nothing would pass. The second must then restore it exactly, which also means that the
      // entry's place, anchor and time survive losing the bookmark.
      expect(store.values.get('readingHistory')).not.toBe(READING_TODAY.readingHistory);
      await history.toggleBookmark(one);
      expect(store.values.get('readingHistory')).toBe(READING_TODAY.readingHistory);
    });

    it('the reading settings read back, and a choice of the same size writes the same text', async () => {
      const store = readingStoreOf();
      const settings = new ReadingSettings(store);
      // onInit starts the read without handing back a promise here, so the values may be compared
      // only after ready has resolved.
      settings.onInit();
      await settings.ready;
      const { textSize, lineSpacing, theme } = settings;
      expect({ textSize, lineSpacing, theme }).toStrictEqual({
        textSize: 120,
        lineSpacing: 'normal',
        theme: 'sepia',
      });
      store.values.delete('readingSettings');
      // The size is already 120, yet the choice must still be written, since the key has just been
      // deleted. Skipping a choice that equals the present one would fail this test. The text
      // compared holds the line spacing and theme too, so one choice writes the whole set.
      settings.setTextSize(120);
      // setTextSize is not awaited itself; saved() resolves when its write is done, and the store
      // is read after that.
      await settings.saved();
      expect(store.values.get('readingSettings')).toBe(READING_TODAY.readingSettings);
    });
  });
});
