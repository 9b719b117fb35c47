/*
 * Runs the lesson list controller against a scripted server and an in-memory store, then checks
 * what it shows, sends and stores. lessonListWith builds a controller for each scenario, and its
 * first argument plays the server. Cache writes are not covered by awaiting onInit, so the cases
 * that inspect stored text first wait with written or settle. The closing table tests the count
 * text without a controller.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT, KEY, lessonListWith, LIST_ARGS, MemoryStore, ok, settle, written } from '../test/rig.tsx';
import { fakeLesson } from '../test/factories.ts';
import { lessonCountText } from './LessonListController.ts';

/**
 * The first lesson keeps the factory's id, 7, and the second has 3, so the expected order 7, 3
 * would fail if the list were sorted by id.
 */
const LESSONS = [fakeLesson({ slug: 'a' }), fakeLesson({ id: 3, name: 'পাঠ ২', title: 'উচ্চারণ', slug: 'b' })];

describe('LessonListController', () => {
  it('online: requests the chapter with the key, shows the lessons and caches them under chapter + id', async () => {
    const { controller, server, store } = lessonListWith(() => ok(LESSONS));
    await controller.onInit();
    await written(store, 'chapter31');
    expect(server.sent.map((request) => [request.url, request.headers.Authorization])).toEqual([
      [`${CONTENT}/api/v1/lessons?chapter_id=31`, KEY],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.lessons.map((lesson) => lesson.id)).toEqual([7, 3]);
    expect(controller.chapterSubject).toBe(LIST_ARGS.chapterSubject);
    expect(JSON.parse(store.values.get('chapter31')!)).toEqual(LESSONS);
  });

  it('offline after a visit: the lessons come from the cache in the server order', async () => {
    const store = new MemoryStore();
    // This first controller is there to fill the store, which the offline one below then shares.
    await lessonListWith(() => ok(LESSONS), { store }).controller.onInit();
    await written(store, 'chapter31');
    const { controller, server } = lessonListWith(() => undefined, { store, online: false });
    await controller.onInit();
    expect(server.sent).toHaveLength(0);
    expect(controller.lessons.map((lesson) => lesson.title)).toEqual(['প্রমিত ভাষা', 'উচ্চারণ']);
  });

  it('an empty answer empties the cached list too', async () => {
    const store = new MemoryStore();
    // Seeded with two lessons, so the final '[]' proves that the old list was overwritten and not
    // merely left unwritten.
    store.values.set('chapter31', JSON.stringify(LESSONS));
    const { controller } = lessonListWith(() => ok([]), { store });
    await controller.onInit();
    await written(store, 'chapter31');
    expect(controller.lessons).toEqual([]);
    expect(store.values.get('chapter31')).toBe('[]');
  });

  // The second column says whether onInit rejects: a status of 500 ends quietly, while the other
  // three replies throw.
  it.each([
    ['status 500', false, () => ({ status: 500, body: {} })],
    ['a lesson id sent as text', true, () => ok([{ id: '7' }])],
    ['no data', true, () => ({ status: 200, body: { success: true } })],
    ['a request that cannot be sent', true, () => new Error('down')],
  ])('%s: nothing shown, the cache untouched, the flag down', async (_, fails, reply) => {
    const store = new MemoryStore();
    store.values.set('chapter31', JSON.stringify(LESSONS));
    const { controller } = lessonListWith(reply, { store });
    if (fails) await expect(controller.onInit()).rejects.toThrow();
    else await controller.onInit();
    // No write is expected, so there is no key to wait for; settling gives an unwanted one time to
    // land before the store is compared.
    await settle();
    // The seeded cache is not used as a fallback when an online load fails.
    expect(controller.lessons).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(store.values.get('chapter31')).toBe(JSON.stringify(LESSONS));
  });

  it('offline with nothing cached shows nothing, and a refresh offline does not load', async () => {
    // The server would answer with lessons if asked, so an empty list together with no sent
    // request shows that neither call went online.
    const { controller, server } = lessonListWith(() => ok(LESSONS), { online: false });
    await controller.onInit();
    await controller.onRefresh();
    expect(controller.lessons).toEqual([]);
    expect(server.sent).toHaveLength(0);
  });

  it('opens the reader with the chapter subject as "subjectName"; a lesson without id opens nothing', async () => {
    const { controller, navigator } = lessonListWith(() => ok([...LESSONS, { title: 'no id' }]));
    await controller.onInit();
    controller.openLesson(controller.lessons[0]);
    // The third lesson has no id; its call must add nothing to the single navigation expected
    // below.
    controller.openLesson(controller.lessons[2]);
    expect(navigator.openRoute.mock.calls).toEqual([
      [
        '/lesson-content',
        {
          institutionCategoryId: '1',
          studentClassId: '11',
          subjectId: '101',
          chapterId: '31',
          lessonId: '7',
          subjectName: LIST_ARGS.chapterSubject,
        },
      ],
    ]);
  });

  // Padding fills up to two digits and never cuts: 9 becomes 09, while 10 and 123 stay whole.
  it.each([
    [0, 'পাঠের সংখ্যা: 00'],
    [9, 'পাঠের সংখ্যা: 09'],
    [10, 'পাঠের সংখ্যা: 10'],
    [123, 'পাঠের সংখ্যা: 123'],
  ])('writes %i lessons as "%s"', (count, text) => {
    expect(lessonCountText(count)).toBe(text);
  });
});
