/*
 * Runs LessonLoader against faked services whose answers are looked up by path, and checks what a
 * read returns, which requests it makes and what ends up in the store. The cases cover plain
 * downloads and store reads, both parts requested at once, failures of either part, and a stored
 * copy shown first and then compared with the network. Writes are started without being waited
 * for, so tests call settle before looking at the store. Passing one loader's store to a second
 * loader stands for a later visit with the first download already kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSources, type ReadStrategy } from '../data/cachedList.ts';
import { CONTENT as BASE, fakeServices, gate, MemoryStore, settle } from '../test/rig.tsx';
import { LessonLoader } from './lessonLoader.ts';

/**
 * The chapter and lesson ids also form the content's store key, lessonContent1001_7 for lesson 7,
 * while the headings' key uses the lesson id alone.
 */
const IDS = { institutionCategoryId: '1', studentClassId: '11', subjectId: '101', chapterId: '1001' };
const lesson = (lessonId: string) => ({ ...IDS, lessonId });
const HEADINGS = { success: true, data: [{ id: 1, lesson_id: 7, name: 'ক', slug: 'a' }] };
const CONTENT = {
  success: true,
  data: { lesson_name: 'পাঠ 7', lesson_title: 'শিরোনাম', contents: [{ description: '<p>১</p>' }], pages: {} },
};

/** Answers by path: a body, none for no result, or an error for a request that cannot be sent. */
function loaderWith(
  answers: Record<string, unknown>,
  online = true,
  store = new MemoryStore(),
  hold: <T>(answer: T) => T | Promise<T> = (answer) => answer,
) {
  const app = fakeServices({
    online,
    store,
    answer: ({ pathname }) => {
      const answer = answers[pathname];
      // No result and an error are handed over bare; other answers are wrapped as a response with
      // status 200. Both ways pass through hold, so a test can delay failures as well as bodies.
      if (answer === undefined || answer instanceof Error) return hold(answer);
      return hold({ status: 200, body: answer });
    },
  });
  const loader = new LessonLoader({ ...app.services, contentApiBaseUrl: BASE });
  return {
    loader,
    store: app.store,
    connectivity: app.connectivity,
    /** The paths asked for, without their queries. */
    get asked() {
      // The list is built anew at each access, so it has to be read through the returned object; a
      // destructured copy would miss later requests.
      return app.paths.map((path) => new URL(path, BASE).pathname);
    },
  };
}

describe('LessonLoader', () => {
  it('downloads in the order asked, gives both parts and stores them; offline it reads them back', async () => {
    const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT });
    const read = await l.loader.read(lesson('7'), 'byConnection', 'content');
    expect(l.asked).toEqual(['/api/v1/contents', '/api/v1/headings']);
    expect(read).toMatchObject({
      source: 'network',
      content: { lessonName: 'পাঠ 7', lessonTitle: 'শিরোনাম' },
    });
    expect(read.headings).toHaveLength(1);
    // The read resolves once its writes are started, not finished, so the store is looked at only
    // after they settle.
    await settle();
    expect([...l.store.values.keys()].sort()).toEqual([
      'lessonContent1001_7',
      'lessonHeading7',
      'searchJournal',
    ]);

    l.connectivity.set('none');
    const back = await l.loader.read(lesson('7'), 'byConnection');
    expect(back.source).toBe('store');
    expect(back.content?.pages).toEqual(read.content?.pages);
    expect(back.headings).toEqual(read.headings);
    // The store keeps the headings but not the answer they came in, so a read from it has no
    // headingResponse.
    expect(back.headingResponse).toBeUndefined();
    expect(l.asked).toHaveLength(2);
  });

  it('goes nowhere offline when only the network will do', async () => {
    const l = loaderWith({}, false);
    expect(l.loader.sourceFor('onlineOnly')).toBeNull();
    // With no source to go to, read returns before any step runs, so there are no parts and no
    // error either.
    expect(await l.loader.read(lesson('7'), 'onlineOnly')).toEqual({ source: null });
    expect(l.asked).toEqual([]);
  });

  it.each([
    ['a request that cannot be sent', new Error('down')],
    ['a content without its title', { data: { ...CONTENT.data, lesson_title: null } }],
  ])('never throws: for %s it gives the headings and the error, and stores nothing', async (_, answer) => {
    const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': answer });
    const read = await l.loader.read(lesson('7'), 'byConnection');
    // Headings are taken first by default, so they are already in the result when the content's
    // failure stops the read.
    expect(read.headings).toHaveLength(1);
    expect(read.content).toBeUndefined();
    expect(read.error).toBeInstanceOf(Error);
    await settle();
    // Saving comes after both parts are taken without an error, so even the headings that did
    // arrive are not written.
    expect(l.store.values.size).toBe(0);
  });
});

describe('LessonLoader, both parts at once', () => {
  const BOTH = { '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT };

  it.each([
    ['a read', (l: ReturnType<typeof loaderWith>) => l.loader.read(lesson('7'), 'byConnection')],
    ['a save', (l: ReturnType<typeof loaderWith>) => l.loader.downloadChanged(lesson('7'), false)],
  ])('%s has both requests in flight before either answers', async (_, load) => {
    const held = gate();
    const l = loaderWith(BOTH, true, new MemoryStore(), held.after);
    let done = false;
    const read = load(l).then(() => (done = true));
    // Neither answer has been released yet, so seeing both paths here proves that the second
    // request does not wait for the first.
    await vi.waitFor(() => expect(l.asked).toEqual(['/api/v1/headings', '/api/v1/contents']));
    expect(done).toBe(false);
    held.release();
    await read;
    expect(l.asked).toHaveLength(2);
  });

  it('a whole read takes the time of one answer, not two', async () => {
    vi.useFakeTimers();
    try {
      const later = <T>(answer: T) => new Promise<T>((resolve) => setTimeout(() => resolve(answer), 200));
      const l = loaderWith(BOTH, true, new MemoryStore(), later);
      let read: Awaited<ReturnType<LessonLoader['read']>> | undefined;
      // The read is not awaited here: its answers hang on fake timers, which move only when the
      // test advances them below.
      void l.loader.read(lesson('7'), 'byConnection').then((came) => (read = came));
      // Each answer takes 200 ms, so 250 ms is enough for two requests side by side but not for
      // two in turn, which would need 400 ms.
      await vi.advanceTimersByTimeAsync(250);
      expect(read?.content?.lessonTitle).toBe('শিরোনাম');
      expect(read?.headings).toHaveLength(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers running for
      // the tests after it.
      vi.useRealTimers();
    }
  });

  it.each([
    // first, the part that fails, the part given beside the error
    ['headings', '/api/v1/contents', 'headings'],
    ['headings', '/api/v1/headings', null],
    ['content', '/api/v1/headings', 'content'],
    ['content', '/api/v1/contents', null],
  ] as const)(
    'asking %s first, a failed %s gives only the part before it: %s',
    async (first, fails, given) => {
      // The computed key comes after the spread, so the error replaces the good answer for that
      // one path.
      const l = loaderWith({ ...BOTH, [fails]: new Error('down') });
      const read = await l.loader.read(lesson('7'), 'byConnection', first);
      expect(l.asked).toHaveLength(2);
      expect(read.error).toBeInstanceOf(Error);
      // Parts are taken in the order asked, whatever arrives. With headings first and failing, the
      // content is left out although its download succeeded; with headings first and the content
      // failing, the headings stay.
      expect(read.content !== undefined).toBe(given === 'content');
      expect(read.headings !== undefined).toBe(given === 'headings');
      await settle();
      expect(l.store.values.size).toBe(0);
    },
  );

  it('a save gets the error of the headings when both fail, as when they were asked in turn', async () => {
    const l = loaderWith({
      '/api/v1/headings': new Error('headings down'),
      '/api/v1/contents': new Error('down'),
    });
    // downloadChanged awaits the headings before the content, so their error is the one thrown.
    // The content's own rejection is handled by quiet and does not surface as an unhandled one.
    await expect(l.loader.downloadChanged(lesson('7'), false)).rejects.toThrow('headings down');
  });
});

describe('readSources', () => {
  it.each([
    ['byConnection', 1, ['network']],
    ['byConnection', 0, ['store']],
    ['onlineOnly', 2, ['network']],
    ['onlineOnly', 0, []],
    ['preferCache', 1, ['store', 'network']],
    ['preferCache', 0, ['store']],
  ] as const)('%s with connection type %i goes to %j', (strategy: ReadStrategy, connectionType, sources) => {
    // The first source is the one read now; a second one is what the network adds after a stored
    // read. Type 0 counts as offline, while 1 and 2 both reach the network.
    expect(readSources({ connectionType }, strategy)).toEqual(sources);
  });
});

describe('LessonLoader, store first', () => {
  it('online, a stored copy that does not decode: the network answers and its copy is stored', async () => {
    // Valid JSON that fails to decode as a content, so the store read ends with an error instead
    // of throwing.
    const store = new MemoryStore({ lessonContent1001_7: '{"data": 3}' });
    const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT }, true, store);
    const read = await l.loader.read(lesson('7'), 'preferCache');
    expect(read).toMatchObject({ source: 'network', content: { lessonTitle: 'শিরোনাম' } });
    // The network read replaces the failed store read entirely, so the decoding error is not
    // carried over, and there is no stored copy left to revalidate.
    expect(read.error).toBeUndefined();
    expect(read.revalidation).toBeUndefined();
    await settle();
    expect(JSON.parse(store.values.get('lessonContent1001_7')!).data.lesson_title).toBe('শিরোনাম');
  });

  it('revalidates headings apart: new headings alone come back and are stored', async () => {
    const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT });
    await l.loader.read(lesson('7'), 'byConnection');
    // The second loader shares this store, so the first one's writes must have landed; otherwise
    // it would find no content and answer from the network.
    await settle();
    const renamed = { ...HEADINGS, data: [{ ...HEADINGS.data[0], name: 'খ' }] };
    const m = loaderWith({ '/api/v1/headings': renamed, '/api/v1/contents': CONTENT }, true, l.store);
    const read = await m.loader.read(lesson('7'), 'preferCache');
    expect(read.source).toBe('store');
    const fresh = await read.revalidation;
    // The downloaded content encodes to the same text as the stored one, so it is dropped from the
    // result; the headings differ in one name and are kept.
    expect(fresh?.content).toBeUndefined();
    expect(fresh?.headings?.map((heading) => heading.name)).toEqual(['খ']);
    await settle();
    expect(JSON.parse(l.store.values.get('lessonHeading7')!)[0].name).toBe('খ');
  });

  it('tells the stored-lessons watch the lesson by its five ids, not whatever object carried them', async () => {
    const bodies: Record<string, unknown> = { '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT };
    const app = fakeServices({ answer: ({ pathname }) => ({ status: 200, body: bodies[pathname] }) });
    const stored = vi.fn();
    // A place taken from a whole reader, as one was once handed in.
    const reader = { ...lesson('7'), token: 'secret', contentPages: [] };
    const loader = new LessonLoader({
      ...app.services,
      contentApiBaseUrl: BASE,
      storedLessons: { stored, removed: vi.fn() },
    });
    await loader.read(reader, 'byConnection', 'content');
    // The ids are compared deeply, so a call that passed the reader object along with its extra
    // fields would fail here.
    expect(stored).toHaveBeenCalledWith({ ...IDS, lessonId: '7' }, expect.anything());
  });

  // Told only when both parts came: a failed or half refresh compares nothing.
  it.each([
    ['both parts answer', { '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT }, 1],
    ['the headings fail', { '/api/v1/headings': new Error('down'), '/api/v1/contents': CONTENT }, 0],
  ] as const)(
    'tells the watch a stored lesson was compared with the server when %s',
    async (_, answers, times) => {
      const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT });
      await l.loader.read(lesson('7'), 'byConnection');
      await settle();
      const app = fakeServices({
        store: l.store,
        answer: ({ pathname }) => {
          const answer = (answers as Record<string, unknown>)[pathname];
          return answer instanceof Error ? answer : { status: 200, body: answer };
        },
      });
      const compared = vi.fn();
      const loader = new LessonLoader({
        ...app.services,
        contentApiBaseUrl: BASE,
        storedLessons: { stored: vi.fn(), removed: vi.fn(), compared },
      });
      const read = await loader.read(lesson('7'), 'preferCache');
      expect(read.source).toBe('store');
      // The comparison happens in the background after the stored copy is returned, so the count
      // below means something only once this promise is done.
      await read.revalidation;
      // When both parts answer they equal the stored ones, so the revalidation gives null, yet the
      // watch is still told: it hears of the comparison, not of a change. A failed part ends the
      // revalidation before that call.
      expect(compared).toHaveBeenCalledTimes(times);
      if (times > 0) expect(compared).toHaveBeenCalledWith(lesson('7'));
    },
  );
});
