/*
 * Drives BookCoverController with fake services and an in-memory store, and checks its pages,
 * title, loading flag and cached string after first loads, refreshes and offline reads. One stored
 * string serves both directions: an online load must write exactly it, and an offline load must
 * read the same pages and title back from it. The route's subject name differs from the server's,
 * so each title check shows which source was used.
 */
import { describe, expect, it } from 'vitest';
import { BookCoverController } from './BookCoverController.ts';
import { fakeServices, MemoryStore, ok, routeArgs, type Answer, type Reply } from '../test/rig.tsx';

const ARGS = {
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  subjectName: 'বাংলা (পথ থেকে)',
};
/**
 * Made of the three ids in ARGS: category 1, class 11 and subject 101.
 */
const KEY = 'cover1_11_101';
const cover = (pages: unknown) => ({ id: 101, name_bn: 'বাংলা', image: 'x.svg', subject_cover_pages: pages });
const twoPages = [
  { class_wise_subject_id: 101, cover_page: '<h1>বাংলা</h1>' },
  { class_wise_subject_id: 101, cover_page: '<p>ভূমিকা</p>' },
];
/**
 * Compared character for character, so the order of the fields counts. Fields the answer lacks,
 * name_en and image_original_path, are written as null.
 */
const STORED =
  '{"success":true,"message":"ok","data":{"image":"x.svg","name_bn":"বাংলা","name_en":null,"id":101,"image_original_path":null,' +
  '"subject_cover_pages":[{"class_wise_subject_id":101,"cover_page":"<h1>বাংলা</h1>"},{"class_wise_subject_id":101,"cover_page":"<p>ভূমিকা</p>"}]}}';

/**
 * Without a cached value the store starts empty; otherwise it holds that string under KEY.
 */
function setup(options: { online?: boolean; answer?: Answer; cached?: string } = {}) {
  const store = new MemoryStore(options.cached === undefined ? {} : { [KEY]: options.cached });
  const f = fakeServices({ ...options, store });
  return { ...f, controller: new BookCoverController(f.services, routeArgs(ARGS)) };
}

describe('BookCoverController', () => {
  it('online: shows the pages, takes the title from the answer and caches the whole envelope', async () => {
    const { controller, paths, store } = setup({ answer: () => ok(cover(twoPages)) });
    await controller.onInit();
    expect(paths).toEqual([
      '/api/v1/classwise-subjects?institution_category_id=1&student_class_id=11&subject_id=101',
    ]);
    expect(controller.coverPageList.map((p) => p.coverPage)).toEqual(['<h1>বাংলা</h1>', '<p>ভূমিকা</p>']);
    expect(controller.title).toBe('বাংলা');
    expect(store.values.get(KEY)).toBe(STORED);
  });

  it.each<[string, Reply, number]>([
    ['no result keeps the pages', { status: 404, body: {} }, 2],
    ['data without subject_cover_pages empties them', ok({ id: 101, name_bn: 'বাংলা' }), 0],
    ['null data empties them', ok(null), 0],
  ])('a refresh with %s, and the cache keeps its value', async (_, second, pagesAfter) => {
    // Replies are handed out in order: the first serves onInit and the second the refresh.
    const replies: Reply[] = [ok(cover(twoPages)), second];
    const { controller, store } = setup({ answer: () => replies.shift()! });
    await controller.onInit();
    // A refresh may reject, as it does when subject_cover_pages is missing. The rows check the
    // state left behind, so the rejection is swallowed here.
    await controller.onRefresh().catch(() => {});
    expect(controller.coverPageList).toHaveLength(pagesAfter);
    expect(store.values.get(KEY)).toBe(STORED);
    expect(controller.isLoading).toBe(false);
  });

  it('a refresh whose cover has no pages keeps its answer: the pages are emptied, the title is the new one', async () => {
    const replies: Reply[] = [ok(cover(twoPages)), ok({ id: 101, name_bn: 'অন্য নাম' })];
    const { controller } = setup({ answer: () => replies.shift()! });
    await controller.onInit();
    // The promise rejects, yet the new answer has already been taken: the pages are gone and the
    // title is the second reply's.
    await expect(controller.onRefresh()).rejects.toThrow(/subject_cover_pages/);
    expect(controller.coverPageList).toEqual([]);
    expect(controller.title).toBe('অন্য নাম');
  });

  it("a first answer without pages shows the server's title, not the route's, and stores nothing", async () => {
    const { controller, store } = setup({ answer: () => ok({ name_bn: 'বাংলা', id: 101 }) });
    await expect(controller.onInit()).rejects.toThrow(/subject_cover_pages/);
    expect(controller.coverPageList).toEqual([]);
    expect(controller.title).toBe('বাংলা');
    expect(controller.isLoading).toBe(false);
    // No earlier load filled the store here, so a rejected first answer must leave the key absent
    // altogether.
    expect(store.values.has(KEY)).toBe(false);
  });

  it('offline: reads the whole envelope back from the cache, title included', async () => {
    const { controller, paths } = setup({ online: false, cached: STORED });
    await controller.onInit();
    expect(paths).toEqual([]);
    expect(controller.coverPageList).toHaveLength(2);
    expect(controller.title).toBe('বাংলা');
  });

  it('offline: empties the pages as soon as the read answers, before the value is looked at', async () => {
    const { controller, store } = setup({ online: false, cached: STORED });
    await controller.onInit();
    // Two pages are on show from the first read. This value makes the next read throw, so finding
    // the list empty afterwards proves it was cleared before the failure.
    store.values.set(KEY, '{"data":null}');
    await expect(controller.loadFromCache()).rejects.toThrow();
    expect(controller.coverPageList).toEqual([]);
    store.values.delete(KEY);
    // Keeps the store non-empty while KEY itself is missing; that read resolves with no pages
    // instead of rejecting.
    store.values.set('other', STORED);
    await controller.loadFromCache();
    expect(controller.coverPageList).toEqual([]);
  });

  it('offline with nothing cached: no pages and the route subject name as title', async () => {
    const { controller } = setup({ online: false });
    await controller.onInit();
    expect(controller.coverPageList).toEqual([]);
    expect(controller.title).toBe(ARGS.subjectName);
  });
});
