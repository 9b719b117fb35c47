/*
 * Drives a lesson reader's controller against fakes for the server, store, connectivity, messages,
 * dialogs and players, and checks what it requests, shows and stores. Each test builds a reader
 * with readerWith, triggers a load, a step to another lesson, a refresh or a link tap, then
 * compares the controller's fields with the request list and the store. Two readers given one
 * MemoryStore act as an earlier and a later visit on the same device. Answers that must come late
 * pass through a gate, and settle is awaited where writes or background checks may still be
 * running after the controller's own promise has resolved.
 */
import { keywords } from '../stored.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTENT, gate, KEY, MemoryStore, ok, READER_ARGS, readerWith, settle } from '../../test/rig.tsx';
import { contentData, lessonFixture, lessonServer } from '../../test/fixtures/lessons.ts';
import { LessonContentResponse } from '../records.ts';
import { READ_AHEAD_MS } from './LessonContentController.ts';

/**
 * Lesson 1 has three headings, h1-a, h1-b and h1-none, and three pages. Its next lesson is 2,
 * which the read-ahead tests depend on.
 */
const ONE = lessonFixture(1);
/**
 * next is false here, so lesson 2 ends the chain and the read-ahead has nothing to fetch after it.
 */
const TWO = lessonFixture(2, { prev: 1, next: false });
/**
 * A two-digit id that is not lesson 1's own neighbour: tests reach it by overriding pages.next or
 * by passing the id directly.
 */
const TWELVE = lessonFixture(12);
const lessons = [ONE, TWO, TWELVE];

/**
 * Pages are compared by their description alone. The parameter type asks for nothing but
 * contentPages, so a controller can be passed as it is.
 */
const pageTexts = (c: { contentPages: { description?: string }[] }) =>
  c.contentPages.map((page) => page.description);
/**
 * Compared as a whole string, so the order of the query parameters counts too. Chapter 1001 and
 * lesson 1 come back in the store key lessonContent1001_1.
 */
const CONTENTS_1 = `${CONTENT}/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001&lesson_id=1`;

describe('LessonContentController, opening a lesson', () => {
  it('online: downloads headings then content with the key, shows them and caches both', async () => {
    // The store starts empty, so everything shown below has to come from the two downloads.
    const r = readerWith(lessonServer(lessons));
    await r.controller.onInit();
    expect(r.orientation.allowAll).toHaveBeenCalled();
    // A first load asks for headings before content. onRefresh uses the opposite order, which has
    // its own test further down.
    expect(r.server.urls()).toEqual([`${CONTENT}/api/v1/headings?lesson_id=1`, CONTENTS_1]);
    expect(r.server.sent.every((request) => request.headers.Authorization === KEY)).toBe(true);
    expect(r.controller.isLoading).toBe(false);
    expect(r.controller.lessonName).toBe('পাঠ 1');
    expect(r.controller.lessonTitle).toBe('শিরোনাম 1');
    expect(r.controller.subjectName).toBe(READER_ARGS.subjectName);
    expect(r.controller.currentLessonId).toBe('1');
    expect(r.controller.headings.map((heading) => heading.slug)).toEqual(['h1-a', 'h1-b', 'h1-none']);
    expect(pageTexts(r.controller)).toHaveLength(3);
    // There is one key per page. Scrolling to a page goes through the key at the page's index, so
    // the two lists must stay equally long.
    expect(r.controller.pageKeys).toHaveLength(3);
    // -1 stands for no heading chosen: opening a lesson highlights none.
    expect(r.controller.selectedHeadingIndex).toBe(-1);
    // Caching need not be finished when onInit resolves, so the store is read after a settle.
    await settle();
    const stored = JSON.parse(r.store.values.get('lessonContent1001_1')!);
    // The stored copy is compared with the answer decoded and encoded again, not with the raw
    // body. A field that LessonContentResponse drops or reshapes is therefore expected in its
    // reshaped form.
    expect(stored).toEqual(
      LessonContentResponse.toJson(
        LessonContentResponse.fromJson({ success: true, message: 'ok', data: contentData(ONE) }),
      ),
    );
    // Headings are stored as a bare array, without the success and data wrapper of the content.
    // Their key holds the lesson id alone, while the content key also holds the chapter.
    expect(JSON.parse(r.store.values.get('lessonHeading1')!)).toEqual(
      ONE.headings.map((heading) => ({
        id: heading.id,
        lesson_id: 1,
        name: heading.name,
        slug: heading.slug,
      })),
    );
  });

  it('offline after an online visit: the same pages and headings from the cache, without a request', async () => {
    const store = new MemoryStore();
    const online = readerWith(lessonServer(lessons), { store });
    await online.controller.onInit();
    await settle();
    // This reader gets the store filled by the first one and a server with no answers, so equal
    // pages can only come from the cache.
    const offline = readerWith(() => undefined, { store, online: false });
    await offline.controller.onInit();
    expect(offline.server.sent).toHaveLength(0);
    expect(pageTexts(offline.controller)).toEqual(pageTexts(online.controller));
    expect(offline.controller.headings).toEqual(online.controller.headings);
    expect(offline.controller.lessonName).toBe('পাঠ 1');
    expect(offline.controller.pageKeys).toHaveLength(3);
    // "No Internet" is kept for a lesson that cannot be shown; a cached lesson opened offline
    // gives no message.
    expect(offline.snack.show).not.toHaveBeenCalled();
  });

  it('offline, never opened: "No Internet" and no lesson', async () => {
    const r = readerWith(() => undefined, { online: false });
    await r.controller.onInit();
    expect(r.snack.show).toHaveBeenCalledWith('No Internet');
    expect(r.controller.lessonName).toBe('');
    expect(r.controller.isLoading).toBe(false);
  });

  it('offline, a stored copy that does not decode: the load stops without "No Internet"', async () => {
    const store = new MemoryStore();
    // This is valid JSON with a number where the lesson object belongs, so parsing succeeds and
    // decoding fails. That case rejects onInit, while a missing copy resolves with a message.
    store.values.set('lessonContent1001_1', '{"data": 3}');
    const r = readerWith(() => undefined, { store, online: false });
    await expect(r.controller.onInit()).rejects.toThrow();
    expect(r.snack.show).not.toHaveBeenCalled();
    // The flag must fall on the throwing path as well, or the reader would stay in its loading
    // state.
    expect(r.controller.isLoading).toBe(false);
  });

  it.each([
    ['a status other than 200', { status: 500, body: { message: 'boom' } }],
    ['the time-out status', { status: 408, body: 'Timeout Error' }],
  ])('online, %s for the content: no lesson, only the downloaded headings are written', async (_, reply) => {
    const store = new MemoryStore();
    // The text "old" is not JSON. Online it does not reject the load, and because the download
    // fails as well it must still be there unchanged afterwards.
    store.values.set('lessonContent1001_1', 'old');
    const r = readerWith(
      lessonServer(lessons, (url) => (url.pathname === '/api/v1/contents' ? reply : undefined)),
      { store },
    );
    await r.controller.onInit();
    await settle();
    expect(r.controller.lessonName).toBe('');
    expect(r.controller.isLoading).toBe(false);
    expect(store.values.get('lessonContent1001_1')).toBe('old');
    // Headings and content are stored independently: the headings arrived, so they are written
    // although the content failed.
    expect(store.values.has('lessonHeading1')).toBe(true);
  });

  // These failures throw, unlike a status other than 200, which lets onInit resolve. The second
  // case shows that ids are not coerced: '3' as text is rejected where a number is expected. An
  // Error returned by the answer function makes the fake request fail to send.
  it.each([
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['an id sent as text', () => ok([{ id: '3', name: 'x' }])],
    ['a request that cannot be sent', () => new Error('offline')],
  ])('online, %s for the headings: the load stops, nothing is cached, the flag falls', async (_, reply) => {
    const r = readerWith(
      lessonServer(lessons, (url) => (url.pathname === '/api/v1/headings' ? reply() : undefined)),
    );
    await expect(r.controller.onInit()).rejects.toThrow();
    await settle();
    expect(r.controller.isLoading).toBe(false);
    // The fake server would answer the content request properly, yet an empty store is expected:
    // when the headings throw, the content is not kept either.
    expect(r.store.values.size).toBe(0);
    // Stated as an equality rather than a number, so it holds whether or not any pages were set
    // before the load stopped.
    expect(r.controller.pageKeys).toHaveLength(r.controller.contentPages.length);
  });

  it('keeps the lesson shown when a neighbour answers without its texts', async () => {
    // The status is 200 and only one required text is null, so the failure comes from reading the
    // answer, not from the download.
    const broken = { ...contentData(TWO), lesson_title: null };
    const r = readerWith(
      lessonServer(lessons, (url) =>
        url.searchParams.get('lesson_id') === '2' && url.pathname === '/api/v1/contents'
          ? ok(broken)
          : undefined,
      ),
    );
    await r.controller.onInit();
    // The error names the JSON field, lesson_title, not the property lessonTitle.
    await expect(r.controller.openLinkedLesson(2)).rejects.toThrow(/lesson_title/);
    expect(r.controller.lessonName).toBe('পাঠ 1');
    expect(r.controller.contentPages).toHaveLength(3);
    // The decoded response must also still be lesson 1's. If it were replaced before the texts
    // were checked, the neighbour links would belong to a lesson that is not on screen.
    expect(r.controller.contentResponse.data?.lessonTitle).toBe('শিরোনাম 1');
    expect(r.controller.isLoading).toBe(false);
  });

  it('shows a content without "contents" or "pages" by its texts, and does not cache it', async () => {
    // Both texts are present and both structures are absent. The lesson counts as shown, with
    // empty lists for pages and keys.
    const bare = { lesson_name: 'পাঠ 1', lesson_title: 'শিরোনাম 1' };
    const r = readerWith(
      lessonServer(lessons, (url) => (url.pathname === '/api/v1/contents' ? ok(bare) : undefined)),
    );
    await r.controller.onInit();
    await settle();
    expect(r.controller.lessonName).toBe('পাঠ 1');
    expect(r.controller.contentPages).toEqual([]);
    expect(r.controller.pageKeys).toEqual([]);
    // An incomplete content is displayed but not stored, so a later visit does not find it as a
    // cached lesson. The headings were complete and are stored.
    expect(r.store.values.has('lessonContent1001_1')).toBe(false);
    expect(r.store.values.has('lessonHeading1')).toBe(true);
  });

  it('reads every required route argument and names a missing one', async () => {
    // The spread keeps the other arguments and sets lessonId to undefined, so exactly one required
    // argument is missing.
    const without = { ...READER_ARGS, lessonId: undefined };
    const r = readerWith(lessonServer(lessons), { args: without });
    await expect(r.controller.onInit()).rejects.toThrow(/lessonId/);
    // The arguments are checked before any request goes out.
    expect(r.server.sent).toHaveLength(0);
  });
});

describe('LessonContentController, moving between lessons', () => {
  it('loads the next lesson under the route chapter and caches it there', async () => {
    const r = readerWith(
      lessonServer(lessons, (url) =>
        url.searchParams.get('lesson_id') === '1' && url.pathname === '/api/v1/contents'
          ? ok({ ...contentData(ONE), pages: { prev: false, next: 12 } })
          : undefined,
      ),
    );
    await r.controller.onInit();
    await r.controller.openLinkedLesson(r.controller.contentResponse.data!.pages!.next);
    await settle();
    // The first two requests belong to onInit. The new pair repeats category, class, subject and
    // chapter from the route and changes nothing but lesson_id.
    expect(r.server.urls().slice(2)).toEqual([
      `${CONTENT}/api/v1/headings?lesson_id=12`,
      `${CONTENT}/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001&lesson_id=12`,
    ]);
    expect(r.controller.lessonName).toBe('পাঠ 12');
    expect(r.controller.currentLessonId).toBe('12');
    // lessonId stays what the route passed in, while currentLessonId follows the lesson asked for.
    // Code that needs the present lesson must not use lessonId.
    expect(r.controller.lessonId).toBe('1');
    expect(r.controller.pageKeys).toHaveLength(3);
    expect(r.store.values.has('lessonContent1001_12')).toBe(true);
    expect(r.store.values.has('lessonHeading12')).toBe(true);
  });

  it('takes "12" like 12 and does nothing for false', async () => {
    const r = readerWith(lessonServer(lessons));
    await r.controller.onInit();
    // The server sends false where there is no neighbour. Passing it on must not start a load, so
    // the count stays at the two requests of onInit.
    await r.controller.openLinkedLesson(false);
    expect(r.server.sent).toHaveLength(2);
    // Ids from the server may be numbers or text; both end up as the same string in
    // currentLessonId.
    await r.controller.openLinkedLesson('12');
    expect(r.controller.currentLessonId).toBe('12');
  });

  it('offline, to a lesson that is not cached: "No Internet" and the current lesson stays', async () => {
    const store = new MemoryStore();
    await readerWith(lessonServer(lessons), { store }).controller.onInit();
    await settle();
    // The shared store holds lesson 1 but not lesson 2, so onInit succeeds offline and the step
    // that follows finds nothing.
    const r = readerWith(() => undefined, { store, online: false });
    await r.controller.onInit();
    await r.controller.openLinkedLesson(2);
    expect(r.snack.show).toHaveBeenCalledWith('No Internet');
    expect(r.controller.lessonName).toBe('পাঠ 1');
    expect(r.controller.contentPages).toHaveLength(3);
    // currentLessonId moves to the lesson asked for even when nothing came, so here it is '2'
    // while lesson 1 is on screen. onRefresh has to tell the two apart.
    expect(r.controller.currentLessonId).toBe('2');
  });

  it('replaces each part only by its own download, and writes only that part', async () => {
    const store = new MemoryStore();
    // An entry that is not JSON makes an overwrite easy to see: it has to survive the failed
    // headings download exactly as it is.
    store.values.set('lessonHeading2', 'old headings');
    const r = readerWith(
      lessonServer(lessons, (url) =>
        url.searchParams.get('lesson_id') === '2' && url.pathname === '/api/v1/headings'
          ? { status: 404, body: {} }
          : undefined,
      ),
      { store },
    );
    await r.controller.onInit();
    // A heading is chosen first, so the test can tell a kept selection from one reset to -1.
    r.controller.selectedHeadingIndex = 1;
    await r.controller.openLinkedLesson(2);
    await settle();
    expect(r.controller.lessonName).toBe('পাঠ 2');
    // Lesson 2's pages now stand beside lesson 1's headings. Each part changes only when its own
    // download succeeds, and the selection stays with the headings it points into.
    expect(r.controller.headings.map((heading) => heading.slug)).toEqual(['h1-a', 'h1-b', 'h1-none']);
    expect(r.controller.selectedHeadingIndex).toBe(1);
    expect(store.values.get('lessonHeading2')).toBe('old headings');
    expect(store.values.has('lessonContent1001_2')).toBe(true);
  });

  it('refreshes the current lesson online, content first, and does nothing offline', async () => {
    const r = readerWith(lessonServer(lessons));
    await r.controller.onInit();
    await r.controller.openLinkedLesson(2);
    await r.controller.onRefresh();
    // Four requests come before the refresh, two for lesson 1 and two for lesson 2. Each remaining
    // URL is reduced to its path with the lesson id appended, so '/api/v1/contents2' means content
    // for lesson 2.
    expect(
      r.server
        .urls()
        .slice(4)
        .map((url) => new URL(url).pathname + new URL(url).searchParams.get('lesson_id')),
    ).toEqual(['/api/v1/contents2', '/api/v1/headings2']);
    // An offline refresh returns early: the total stays at 2 + 2 + 2 = 6 requests, and the store
    // is not read either.
    r.connectivity.set('none');
    const readSpy = vi.spyOn(r.store, 'read');
    await r.controller.onRefresh();
    expect(r.server.sent).toHaveLength(6);
    expect(readSpy).not.toHaveBeenCalled();
  });
  it('refreshes the lesson on screen after an offline step to a lesson that is not cached', async () => {
    const store = new MemoryStore();
    const r = readerWith(lessonServer(lessons), { store });
    await r.controller.onInit();
    r.connectivity.set('none');
    // This step finds nothing, leaving currentLessonId at '12' with lesson 1 still displayed.
    await r.controller.openLinkedLesson(12);
    expect(r.controller.currentLessonId).toBe('12');
    expect(r.controller.lessonName).toBe('পাঠ 1');
    r.connectivity.set('wifi');
    const before = r.server.sent.length;
    // The refresh must ask for the displayed lesson. Going by currentLessonId would replace the
    // text being read with lesson 12.
    await r.controller.onRefresh();
    expect(
      r.server
        .urls()
        .slice(before)
        .map((url) => new URL(url).searchParams.get('lesson_id')),
    ).toEqual(['1', '1']);
    expect(r.controller.lessonName).toBe('পাঠ 1');
  });

  it('retries the lesson asked for when none came at the first load', async () => {
    let up = false;
    const server = lessonServer(lessons);
    // The server starts by failing every request and is switched on through the flag, so a single
    // reader sees both states.
    const r = readerWith((url) => (up ? server(url) : { status: 500, body: {} }));
    await r.controller.onInit();
    expect(r.controller.lessonName).toBe('');
    up = true;
    // With no lesson on screen there is nothing displayed to refresh, so the lesson asked for is
    // loaded instead.
    await r.controller.onRefresh();
    expect(r.controller.lessonName).toBe('পাঠ 1');
  });

  it('retries the lesson asked for when its headings request could not be sent at the first load', async () => {
    let up = false;
    const server = lessonServer(lessons);
    const r = readerWith((url) =>
      up || url.pathname !== '/api/v1/headings' ? server(url) : new Error('down'),
    );
    // The rejected load must still remember which lesson was wanted, or the refresh after it would
    // have nothing to ask for.
    await expect(r.controller.onInit()).rejects.toThrow('down');
    up = true;
    await r.controller.onRefresh();
    // Skipping two is right even though the headings failed: both requests of the first load are
    // recorded, including the one that could not be sent.
    expect(
      r.server
        .urls()
        .slice(2)
        .map((url) => new URL(url).searchParams.get('lesson_id')),
    ).toEqual(['1', '1']);
    expect(r.controller.lessonName).toBe('পাঠ 1');
  });
});

describe('LessonContentController, the next lesson fetched while the teacher reads', () => {
  // Restored after each test, because a faked setTimeout left in place would stall the waits of
  // the tests that follow.
  afterEach(() => vi.useRealTimers());
  const lessonOf = (url: string) => new URL(url).searchParams.get('lesson_id');
  /** A reader on lesson 1 whose clock the test moves; its timers only, so the fakes' answers still come. */
  async function reading(
    options: Parameters<typeof readerWith>[1] = {},
    answer: Parameters<typeof readerWith>[0] = lessonServer(lessons),
  ) {
    // Faked before the reader exists, so that the read-ahead timer set during the load runs on
    // this clock. shouldAdvanceTime also moves the clock along with real time, so waits built on
    // setTimeout still end by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const r = readerWith(answer, options);
    await r.controller.onInit();
    return r;
  }

  it('on wi-fi fetches and stores the next lesson after a while, and "next" then opens it without asking again', async () => {
    const r = await reading();
    expect(r.server.urls().map(lessonOf)).toEqual(['1', '1']);
    // The timer firing only starts the download. The store is therefore polled on the next line
    // instead of being checked at once.
    await vi.advanceTimersByTimeAsync(READ_AHEAD_MS);
    await vi.waitFor(() => expect(r.store.values.has('lessonContent1001_2')).toBe(true));
    expect(r.server.urls().map(lessonOf)).toEqual(['1', '1', '2', '2']);
    expect(r.store.values.has('lessonHeading2')).toBe(true);
    await r.controller.openLinkedLesson(r.controller.nextLessonId!);
    // Still four: a copy just fetched ahead is opened without a check. A copy left by an earlier
    // visit is checked, as a later test shows.
    expect(r.server.sent).toHaveLength(4);
    expect(r.controller.lessonName).toBe('পাঠ 2');
    expect(r.controller.headings.map((heading) => heading.slug)).toEqual(['h2-a', 'h2-b', 'h2-none']);
    // Lesson 2 is the last: nothing is fetched after it.
    await vi.advanceTimersByTimeAsync(READ_AHEAD_MS);
    expect(r.server.sent).toHaveLength(4);
  });

  it('"next" tapped while the next lesson is on its way waits for that download', async () => {
    // The gate holds lesson 2's answers alone, so lesson 1 loads normally and the read-ahead stays
    // under way for as long as the test wants.
    const held = gate();
    const server = lessonServer(lessons);
    const r = await reading({}, async (url) =>
      url.searchParams.get('lesson_id') === '2' ? held.after(await server(url)) : server(url),
    );
    await vi.advanceTimersByTimeAsync(READ_AHEAD_MS);
    // Both read-ahead requests must be out before the tap, otherwise the test would not cover a
    // download already in progress.
    await vi.waitFor(() => expect(r.server.sent).toHaveLength(4));
    const next = r.controller.openLinkedLesson(2);
    await settle();
    // Waiting for the background download shows as loading, just like a load the tap started
    // itself.
    expect(r.controller.isLoading).toBe(true);
    held.release();
    await next;
    // The tap joined the pending download. A second pair of requests would have made six.
    expect(r.server.sent).toHaveLength(4);
    expect(r.controller.isLoading).toBe(false);
    expect(r.controller.lessonName).toBe('পাঠ 2');
  });

  // Each change happens after lesson 1 has loaded and before the delay has passed, so a condition
  // checked only at load time would not be enough.
  it.each([
    ['on mobile data', async (r: Awaited<ReturnType<typeof reading>>) => r.connectivity.set('mobile')],
    ['offline', async (r: Awaited<ReturnType<typeof reading>>) => r.connectivity.set('none')],
    ['after the reader closed', async (r: Awaited<ReturnType<typeof reading>>) => r.controller.onClose()],
  ])('fetches nothing ahead %s', async (_, then) => {
    const r = await reading();
    await then(r);
    // Twice the delay, so that a timer that is merely late would be caught too.
    await vi.advanceTimersByTimeAsync(2 * READ_AHEAD_MS);
    await settle();
    expect(r.server.sent).toHaveLength(2);
  });

  it('with a stored lesson on screen, fetches the next one only once the check of this one is answered', async () => {
    const store = new MemoryStore();
    const first = readerWith(lessonServer(lessons), { store });
    await first.controller.onInit();
    await settle();
    // Closing the first reader stops its own pending read-ahead, which could otherwise put lesson
    // 2 into the shared store.
    first.controller.onClose();
    const held = gate();
    const server = lessonServer(lessons);
    const r = await reading({ store }, async (url) =>
      url.searchParams.get('lesson_id') === '1' ? held.after(await server(url)) : server(url),
    );
    // Lesson 1 was drawn from the store and its two check requests are held. However much time
    // passes, lesson 2 must wait for their answers.
    await vi.advanceTimersByTimeAsync(2 * READ_AHEAD_MS);
    expect(r.server.urls().map(lessonOf)).toEqual(['1', '1']);
    held.release();
    await vi.waitFor(() => expect(r.server.urls().map(lessonOf)).toEqual(['1', '1', '2', '2']));
  });

  it('fetches nothing ahead when the next lesson is stored; "next" opens the stored copy and checks it', async () => {
    const store = new MemoryStore();
    // Opened directly on lesson 2, so the shared store gets that lesson and not lesson 1.
    const first = readerWith(lessonServer(lessons), { store, args: { ...READER_ARGS, lessonId: '2' } });
    await first.controller.onInit();
    await settle();
    const r = await reading({ store });
    await vi.advanceTimersByTimeAsync(READ_AHEAD_MS);
    await settle();
    // These two are lesson 1's own download, since it was not stored. The timer found lesson 2 in
    // the store and sent nothing.
    expect(r.server.sent).toHaveLength(2);
    await r.controller.openLinkedLesson(2);
    expect(r.controller.lessonName).toBe('পাঠ 2');
    await settle();
    // The stored copy is on screen first, then two requests check it.
    expect(r.server.urls().slice(2).map(lessonOf)).toEqual(['2', '2']);
  });
});

describe('LessonContentController, headings and lifecycle', () => {
  it('finds the first page of a heading, and none for a heading without pages', async () => {
    const r = readerWith(lessonServer(lessons));
    await r.controller.onInit();
    // Headings lead to pages by slug: h1-a begins at page 0 and h1-b at page 1. h1-none has no
    // page and index 7 has no heading, and both give -1.
    expect(r.controller.pageOfHeading(0)).toBe(0);
    expect(r.controller.pageOfHeading(1)).toBe(1);
    expect(r.controller.pageOfHeading(2)).toBe(-1);
    expect(r.controller.pageOfHeading(7)).toBe(-1);
  });

  it('hides the message bar when the app goes to the background and restores portrait on close', async () => {
    const r = readerWith(() => undefined, { online: false });
    const lines: string[] = [];
    // Collects the log lines for the comparison below and keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await r.controller.onInit();
    // Calls made while loading are dropped, so the counts start at the lifecycle events.
    vi.mocked(r.snack.hideCurrent).mockClear();
    for (const event of ['paused', 'resumed', 'inactive', 'hidden', 'detached'] as const)
      r.lifecycle.emit(event);
    // Three of the five events hide the bar. onClose adds one more, which makes the four expected
    // below.
    expect(r.snack.hideCurrent).toHaveBeenCalledTimes(3);
    r.controller.onClose();
    expect(r.orientation.lockPortrait).toHaveBeenCalled();
    expect(r.snack.hideCurrent).toHaveBeenCalledTimes(4);
    // A listener left behind would keep reacting to app events after the reader has closed.
    expect(r.lifecycle.listeners.size).toBe(0);
    // arrayContaining ignores order and extra lines, so this checks only that each of these was
    // logged.
    expect(lines).toEqual(
      expect.arrayContaining(['init', 'onPaused', 'onResumed', 'onInactive', 'onDetached', 'onClose']),
    );
  });
});

describe('LessonContentController, link taps', () => {
  const keywordUrl = `${CONTENT}/api/v1/content-keyword?id=5`;

  it('looks a keyword up at exactly the tapped URL with the key, busy until the dialog is up', async () => {
    const r = readerWith(lessonServer(lessons));
    // The return value says at once that the tap was handled, while the lookup goes on in the
    // background. onInit has not run, so a link tap needs no loaded lesson.
    expect(r.controller.handleLinkTap(keywordUrl)).toBe(true);
    expect(r.controller.isBusy).toBe(true);
    await vi.waitFor(() => expect(r.controller.isBusy).toBe(false));
    expect(r.server.sent.map((request) => [request.url, request.headers.Authorization])).toEqual([
      [keywordUrl, KEY],
    ]);
    expect(r.dialogs.showKeyword).toHaveBeenCalledWith('<p>ধ্বনির <b>নিয়মিত</b> বিন্যাস</p>', 'ছন্দ');
  });

  it('keeps a keyword looked up online, and shows the stored one at once, online or offline, asking again only online', async () => {
    const r = readerWith(lessonServer(lessons));
    r.controller.handleLinkTap(keywordUrl);
    // The key comes from the same helper the store uses and is built from the full URL, so
    // keywords with different ids are kept apart.
    await vi.waitFor(() => expect(r.store.values.has(keywords.key(keywordUrl))).toBe(true));
    const stored = r.store.values.get(keywords.key(keywordUrl));
    for (const online of [true, false]) {
      // The server answers 500, so the explanation in the dialog can only be the stored one.
      const again = readerWith(() => ({ status: 500, body: {} }), { online, store: r.store });
      again.controller.handleLinkTap(keywordUrl);
      await vi.waitFor(() =>
        expect(again.dialogs.showKeyword).toHaveBeenCalledWith('<p>ধ্বনির <b>নিয়মিত</b> বিন্যাস</p>', 'ছন্দ'),
      );
      // Online the stored one is checked in the background; its failure changes nothing and says nothing.
      await vi.waitFor(() => expect(again.server.sent).toHaveLength(online ? 1 : 0));
      await settle();
      expect(again.store.values.get(keywords.key(keywordUrl))).toBe(stored);
      expect(again.snack.show).not.toHaveBeenCalled();
      expect(again.controller.isBusy).toBe(false);
      // The background check must not open the dialog a second time.
      expect(again.dialogs.showKeyword).toHaveBeenCalledTimes(1);
    }
  });

  describe('a stored keyword online is shown at once and checked in the background', () => {
    const OLD = { description: '<p>পুরোনো ব্যাখ্যা</p>', keyword: 'ছন্দ' };
    // Writes the entry in the same success and data wrapper the server uses, so it reads like one
    // saved by an earlier lookup.
    const storedWith = (data: unknown) =>
      new MemoryStore({ [keywords.key(keywordUrl)]: JSON.stringify({ success: true, data }) });

    it('a changed explanation replaces the stored copy, for the next tap; the open dialog stays as it is', async () => {
      // Holding the answer proves the order: the dialog appears and isBusy falls while the check
      // is still waiting.
      const held = gate();
      const store = storedWith(OLD);
      const r = readerWith(() => held.after(ok({ description: '<p>নতুন ব্যাখ্যা</p>', keyword: 'ছন্দ' })), {
        store,
      });
      r.controller.handleLinkTap(keywordUrl);
      await vi.waitFor(() => expect(r.dialogs.showKeyword).toHaveBeenCalledWith(OLD.description, 'ছন্দ'));
      expect(r.controller.isBusy).toBe(false);
      expect(r.server.urls()).toEqual([keywordUrl]);
      held.release();
      await vi.waitFor(() =>
        expect(JSON.parse(store.values.get(keywords.key(keywordUrl))!).data.description).toBe(
          '<p>নতুন ব্যাখ্যা</p>',
        ),
      );
      expect(r.dialogs.showKeyword).toHaveBeenCalledTimes(1);
      // Offline, so the new text can come only from the store, which shows that the replacement
      // serves the next tap.
      const next = readerWith(() => ({ status: 500, body: {} }), { store, online: false });
      next.controller.handleLinkTap(keywordUrl);
      await vi.waitFor(() =>
        expect(next.dialogs.showKeyword).toHaveBeenCalledWith('<p>নতুন ব্যাখ্যা</p>', 'ছন্দ'),
      );
    });

    it('the same explanation is not written again', async () => {
      const store = storedWith(OLD);
      const r = readerWith(() => ok(OLD), { store });
      r.controller.handleLinkTap(keywordUrl);
      await vi.waitFor(() => expect(r.server.sent).toHaveLength(1));
      await settle();
      // writes lists the keys written after creation; entries given to the constructor do not
      // count. An equal answer is compared and then dropped.
      expect(store.writes).toEqual([]);
    });

    it.each([
      ['no "keyword" in the answer', ok({ description: '<p>x</p>' })],
      ['no "data"', { status: 200, body: { success: true } }],
      ['a body that is not JSON', { status: 200, body: 'oops' }],
      ['a request that cannot be sent', new Error('down')],
    ])('a refresh with %s changes nothing and says nothing', async (_, reply) => {
      // A readable copy is in place, so each failure hits the background check and not a lookup
      // the user is waiting for.
      const store = storedWith(OLD);
      const before = store.values.get(keywords.key(keywordUrl));
      const r = readerWith(() => reply, { store });
      r.controller.handleLinkTap(keywordUrl);
      await vi.waitFor(() => expect(r.server.sent).toHaveLength(1));
      await settle();
      expect(store.values.get(keywords.key(keywordUrl))).toBe(before);
      expect(store.writes).toEqual([]);
      expect(r.snack.show).not.toHaveBeenCalled();
      expect(r.dialogs.showKeyword).toHaveBeenCalledTimes(1);
    });
  });

  it('a stored keyword that does not read is looked up again', async () => {
    // A stored entry that cannot be parsed counts as missing, so the tap costs one request and
    // still ends in a dialog.
    const store = new MemoryStore({ [keywords.key(keywordUrl)]: 'broken' });
    const r = readerWith(lessonServer(lessons), { store });
    r.controller.handleLinkTap(keywordUrl);
    await vi.waitFor(() => expect(r.dialogs.showKeyword).toHaveBeenCalled());
    expect(r.server.sent).toHaveLength(1);
  });

  it.each([
    ['no "keyword" in the answer', ok({ description: '<p>x</p>' })],
    ['no "data"', { status: 200, body: { success: true } }],
    ['a status other than 200', { status: 500, body: {} }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a request that cannot be sent', new Error('down')],
  ])('shows no dialog for %s and is no longer busy', async (_, reply) => {
    const r = readerWith(() => reply);
    // The link is accepted before the answer is known, so the result is true even when the lookup
    // then fails.
    expect(r.controller.handleLinkTap(`${CONTENT}/api/v1/content-keyword?id=9`)).toBe(true);
    await vi.waitFor(() => expect(r.server.sent).toHaveLength(1));
    await vi.waitFor(() => expect(r.controller.isBusy).toBe(false));
    expect(r.dialogs.showKeyword).not.toHaveBeenCalled();
  });

  // The first two addresses contain the keyword path on another host, so matching on a substring
  // would be too loose. The YouTube cases are a short link, the mobile host, and an id of 10
  // characters where the accepted ones have 11.
  it.each([
    `https://elsewhere.example/?u=${CONTENT}/api/v1/content-keyword?id=5`,
    'https://elsewhere.example/api/v1/content-keyword?id=5',
    'https://example.com/page',
    `https://youtu.be/Pq7mT2xLk9A`,
    `https://m.youtube.com/watch?v=Pq7mT2xLk9A`,
    'https://www.youtube.com/watch?v=Pq7mT2xLk9',
  ])('does nothing for %s, and still answers handled', (url) => {
    const r = readerWith(() => ok({}));
    // Even an ignored link answers true, so the caller does not go on to open it.
    expect(r.controller.handleLinkTap(url)).toBe(true);
    expect(r.controller.isBusy).toBe(false);
    expect(r.server.sent).toHaveLength(0);
    expect(r.dialogs.showVideo).not.toHaveBeenCalled();
  });

  it('offline, says "No Internet" for a keyword not stored without asking, and opens the video dialog with its notice', async () => {
    const r = readerWith(lessonServer(lessons), { online: false });
    expect(r.controller.handleLinkTap(keywordUrl)).toBe(true);
    await vi.waitFor(() => expect(r.snack.show).toHaveBeenCalledWith('No Internet'));
    expect(r.controller.isBusy).toBe(false);
    r.controller.handleLinkTap('https://www.youtube.com/watch?v=Pq7mT2xLk9A');
    // A player is created offline too, but is already marked as failed, and the dialog opens with
    // it instead of being skipped.
    expect(r.players[0].failed).toBe(true);
    expect(r.dialogs.showVideo).toHaveBeenCalledWith(r.players[0]);
    expect(r.server.sent).toHaveLength(0);
    expect(r.dialogs.showKeyword).not.toHaveBeenCalled();
  });

  it('opens a new player for each watch-page link and disposes the one before', () => {
    const r = readerWith(() => undefined);
    r.controller.handleLinkTap('https://www.youtube.com/watch?v=Hs4dG7wZp0M&t=45s');
    r.controller.handleLinkTap('https://www.youtube.com/watch?v=Pq7mT2xLk9A');
    // The id is cut out of the v parameter: the trailing &t=45s of the first link is not part of
    // it.
    expect(r.players.map((player) => player.videoId)).toEqual(['Hs4dG7wZp0M', 'Pq7mT2xLk9A']);
    expect(r.controller.videoController).toBe(r.players[1]);
    // Only one player is kept at a time. Replacing it without disposing would leave the first one
    // alive with nothing holding it.
    expect(r.players[0].dispose).toHaveBeenCalled();
    expect(r.dialogs.showVideo).toHaveBeenNthCalledWith(2, r.players[1]);
  });

  it('disposes the player when its dialog closes', async () => {
    const r = readerWith(() => undefined);
    // Replaced by the promise's resolve once showVideo is called, so calling close() acts as the
    // user closing the dialog.
    let close = () => {};
    r.dialogs.showVideo.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    r.controller.handleLinkTap('https://www.youtube.com/watch?v=Pq7mT2xLk9A');
    // While the dialog's promise is pending, the player is in use and must not be disposed.
    expect(r.players[0].dispose).not.toHaveBeenCalled();
    close();
    await settle();
    expect(r.players[0].dispose).toHaveBeenCalled();
  });
});

describe('LessonContentController, a stored lesson first', () => {
  /** A store that holds lesson 1 as an online visit left it. */
  async function storedLesson() {
    const store = new MemoryStore();
    await readerWith(lessonServer(lessons), { store }).controller.onInit();
    await settle();
    return store;
  }
  // Same id and headings with a new title, so a check finds a difference in the content alone.
  const NEW_ONE = lessonFixture(1, { title: 'নতুন শিরোনাম' });
  // Makes the content request fail to send while the headings still arrive unchanged.
  const fails = (url: URL) => (url.pathname === '/api/v1/contents' ? new Error('down') : undefined);

  it.each([
    // stored, online, what the server now says, the title drawn at once, the title at the end, requests, writes
    ['stored, online, the same answer', true, true, lessons, 'শিরোনাম 1', 'শিরোনাম 1', 2, 0],
    ['stored, online, a different answer', true, true, [NEW_ONE], 'শিরোনাম 1', 'নতুন শিরোনাম', 2, 1],
    ['stored, offline', true, false, lessons, 'শিরোনাম 1', 'শিরোনাম 1', 0, 0],
    ['stored, online, the download fails', true, true, 'fails', 'শিরোনাম 1', 'শিরোনাম 1', 2, 0],
    ['not stored, online', false, true, lessons, null, 'শিরোনাম 1', 2, 2],
    ['not stored, offline', false, false, lessons, null, '', 0, 0],
  ] as const)('%s', async (_, stored, online, server, atOnce, atEnd, requests, writes) => {
    const store = stored ? await storedLesson() : new MemoryStore();
    // Writes of the visit that filled the store are counted first and cut off later, leaving those
    // of the reader under test.
    const before = store.writes.length;
    const answer = server === 'fails' ? lessonServer(lessons, fails) : lessonServer([...server]);
    const held = gate();
    const r = readerWith(async (url) => held.after(await answer(url)), { store, online });
    // Not awaited yet: without a stored copy the load needs the held answers, and awaiting it
    // before the release would hang.
    const init = r.controller.onInit();
    if (atOnce !== null) {
      // Drawn from the store while every request is still held back.
      await init;
      expect(r.controller.isLoading).toBe(false);
      expect(r.controller.lessonTitle).toBe(atOnce);
      expect(r.controller.pageKeys).toHaveLength(3);
    }
    held.release();
    await init;
    await vi.waitFor(() => expect(r.server.sent).toHaveLength(requests));
    await settle();
    await settle();
    expect(r.controller.lessonTitle).toBe(atEnd);
    expect(r.controller.pageKeys).toHaveLength(r.controller.contentPages.length);
    // Lesson writes only: search's note of a stored lesson is its own.
    expect(store.writes.slice(before).filter((key) => key !== 'searchJournal')).toHaveLength(writes);
    if (atEnd !== '') {
      expect(JSON.parse(store.values.get('lessonContent1001_1')!).data.lesson_title).toBe(atEnd);
    }
    // One message is expected in the single row that ends without a lesson. A failed check of a
    // stored lesson stays silent.
    expect(r.snack.show).toHaveBeenCalledTimes(atEnd === '' ? 1 : 0);
  });

  it('replaces only the part that differs, keeps the heading tapped, and stays at the heading on top', async () => {
    const store = await storedLesson();
    // The headings stay as they were and only the pages change: h1-a now covers pages 0 and 1,
    // which pushes h1-b from page 1 to page 2.
    const moved = lessonFixture(1, {
      pages: [
        { description: '<p>নতুন পাতা</p>', heading_slug: 'h1-a' },
        { description: '<p>আরেক পাতা</p>', heading_slug: 'h1-a' },
        { description: '<p>দ্বিতীয় পাতা</p>', heading_slug: 'h1-b' },
      ],
    });
    const held = gate();
    const server = lessonServer([moved]);
    const r = readerWith(async (url) => held.after(server(url)), { store });
    // topmost reports page 1 as the one at the top of the screen, which is what the controller has
    // to translate into a place in the new pages.
    const scroll = {
      bringToTop: vi.fn(),
      topmost: vi.fn(() => 1),
      bringToTopWhenDrawn: vi.fn(),
      stop: vi.fn(),
    };
    r.controller.attachScroll(scroll);
    await r.controller.onInit();
    r.controller.selectedHeadingIndex = 1;
    const headings = r.controller.headings;
    held.release();
    await vi.waitFor(() => expect(pageTexts(r.controller)[0]).toBe('<p>নতুন পাতা</p>'));
    // toBe compares the array itself: equal headings are not assigned again.
    expect(r.controller.headings).toBe(headings);
    expect(r.controller.selectedHeadingIndex).toBe(1);
    expect(r.controller.pageKeys).toHaveLength(3);
    // Page 1 began heading h1-b; in the new content h1-b begins at page 2.
    const element = document.createElement('div');
    // Only the key of page 2 gets an element, so the finder below can return it only if it picked
    // that page.
    r.controller.pageKeys[2].attach(element);
    // The new pages may not be drawn yet when the content changes, so the scroller is given a
    // function to look the element up later instead of the element.
    const find = scroll.bringToTopWhenDrawn.mock.calls[0][0] as () => HTMLElement | null;
    expect(find()).toBe(element);
    expect(scroll.bringToTop).not.toHaveBeenCalled();
  });

  it('keeps the heading tapped highlighted by its slug when new headings come', async () => {
    const store = await storedLesson();
    // h1-b moves from index 1 to index 0, and the heading now at index 1 is a new one. Keeping the
    // bare index would highlight the wrong heading.
    const reordered = lessonFixture(1, {
      headings: [
        { id: 12, name: 'পাঠ পরিচালনা', slug: 'h1-b' },
        { id: 19, name: 'নতুন শিরোনাম', slug: 'h1-new' },
      ],
    });
    const held = gate();
    const server = lessonServer([reordered]);
    const r = readerWith(async (url) => held.after(server(url)), { store });
    await r.controller.onInit();
    r.controller.selectedHeadingIndex = 1;
    held.release();
    await vi.waitFor(() => expect(r.controller.headings).toHaveLength(2));
    // The selection was 1, slug h1-b. That slug is at 0 in the new list, so the index becomes 0.
    expect(r.controller.selectedHeadingIndex).toBe(0);
    expect(r.controller.headingResponse.data).toHaveLength(2);
    expect(pageTexts(r.controller)).toHaveLength(3);
  });

  it('drops a revalidation that a pull-to-refresh overtook', async () => {
    const store = await storedLesson();
    const held = gate();
    const late = lessonServer([lessonFixture(1, { title: 'পিছিয়ে পড়া উত্তর' })]);
    const now = lessonServer([NEW_ONE]);
    // The revalidation's requests go before and after the refresh; the refresh's own come between.
    let refreshing = false;
    // The flag is read when a request is sent, not when it is answered, so requests sent during
    // the refresh get the new title at once and the others wait at the gate.
    const r = readerWith(async (url) => (refreshing ? now(url) : held.after(late(url))), { store });
    await r.controller.onInit();
    refreshing = true;
    await r.controller.onRefresh();
    refreshing = false;
    expect(r.controller.lessonTitle).toBe('নতুন শিরোনাম');
    // The late answers carry another title. Applying them now would put older text over what the
    // refresh has just shown.
    held.release();
    await vi.waitFor(() => expect(r.server.sent).toHaveLength(4));
    await settle();
    await settle();
    expect(r.controller.lessonTitle).toBe('নতুন শিরোনাম');
  });

  it('drops a revalidation that comes after the teacher moved on to another lesson', async () => {
    const store = await storedLesson();
    const held = gate();
    const server = lessonServer([NEW_ONE, TWO]);
    // Lesson 1's check is held while lesson 2 loads freely, so the step finishes before the check
    // is answered.
    const r = readerWith(
      async (url) => (url.searchParams.get('lesson_id') === '1' ? held.after(server(url)) : server(url)),
      { store },
    );
    await r.controller.onInit();
    await r.controller.openLinkedLesson(2);
    expect(r.controller.lessonName).toBe('পাঠ 2');
    held.release();
    // The late answer is still stored for lesson 1 and serves its next opening; it is only kept
    // off the screen. Waiting for that write also proves the answer was processed before the
    // display is checked.
    await vi.waitFor(() =>
      expect(JSON.parse(store.values.get('lessonContent1001_1')!).data.lesson_title).toBe('নতুন শিরোনাম'),
    );
    expect(r.controller.lessonName).toBe('পাঠ 2');
    expect(r.controller.lessonTitle).toBe('শিরোনাম 2');
  });
});
