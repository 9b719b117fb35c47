/*
 * Drives a whole OfflineLibrary through saves, updates, cancels and deletes over an in-memory
 * store and a fake server, and judges it by what the store holds and which requests went out. rig
 * builds the library on mocks that share one network, one gate and one log of requests; opened
 * also reads the stored index back. Most tests start a save, wait for settled and compare the
 * chapter's entry with the store. Tests of stops and updates close the gate and let requests
 * through singly with stepUntil. A second rig over the same store plays a restart of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun, observable, when } from 'mobx';
import type { ChapterPlace } from '../data/places.ts';
import { persisted } from '../data/state/persisted.ts';
import { keywords, lessonContent, lessonHeadings, lessonList } from '../lessons/stored.ts';
import { pictureKey } from '../data/pictures/pictureStore.ts';
import { MemoryStore } from '../test/testDoubles.ts';
import {
  answer,
  BASE,
  CHAPTER,
  COVER_KEY,
  envelope,
  keywordUrl,
  LESSONS,
  pictureUrl,
  TARGET,
} from '../test/savedChapterServer.ts';
import { storedBytes, type SecureStore } from '../data/secureStore.ts';
import { validatorsKey, type Revalidation } from '../data/validators.ts';
import { OfflineLibrary } from './library.ts';
import { RETRY, SAVE_STOPPED_FULL, saveFailed, saveIncomplete } from './saveQueue.ts';
import { MAX_REQUESTS } from './saveState.ts';

/**
 * Carries the error name browsers use for full storage, so that a save run ends as full instead of
 * marking one item as failed.
 */
class QuotaError extends Error {
  override name = 'QuotaExceededError';
}

/** A store that refuses writes, for lack of space, once it holds limit values. */
class FullingStore extends MemoryStore {
  /**
   * Counts values, not bytes. A test lowers it after opening the library, so values already in the
   * store use up part of it.
   */
  limit = Infinity;
  override async write(key: string, value: string | null) {
    // Only a new key can be refused: deleting with null and overwriting a key already held still
    // work on a full store, so the library can go on rewriting an index it already keeps.
    if (value !== null && !this.values.has(key) && this.values.size >= this.limit)
      throw new QuotaError('full');
    return super.write(key, value);
  }
}

/** What the pictures of a rig do besides coming: fail, or not be kept by the platform. */
const broken = new Set<string>();
/**
 * For these addresses keep returns null, which a save takes as done but does not list among the
 * chapter's pictures; an address in broken throws instead, and counts as a failed item.
 */
const unkeepable = new Set<string>();

/** What each picture comes as; it takes 10 in the store. */
const PICTURE_CAME = 8;

/** A tag for an answer, as a server that sends validators makes one. */
const etagOf = (text: string) =>
  `"${text.length}-${[...text].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) | 0, 7)}"`;

/**
 * Builds a library on test doubles without reading its index back. In these tests connection 0 is
 * offline, 1 is wi-fi and 2 is mobile data. Passing the store of an earlier rig carries over what
 * was saved, while the request logs and mocks start empty.
 */
function rig(
  store = new FullingStore(),
  connection = 1,
  serve: (url: string) => string | null = answer,
  /** The server sends an ETag and answers 304 to a current one. */
  validating = false,
) {
  // Observable because a waiting save sits in a MobX when: assigning connectionType later in a
  // test is what wakes it.
  const network = observable({ connectionType: connection });
  // Paths without BASE, in the order asked, for API requests and pictures alike. A picture already
  // in the store is not logged, so a repeated path means something was really fetched twice.
  const asked: string[] = [];
  /** Requests of a validating server with their status. */
  const answered: [string, number][] = [];
  // Counts getContent calls between their start and their end, waiting at the gate included.
  // Pictures go through keep and are not counted here.
  let running = 0;
  let mostAtOnce = 0;
  /** When set, requests wait for it (a slow network); those hold names wait in held, whatever open says. */
  const gate = {
    open: true,
    waiting: [] as (() => void)[],
    // A test replaces this to hold chosen addresses. A held request, once released, still passes
    // through the gate below.
    hold: (_url: string) => false,
    held: [] as (() => void)[],
  };
  // Stands for the API client's request. It logs the path first, then waits, and only then looks
  // at the connection and the server, so a test can change either while a request is under way.
  const getContent = vi.fn(async (url: string, revalidation?: Revalidation) => {
    asked.push(url.replace(BASE, ''));
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    try {
      if (gate.hold(url)) await new Promise<void>((resolve) => gate.held.push(resolve));
      // An open gate still takes a millisecond, so requests overlap and the highest count means
      // something. open is read when the request arrives here: opening the gate later frees none
      // of those already waiting, so tests also empty the waiting list.
      await new Promise<void>((resolve) => (gate.open ? setTimeout(resolve, 1) : gate.waiting.push(resolve)));
      // Looked at after the wait, so a request that was under way when the connection went fails
      // as a browser's fetch does.
      if (network.connectionType === 0) throw new TypeError('Failed to fetch');
      const text = serve(url);
      // Without validators in play the body goes back as it is; null means no answer, which the
      // save treats as a failure of that item.
      if (!validating || !revalidation || text === null) return text;
      const etag = etagOf(text);
      // The tag depends on the body alone, so a stored tag stays current exactly as long as the
      // server's text gives the same tag.
      const current = revalidation.known.etag === etag;
      answered.push([url.replace(BASE, ''), current ? 304 : 200]);
      // The result is written on the caller's own object. A null body together with unchanged
      // means the stored copy is current, while null alone means no answer.
      if (current) revalidation.unchanged = true;
      else revalidation.validators = { etag };
      return current ? null : text;
    } finally {
      running--;
    }
  });
  // Pictures come whole through keep instead of the API client. It reports the downloaded size
  // through sized and returns the size taken in the store; the two differ (8 and 10) so that a
  // test notices if they are mixed up.
  const pictures = {
    keep: vi.fn(async (url: string, run?: { store?: SecureStore; sized?: (bytes: number) => void }) => {
      const key = pictureKey(url);
      if (unkeepable.has(url)) return null;
      // A stored picture still reports both sizes. An update starts with no pictures counted and
      // asks keep for each again, so its totals come out right without a new download.
      if (store.values.has(key)) {
        run?.sized?.(PICTURE_CAME);
        return 10;
      }
      asked.push(url.replace(BASE, ''));
      // Thrown after the path is logged: the request went out and its answer never came.
      if (broken.has(url)) throw new Error('no picture came');
      // Writes through the store the save hands over, which is the one that stops with the save.
      // Writing straight to the rig's store would let a picture land after a cancel or a delete.
      await (run?.store ?? store).write(key, 'x'.repeat(5));
      run?.sized?.(PICTURE_CAME);
      return 10;
    }),
  };
  const snack = { show: vi.fn(), offer: vi.fn() };
  const storedLessons = { stored: vi.fn(), removed: vi.fn() };
  const library = new OfflineLibrary({
    network,
    store,
    api: () => ({ getContent }),
    contentApiBaseUrl: BASE,
    pictures,
    snack,
    storedLessons,
    // A fixed clock keeps any time the library records the same from run to run.
    now: () => new Date('2026-12-20T10:00:00Z'),
  });
  // Resolves as soon as the chapter is not being saved, which is also true before a save has
  // begun. Where the start may come a moment later, a test first waits for the mark to be saving.
  const settled = () => when(() => library.mark(CHAPTER) !== 'saving');
  return {
    library,
    store,
    network,
    asked,
    answered,
    snack,
    storedLessons,
    gate,
    settled,
    // A function, because the plain number would be copied here while it is still 0.
    mostAtOnce: () => mostAtOnce,
    pictures,
  };
}

/** The rig with its library read back: what saves and chooses works on it. */
async function opened(
  store?: FullingStore,
  connection?: number,
  serve?: (url: string) => string | null,
  validating?: boolean,
) {
  // An undefined argument falls through to the default in rig, so a test can give only serve and
  // leave the store and connection alone.
  const r = rig(store, connection, serve, validating);
  /** root: the library as the app holds it (log-out and the tiles' counts go through it). */
  return { ...r, root: r.library, library: await r.library.opened() };
}

/** Lets held requests through one at a time until done() holds. */
async function stepUntil(gate: { waiting: (() => void)[] }, done: () => boolean) {
  // Frees the oldest waiting request in each round and then pauses 2 ms, so that its answer can be
  // stored and the next requests can arrive. done is checked before each release, so nothing more
  // is let through once it holds; 500 rounds bound the wait.
  for (let i = 0; i < 500 && !done(); i++) {
    gate.waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  // Fails here when the rounds ran out, instead of letting the test go on from a state it never
  // reached.
  expect(done()).toBe(true);
}

/**
 * A lesson's text is two stored values: content, filed by chapter and lesson, and headings, filed
 * by lesson alone. A lesson counts as stored only with both.
 */
const lessonKeys = (id: string) => [lessonContent.key(CHAPTER, id), lessonHeadings.key(id)];

// Both sets belong to the module, so an address left in one would spoil the same picture in later
// tests.
afterEach(() => {
  broken.clear();
  unkeepable.clear();
});

/**
 * For checks that something does not happen: there is no event to wait for, so the test gives it
 * time to go wrong.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The lesson list's answer with these entries. */
const listOf = (ids: unknown[]) =>
  envelope(ids.map((id) => ({ id, chapter_id: 1013, title: `পাঠ ${String(id)}`, name: String(id) })));

/** The answers, with the lesson list and the keyword explanations changed where given. */
function serving(change: { lessons?: () => string | null; keyword?: (url: string) => string | null }) {
  // Wraps the usual answers and looks the change up at each request, so a test can flip a flag
  // between two saves of one rig. A change that returns null makes that request fail.
  return (url: string) => {
    if (change.lessons && url.includes('/api/v1/lessons')) return change.lessons();
    if (change.keyword && url.includes('/api/v1/content-keyword')) return change.keyword(url);
    return answer(url);
  };
}

/** Runs the retry of the last message that offered one. */
function retry(snack: { offer: ReturnType<typeof vi.fn> }) {
  // Takes the last offer, since an earlier one may belong to another save, and checks its label
  // before running it.
  const [, action] = snack.offer.mock.calls.at(-1) as [string, { label: string; run: () => void }];
  expect(action.label).toBe(RETRY);
  action.run();
}

/** Keys of the store that only a save writes (the catalogue's cover list and the index are not among them). */
const saveKeys = (store: MemoryStore) =>
  [...store.values.keys()].filter((key) =>
    ['lessonContent', 'lessonHeading', 'keyword', 'picture', 'chapter'].some((prefix) =>
      key.startsWith(prefix),
    ),
  );

describe('OfflineLibrary', () => {
  // The server's chapter has four lessons, 201 to 204, each with a keyword and a picture of its
  // own, and one keyword and one picture that they share.
  it('saves a whole chapter: list, texts, keywords, pictures and cover, each fetched once, MAX_REQUESTS at most at once', async () => {
    const r = await opened();
    await r.library.save([TARGET]);
    await r.settled();

    const chapter = r.library.chapter(CHAPTER)!;
    expect(chapter.state).toBe('complete');
    expect(chapter.lessons.map((lesson) => lesson.lessonId)).toEqual(LESSONS);
    expect(chapter.lessons[0].title).toBe('পাঠ 201');
    for (const id of LESSONS) for (const key of lessonKeys(id)) expect(r.store.values.has(key)).toBe(true);
    expect(r.store.values.has(lessonList.key(CHAPTER))).toBe(true);
    expect(r.store.values.has(COVER_KEY)).toBe(true);
    expect(r.store.values.has(keywords.key(keywordUrl(1)))).toBe(true);
    // Compared as sets because pictures join in the order they arrive, which varies with the
    // requests. There are seven: thumbnail, cover, the shared one and one for each lesson.
    expect(new Set(chapter.pictures)).toEqual(
      new Set(['thumb', 'cover', 'shared', ...LESSONS.map((id) => `own-${id}`)].map(pictureUrl)),
    );
    // Each picture reports 10, so seven give 70; the shared picture must not add its 10 again for
    // each lesson that shows it.
    expect(chapter.pictureBytes).toBe(10 * chapter.pictures.length);
    expect(r.library.bytes(CHAPTER)).toBeGreaterThan(chapter.pictureBytes);
    // Every request once: the shared keyword and picture are not asked for again.
    expect(new Set(r.asked).size).toBe(r.asked.length);
    expect(r.asked.filter((path) => path.includes('shared'))).toHaveLength(1);
    // The save runs more workers than it has request slots, so this checks the slots and not the
    // number of workers.
    expect(r.mostAtOnce()).toBeLessThanOrEqual(MAX_REQUESTS);
    expect(r.library.progress(CHAPTER)).toEqual({ done: 4, total: 4, percent: 100 });
    expect(r.storedLessons.stored).toHaveBeenCalledTimes(4);
    // The index is in the store: a new start reads the same library.
    const again = rig(r.store);
    // Opening is enough to bring the chapter back, and a chapter already complete must not start a
    // save.
    await again.library.opened();
    expect(again.library.chapter(CHAPTER)).toEqual(chapter);
    expect(again.asked).toEqual([]);
  });

  // Compares sums, not single lessons: the shared keyword is counted with whichever lesson becomes
  // whole first, and that depends on the order of the answers.
  it('counts the lessons as the store keeps them, their keyword explanations included', async () => {
    const r = await opened();
    await r.library.save([TARGET]);
    await r.settled();
    const keys = [
      ...LESSONS.flatMap((id) => [...lessonKeys(id), keywords.key(keywordUrl(Number(id)))]),
      keywords.key(keywordUrl(1)),
    ];
    // Thirteen values are measured: content, headings and own keyword for four lessons, and the
    // shared keyword once.
    const kept = await Promise.all(keys.map((key) => storedBytes(r.store.values.get(key)!)));
    const counted = r.library.chapter(CHAPTER)!.lessons.map((lesson) => lesson.bytes);
    expect(counted.reduce((a, b) => a + b)).toBe(kept.reduce((a, b) => a + b));
  });

  describe('keeps what the save downloaded beside what the store keeps', () => {
    /** The bodies of the lessons' and keywords' answers asked for, as UTF-8, each once, and the pictures as they came. */
    const downloaded = (
      asked: string[],
      pictures: number,
      size = (text: string) => new TextEncoder().encode(text).length,
    ) =>
      [...new Set(asked)]
        .filter((path) => /^\/api\/v1\/(headings|contents|content-keyword)\?/.test(path))
        .reduce((sum, path) => sum + size(answer(BASE + path)!), 0) +
      PICTURE_CAME * pictures;

    // The expected number is built from the log of requests: the UTF-8 length of each distinct
    // heading, content and keyword answer, plus 8 for each picture. The lesson list and the cover
    // list belong to no lesson and are left out.
    it('counts every answer and picture once, as it came', async () => {
      const r = await opened();
      await r.library.save([TARGET]);
      await r.settled();
      const chapter = r.library.chapter(CHAPTER)!;
      // The helper drops repeated paths, so this makes sure that no lesson's content was asked for
      // twice behind its back.
      expect(r.asked.filter((path) => path.startsWith('/api/v1/contents'))).toHaveLength(LESSONS.length);
      expect(chapter.downloadBytes).toBe(downloaded(r.asked, chapter.pictures.length));
      // The texts are Bengali: bytes, not characters.
      expect(chapter.downloadBytes).toBeGreaterThan(
        downloaded(r.asked, chapter.pictures.length, (text) => text.length),
      );
    });

    it('goes on counting across a stop and a new start', async () => {
      const first = await opened();
      first.gate.open = false;
      await first.library.save([TARGET]);
      await stepUntil(first.gate, () => (first.library.chapter(CHAPTER)?.lessons.length ?? 0) >= 2);
      // The first rig's gate stays closed for good, so its requests under way never finish, as
      // when the app is closed in the middle of a save. The second library takes the save up from
      // the stored index, with no call to save.
      const second = rig(first.store);
      await second.library.opened();
      await second.settled();
      const chapter = second.library.chapter(CHAPTER)!;
      expect(chapter.state).toBe('complete');
      // Parts the first run stored and the second read back count as their stored text, near the answer's size
      // (here, where lessons are tiny, 75 bytes each off); a lesson counted twice, or not at all, is a quarter off.
      const came = downloaded([...first.asked, ...second.asked], chapter.pictures.length);
      // Lessons already whole keep their share from the stored entry and the others are added as
      // they become whole. Ten percent either way leaves room for the small difference in size but
      // not for a whole lesson.
      expect(chapter.downloadBytes).toBeGreaterThan(0.9 * came);
      expect(chapter.downloadBytes).toBeLessThan(1.1 * came);
    });

    it('tells none for a chapter stored before it was counted, until an update fetches it whole', async () => {
      const first = await opened();
      first.gate.open = false;
      await first.library.save([TARGET]);
      await stepUntil(first.gate, () => (first.library.chapter(CHAPTER)?.lessons.length ?? 0) >= 2);
      const key = persisted.offlineLibrary.key;
      const stored = first.store.values.get(key)!;
      // Guards the next step: if the field were not there, the replace would change nothing and
      // the test would prove nothing.
      expect(stored).toContain('"download_bytes"');
      // Takes out the number with its trailing comma, which leaves valid JSON, as an entry kept
      // before downloads were counted.
      first.store.values.set(key, stored.replace(/"download_bytes":\d+,/, ''));

      const second = rig(first.store);
      const library = await second.library.opened();
      await second.settled();
      // An unknown count stays unknown: the resumed run knows only what it fetched itself, and
      // giving that as the total would be too low.
      expect(second.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', downloadBytes: undefined });
      expect(second.store.values.get(key)).not.toContain('"download_bytes"');

      // Emptied in place, since the mocks go on pushing to this same array.
      second.asked.length = 0;
      library.update(CHAPTER);
      await second.settled();
      const chapter = second.library.chapter(CHAPTER)!;
      // An update counts from zero, so the result is known again. Keywords are on neither side:
      // the update finds them stored and asks for none.
      expect(chapter.downloadBytes).toBe(downloaded(second.asked, chapter.pictures.length));
    });
  });

  it('asks for the headings and content of a lesson together, each in a request slot of its own', async () => {
    const r = await opened();
    r.gate.open = false;
    await r.library.save([TARGET]);
    // Steps the list and whatever else comes first through the gate, and stops at the first
    // headings request before that one is released.
    await stepUntil(r.gate, () => r.asked.some((path) => path.includes('/api/v1/headings')));
    const id = (path: string) => new URL(path, BASE).searchParams.get('lesson_id');
    // Which lesson comes first is not fixed here; the test follows the one whose headings were
    // asked for.
    const lesson = id(r.asked.find((path) => path.includes('/api/v1/headings'))!);
    // Held, neither answered: both went out at once.
    expect(r.asked.filter((path) => id(path) === lesson)).toHaveLength(2);
    r.gate.open = true;
    r.gate.waiting.splice(0).forEach((resolve) => resolve());
    await r.settled();
    expect(r.library.chapter(CHAPTER)?.state).toBe('complete');
    // Exactly the limit, not just at most: with the gate closed the slots must fill up, which they
    // would not if a lesson's two requests went one after the other.
    expect(r.mostAtOnce()).toBe(MAX_REQUESTS);
  });

  it("asks for a lesson's keywords and pictures as soon as its pages are here, before its headings", async () => {
    const r = await opened();
    // Only the headings of lesson 201 are held, so its content arrives alone and the lesson as a
    // whole cannot finish.
    r.gate.hold = (url) => url.endsWith('/api/v1/headings?lesson_id=201');
    await r.library.save([TARGET]);
    // The loader reports the pages as soon as they are in, and their links join the plan then. If
    // the plan waited for the whole lesson, these requests could not appear while its headings are
    // held.
    await vi.waitFor(() => expect(r.asked).toContain('/api/v1/content-keyword?id=201'));
    await vi.waitFor(() => expect(r.asked).toContain('/files/own-201.svg'));
    expect(r.gate.held).toHaveLength(1);
    expect(r.library.chapter(CHAPTER)!.lessons.map((lesson) => lesson.lessonId)).not.toContain('201');
    r.gate.held.splice(0).forEach((resolve) => resolve());
    await r.settled();
    expect(r.library.chapter(CHAPTER)!.state).toBe('complete');
    // The links are reported a second time when the lesson is finished, and that must not ask for
    // anything again.
    expect(new Set(r.asked).size).toBe(r.asked.length);
  });

  it('resumes at the next start from the first item not stored, fetching nothing twice', async () => {
    const first = await opened();
    first.gate.open = false;
    await first.library.save([TARGET]);
    // Let requests through one by one until two lessons are whole, then stop the app (nothing answers again).
    await stepUntil(first.gate, () => (first.library.chapter(CHAPTER)?.lessons.length ?? 0) >= 2);
    const entry = first.library.chapter(CHAPTER)!;
    // The entry stays in this state in the stored index, which is how the next start knows there
    // is a save to take up.
    expect(entry.state).toBe('saving');

    const second = rig(first.store);
    await second.library.opened();
    await second.settled();
    expect(second.library.chapter(CHAPTER)!.state).toBe('complete');
    const both = [...first.asked, ...second.asked];
    // Only what was in flight when the first run stopped may be asked twice.
    expect(both.length - new Set(both).size).toBeLessThanOrEqual(MAX_REQUESTS);
    for (const id of entry.lessons.map((lesson) => lesson.lessonId))
      expect(second.asked.some((path) => path.includes(`lesson_id=${id}`))).toBe(false);
  });

  it('a full disk stops the save with a message, keeps the lessons stored whole and counts nothing half-written', async () => {
    const r = await opened();
    const old = 'an older lesson';
    r.store.values.set(lessonContent.key('999', '1'), old);
    // The whole chapter needs at least 22 values: list, cover, eight texts, five keywords and
    // seven pictures. With 14, the older lesson included, it cannot fit, whatever order the parts
    // come in.
    r.store.limit = 14;
    await r.library.save([TARGET]);
    await r.settled();

    const chapter = r.library.chapter(CHAPTER)!;
    expect(chapter.state).toBe('partial');
    expect(r.snack.show).toHaveBeenCalledWith(SAVE_STOPPED_FULL);
    expect(chapter.lessons.length).toBeLessThan(LESSONS.length);
    // The entry may name only what can be opened: each lesson it counts has both its values, and
    // each picture it lists is there.
    for (const lesson of chapter.lessons)
      for (const key of lessonKeys(lesson.lessonId)) expect(r.store.values.has(key)).toBe(true);
    for (const url of chapter.pictures) expect(r.store.values.has(pictureKey(url))).toBe(true);
    // Running out of space must not push out what was stored earlier.
    expect(r.store.values.get(lessonContent.key('999', '1'))).toBe(old);
    // How many lessons are whole when the space runs out depends on the order of the answers. With
    // none, the chapter is marked as if it had not been saved.
    expect(r.library.mark(CHAPTER)).toBe(chapter.lessons.length > 0 ? 'partial' : 'none');
  });

  it('offline it waits, and goes on when the connection returns', async () => {
    const r = await opened(new FullingStore(), 0);
    await r.library.save([TARGET]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.asked).toEqual([]);
    expect(r.library.mark(CHAPTER)).toBe('saving');
    // The only thing that changes: the waiting workers see it and go on, with no second call to
    // save.
    r.network.connectionType = 1;
    await r.settled();
    expect(r.library.chapter(CHAPTER)!.state).toBe('complete');
  });

  it.each([
    { name: 'asks first', mobileData: 'ask' as const, starts: false },
    { name: 'refused', mobileData: 'refuse' as const, starts: false },
    { name: 'allowed', mobileData: 'allow' as const, starts: true },
  ])('on mobile data, $name', async ({ mobileData, starts }) => {
    const r = await opened(new FullingStore(), 2);
    await r.library.setPreferences({ mobileData, textOnly: false });
    await r.library.save([TARGET]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Only an explicit allow starts the save here. For ask as for refuse the save stays queued and
    // nothing goes out without a permission for this one save.
    expect(r.asked.length > 0).toBe(starts);
  });

  // Text only changes what whole means: the plan leaves pictures out, so an empty picture list is
  // not a missing part.
  it('text only fetches no picture and still completes', async () => {
    const r = await opened();
    await r.library.setPreferences({ mobileData: 'ask', textOnly: true });
    await r.library.save([TARGET]);
    await r.settled();
    expect(r.pictures.keep).not.toHaveBeenCalled();
    expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', textOnly: true, pictures: [] });
  });

  it('cancel stops the save and keeps what was stored whole', async () => {
    const r = await opened();
    r.gate.open = false;
    await r.library.save([TARGET]);
    await stepUntil(r.gate, () => (r.library.chapter(CHAPTER)?.lessons.length ?? 0) >= 1);
    await r.library.cancel(CHAPTER);
    r.gate.open = true;
    // The held answers come after the cancel. They must neither be stored as progress nor lead to
    // the next request.
    r.gate.waiting.splice(0).forEach((resolve) => resolve());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.library.mark(CHAPTER)).toBe('partial');
    const asked = r.asked.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Measured twice with a pause between, so that a worker still going round would show up as a
    // new path.
    expect(r.asked.length).toBe(asked);
  });

  it('update keeps the stored copy until the new one is whole, then swaps', async () => {
    const r = await opened();
    await r.library.save([TARGET]);
    await r.settled();
    const before = r.store.values.get(lessonContent.key(CHAPTER, '201'));
    r.gate.open = false;
    r.library.update(CHAPTER);
    // In an update, progress counts the lessons that are whole in this run, while their texts are
    // only held back and not yet written.
    await stepUntil(r.gate, () => (r.library.progress(CHAPTER)?.done ?? 0) >= 2);
    // Halfway: the old copy is what the store holds, and the library still calls it complete.
    expect(r.store.values.get(lessonContent.key(CHAPTER, '201'))).toBe(before);
    expect(r.library.chapter(CHAPTER)!.state).toBe('complete');
    r.gate.open = true;
    r.gate.waiting.splice(0).forEach((resolve) => resolve());
    await r.settled();
    expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 4 });
    // Two requests, headings and content, for the first save and two for the update. This server
    // sends no validators, so the update has to fetch both again.
    expect(r.asked.filter((path) => path.includes('lesson_id=201'))).toHaveLength(4);
  });

  it('remove stops the save and drops the chapter from the index', async () => {
    const r = await opened(new FullingStore(), 0);
    await r.library.save([TARGET]);
    // Offline, the save has not sent anything yet; removing must end it too and not only take its
    // entry out of the index.
    await r.library.remove([r.library.chapter(CHAPTER)!]);
    expect(r.library.chapters).toEqual([]);
    expect(r.library.mark(CHAPTER)).toBe('none');
    expect(JSON.parse(r.store.values.get(persisted.offlineLibrary.key)!)).toEqual([]);
    // With the connection back, a save that was still waiting would now start.
    r.network.connectionType = 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.asked).toEqual([]);
  });

  it('a save or a choice made before the library was read back neither fetches again nor is undone', async () => {
    const first = await opened();
    await first.library.save([TARGET]);
    await first.settled();
    // The index is in the store but not yet in memory, so a save working on the empty library
    // would fetch the chapter again, and the later reading could undo the choice.
    const again = rig(first.store);
    // Both ask for the library before it is read back: each change waits for the reading.
    const [saving, choosing] = [again.library.opened(), again.library.opened()];
    await (await saving).save([TARGET]);
    await (await choosing).setPreferences({ mobileData: 'allow', textOnly: false });
    expect(again.asked).toEqual([]);
    expect(again.library.chapter(CHAPTER)?.state).toBe('complete');
    expect(again.library.preferences).toEqual({ mobileData: 'allow', textOnly: false });
  });

  // Three ways to be unreadable: not JSON at all, JSON of the wrong shape, and a list whose entry
  // has the wrong fields. Each must give the defaults instead of an error at start.
  it.each(['not json', '{"a":1}', '[{"chapter_id":5}]'])(
    'a bad stored index (%s) gives an empty library',
    async (bad) => {
      const r = rig(new FullingStore());
      r.store.values.set(persisted.offlineLibrary.key, bad);
      r.store.values.set(persisted.offlinePreferences.key, bad);
      await r.library.opened();
      expect(r.library.chapters).toEqual([]);
      expect(r.library.preferences).toEqual({ mobileData: 'ask', textOnly: false });
    },
  );

  describe('a subject saved at once', () => {
    // Only the chapter's id and name differ, so both chapters share the subject and its book
    // cover.
    const OTHER: ChapterPlace = { ...TARGET, chapterId: '1014', chapterSubject: 'আলো' };

    // Lists are counted ahead for queued chapters too. Otherwise the total would start at 4 and
    // jump to 8 when the second chapter's turn came, and the shown percentage would fall back.
    it('reads every lesson list before any lesson, so its count is whole from the start and only grows', async () => {
      const r = await opened();
      const ids = [CHAPTER, OTHER.chapterId];
      // The subject's progress as its control shows it: once every chapter's count is known.
      const seen: { done: number; total: number }[] = [];
      // Runs again whenever a progress or counted value it read changes, so seen holds each state
      // that a screen could have drawn.
      const stop = autorun(() => {
        const all = ids.map((id) => r.library.progress(id) ?? { done: 0, total: 0 });
        if (all.some(({ total }) => total > 0) && ids.every((id) => r.library.counted(id)))
          seen.push({ done: all[0].done + all[1].done, total: all[0].total + all[1].total });
      });
      await r.library.save([TARGET, OTHER]);
      // The first chapter runs; the second waits for its turn.
      expect(r.library.waiting(OTHER.chapterId)).toBe(true);
      await when(() => ids.every((id) => r.library.mark(id) === 'complete'));
      stop();
      const lists = r.asked.filter((path) => path.includes('/api/v1/lessons'));
      const firstText = r.asked.findIndex((path) => path.includes('/api/v1/contents'));
      // One request for each chapter: the list fetched for counting is stored, and the run that
      // follows reads it from there.
      expect(lists).toHaveLength(2);
      expect(r.asked.findLastIndex((path) => path.includes('/api/v1/lessons'))).toBeLessThan(firstText);
      // Two chapters of four lessons give 8 from the first sample on.
      expect(seen.every(({ total }) => total === 2 * LESSONS.length)).toBe(true);
      for (let i = 1; i < seen.length; i++) expect(seen[i].done).toBeGreaterThanOrEqual(seen[i - 1].done);
      expect(seen.at(-1)?.done).toBe(2 * LESSONS.length);
    });

    // The permission belongs to one save, not to the preferences, and a save that may not run must
    // not block those queued after it.
    it('a save let go on mobile data this once runs there, past one that waits for wi-fi, and the rule stays to ask', async () => {
      const r = await opened(new FullingStore(), 2);
      await r.library.save([OTHER]);
      await r.library.save([TARGET], { mobileData: true });
      await when(() => r.library.mark(CHAPTER) === 'complete');
      expect(r.library.preferences.mobileData).toBe('ask');
      // The other waits for wi-fi, and says so in its state.
      expect(r.asked.some((path) => path.includes('chapter_id=1014'))).toBe(false);
      expect(r.library.waiting(OTHER.chapterId)).toBe(true);
      // Wi-fi lets the waiting save run without being asked for again.
      r.network.connectionType = 1;
      await when(() => r.library.mark(OTHER.chapterId) === 'complete');
    });
  });

  describe('a clean cut', () => {
    it('a delete while the chapter saves leaves none of its parts, nor any from requests in flight', async () => {
      const r = await opened();
      r.gate.open = false;
      await r.library.save([TARGET]);
      await stepUntil(r.gate, () => (r.library.chapter(CHAPTER)?.lessons.length ?? 0) >= 1);
      // The delete is only worth testing with something under way, so this steps on until at least
      // one request waits at the gate.
      await stepUntil(r.gate, () => r.gate.waiting.length > 0);
      await r.library.remove([r.library.chapter(CHAPTER)!]);
      // What was in flight answers only after the delete.
      r.gate.open = true;
      r.gate.waiting.splice(0).forEach((resolve) => resolve());
      await sleep(30);
      // The index is not among these keys: it is rewritten by the delete itself.
      expect(saveKeys(r.store)).toEqual([]);
      expect(r.library.chapters).toEqual([]);
    });

    it('stopAll stops every save: nothing of them lands after it, in flight or not', async () => {
      const r = await opened();
      r.gate.open = false;
      await r.library.save([TARGET]);
      // Picks a moment when the save has already stored something and also has requests under way,
      // so both sides of the stop are covered.
      await stepUntil(r.gate, () => r.store.values.has(lessonList.key(CHAPTER)) && r.gate.waiting.length > 0);
      await r.root.stopAll();
      // The store emptied, so whatever lands later shows; then the held answers come.
      r.store.values.clear();
      r.gate.open = true;
      r.gate.waiting.splice(0).forEach((resolve) => resolve());
      await sleep(30);
      // Entirely empty, the index included: even a late note of progress would count as something
      // landing after the stop.
      expect([...r.store.values.keys()]).toEqual([]);
      expect(r.library.mark(CHAPTER)).not.toBe('saving');
    });
  });

  describe('a chapter is whole only with every part stored', () => {
    // A lesson needs the explanations its pages link to, so 202 stays out although its texts are
    // stored. The failed item is set aside for the rest of this run, which lets the run end
    // instead of asking again and again.
    it('a keyword explanation that fails leaves it partial, says how many parts are missing, and an update fetches only those', async () => {
      let down = true;
      const failing = keywordUrl(202);
      const r = await opened(
        undefined,
        undefined,
        serving({ keyword: (url) => (down && url === failing ? null : answer(url)) }),
      );
      await r.library.save([TARGET]);
      await r.settled();
      const chapter = r.library.chapter(CHAPTER)!;
      expect(chapter.state).toBe('partial');
      expect(chapter.lessons.map((lesson) => lesson.lessonId)).toEqual(['201', '203', '204']);
      expect(r.library.mark(CHAPTER)).toBe('partial');
      expect(r.library.missing(CHAPTER)).toBe(1);
      expect(r.snack.offer).toHaveBeenCalledWith(
        saveIncomplete('পদার্থ', 1),
        expect.objectContaining({ label: RETRY }),
      );
      expect(r.store.values.has(keywords.key(failing))).toBe(false);

      down = false;
      const before = r.asked.length;
      // On a partial chapter an update takes the save up again from what is stored, so nothing but
      // the missing keyword goes out.
      r.library.update(CHAPTER);
      // The mark is still partial just after the call, and settled would resolve at once on that.
      await when(() => r.library.mark(CHAPTER) === 'saving');
      await r.settled();
      expect(r.asked.slice(before)).toEqual([failing.replace(BASE, '')]);
      expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 4 });
      expect(r.library.missing(CHAPTER)).toBe(0);
    });

    it.each([
      {
        name: 'a lesson picture that does not come',
        set: broken,
        picture: 'own-203',
        state: 'partial',
        missing: 1,
      },
      {
        name: 'a picture the platform does not keep',
        set: unkeepable,
        picture: 'own-203',
        state: 'complete',
        missing: 0,
      },
      // The book cover is the subject's: it is stored along, and the chapter is whole without it.
      {
        name: 'a cover picture that does not come',
        set: broken,
        picture: 'cover',
        state: 'complete',
        missing: 0,
      },
    ])('$name: $state', async ({ set, picture, state, missing }) => {
      // A broken picture of a lesson fails and counts as missing. An unkeepable one is finished
      // without being stored. A broken cover picture fails too, but belongs to no lesson and so
      // does not count against the chapter.
      set.add(pictureUrl(picture));
      const r = await opened();
      await r.library.save([TARGET]);
      await r.settled();
      expect(r.library.chapter(CHAPTER)!.state).toBe(state);
      expect(r.library.missing(CHAPTER)).toBe(missing);
      // Whatever the state, the entry must not list a picture that the store does not have.
      expect(r.library.chapter(CHAPTER)!.pictures.includes(pictureUrl(picture))).toBe(false);
    });
  });

  describe('lesson lists', () => {
    // Six entries hold three ids. Counting entries would give a total of 6 that three saved
    // lessons could never reach.
    it('a list that repeats ids saves each lesson once and completes', async () => {
      const r = await opened(
        undefined,
        undefined,
        serving({ lessons: () => listOf([201, 202, 202, 203, 203, 203]) }),
      );
      await r.library.save([TARGET]);
      await r.settled();
      expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 3 });
      expect(r.library.chapter(CHAPTER)!.lessons.map((lesson) => lesson.lessonId)).toEqual([
        '201',
        '202',
        '203',
      ]);
    });

    it('a list stored with repeated ids counts each lesson once', async () => {
      const r = await opened();
      // Put straight into the store, so that nothing done to a fetched list has touched it; the
      // repeats have to be dropped on reading.
      r.store.values.set(
        lessonList.key(CHAPTER),
        JSON.stringify(
          [201, 202, 202, 203].map((id) => ({ id, chapter_id: 1013, name: null, title: null, slug: null })),
        ),
      );
      r.root.lessonCount(CHAPTER);
      // The count is null until the stored list has been read, so the test waits for it to appear.
      await when(() => r.root.lessonCount(CHAPTER) !== null);
      expect(r.root.lessonCount(CHAPTER)).toBe(3);
      await r.library.save([TARGET]);
      await r.settled();
      expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 3 });
    });

    it('entries whose id is no lesson id are dropped and the rest saved', async () => {
      // Ids with characters that mean something in an address, one far too long, and a number that
      // is not whole.
      const bad = ['1/2', '..', '5?x=1', 'x'.repeat(5000), 1.5];
      const r = await opened(undefined, undefined, serving({ lessons: () => listOf([201, ...bad, 202]) }));
      await r.library.save([TARGET]);
      await r.settled();
      expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 2 });
      const asked = r.asked.filter((path) => path.includes('lesson_id='));
      // The id has to end right after its digits, so an address with anything of a bad entry in it
      // would fail.
      expect(asked.every((path) => /lesson_id=20[12](&|$)/.test(path))).toBe(true);
      // Dropped entries are not missing parts: there is nothing that a retry could fetch.
      expect(r.snack.offer).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'a list that fails', lessons: () => null },
      { name: 'a list of which no entry is a lesson', lessons: () => listOf(['1/2', 1.5]) },
    ])('$name: the save says it stored nothing, and its retry saves the chapter', async ({ lessons }) => {
      // Read at each request, so the same library meets a working server when the retry runs.
      let down = true;
      const r = await opened(
        undefined,
        undefined,
        serving({ lessons: () => (down ? lessons() : answer(`${BASE}/api/v1/lessons`)) }),
      );
      await r.library.save([TARGET]);
      await r.settled();
      expect(r.snack.offer).toHaveBeenCalledWith(
        saveFailed('পদার্থ'),
        expect.objectContaining({ label: RETRY }),
      );
      // With no list there is no lesson to keep, so the chapter looks unsaved and not partial, and
      // the message is the one for a failed save.
      expect(r.library.mark(CHAPTER)).toBe('none');
      down = false;
      retry(r.snack);
      await when(() => r.library.mark(CHAPTER) === 'saving');
      await r.settled();
      expect(r.library.chapter(CHAPTER)!.state).toBe('complete');
    });
  });

  describe('updates that ask first', () => {
    /** The answers, with the content of lesson 203 or the list's title of lesson 204 changed where asked. */
    const changed = (what: { lesson?: boolean; title?: boolean }) => (url: string) => {
      // Takes the usual answer and replaces one word in it. The changed body gets a new tag, so
      // only that request is answered with 200.
      const text = answer(url);
      if (what.lesson && url.includes('/contents?') && url.includes('lesson_id=203'))
        return text?.replace('শব্দ', 'নতুন শব্দ') ?? null;
      if (what.title && url.includes('/api/v1/lessons')) return text?.replace('পাঠ 204', 'পাঠ চার') ?? null;
      return text;
    };
    let server = answer;
    const saved = async () => {
      // The variable is shared by the tests of this group, so each starts again from the unchanged
      // answers. The rig calls it through a function, so a later assignment reaches the library
      // already built.
      server = answer;
      const r = await opened(undefined, 1, (url) => server(url), true);
      await r.library.save([TARGET]);
      await r.settled();
      r.answered.length = 0;
      // A copy of the map, so that later writes to the store do not change what they are compared
      // with.
      return { ...r, before: new Map(r.store.values) };
    };
    /** The store's keys whose value differs from before, the index aside. */
    const written = (r: Awaited<ReturnType<typeof saved>>) =>
      [...r.store.values.keys()]
        .filter((key) => key !== 'offlineLibrary' && r.store.values.get(key) !== r.before.get(key))
        .sort();

    it("a save keeps each answer's validators beside it; an update with nothing new gets only 304s, writes nothing and says so", async () => {
      const r = await saved();
      for (const key of [lessonList.key(CHAPTER), COVER_KEY, ...lessonKeys('201')])
        expect(r.store.values.get(validatorsKey(key)), key).toMatch(/^\{"etag":"/);
      // The stored values themselves are as a save without validators writes them.
      expect(r.store.values.get(lessonHeadings.key('201'))).toBe(
        '[{"id":1,"lesson_id":201,"name":"শুরু","slug":"start"}]',
      );
      r.library.update(CHAPTER);
      expect(r.library.mark(CHAPTER)).toBe('saving');
      await r.settled();
      // Ten conditional requests: the lesson list, the cover list, and headings and content for
      // each of four lessons. Keywords and pictures are found stored and are not among them.
      expect(r.answered.length).toBe(2 + 2 * LESSONS.length);
      expect(r.answered.filter(([, status]) => status !== 304)).toEqual([]);
      // Even writing back the same text under the same key would be needless work, but a changed
      // value is what this can see.
      expect(written(r)).toEqual([]);
      expect(r.library.updateOutcome(CHAPTER)).toBe('unchanged');
      expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 4 });
    });

    it('one lesson changed: only it comes and only it is written, and the update says so', async () => {
      const r = await saved();
      server = changed({ lesson: true });
      r.library.update(CHAPTER);
      await r.settled();
      expect(r.answered.filter(([, status]) => status === 200).map(([path]) => path)).toEqual([
        expect.stringMatching(/\/contents\?.*lesson_id=203/),
      ]);
      const key = lessonContent.key(CHAPTER, '203');
      // The content and its validators go together: a new text beside the old tag would be fetched
      // again by the next update.
      expect(written(r)).toEqual([key, validatorsKey(key)].sort());
      expect(r.store.values.get(key)).toContain('নতুন শব্দ');
      expect(r.library.updateOutcome(CHAPTER)).toBe('updated');
      // A new update starts afresh.
      r.gate.open = false;
      r.library.update(CHAPTER);
      expect(r.library.updateOutcome(CHAPTER)).toBeUndefined();
      r.gate.open = true;
      r.gate.waiting.splice(0).forEach((resolve) => resolve());
      await r.settled();
      expect(r.library.updateOutcome(CHAPTER)).toBe('unchanged');
    });

    it('a stored value gone from under its validators is asked for whole', async () => {
      const r = await saved();
      // The validators stay behind. The server would answer that the copy is current although
      // there is none, so the value has to be asked for again without them.
      r.store.values.delete(lessonHeadings.key('202'));
      r.library.update(CHAPTER);
      await r.settled();
      expect(r.store.values.has(lessonHeadings.key('202'))).toBe(true);
      expect(r.library.chapter(CHAPTER)?.state).toBe('complete');
    });

    // The look asks for the lesson list alone. A changed title shows in it, while a changed lesson
    // text does not and so leaves the chapter unmarked. It also runs on mobile data when
    // validators are kept.
    it.each([
      ['a title changed', { title: true }, 1, true],
      ['a lesson text changed, not the list', { lesson: true }, 1, false],
      ['nothing changed', {}, 1, false],
      ['mobile data: nothing changed', {}, 2, false],
    ])('a look at the lesson list: %s', async (_, what, connection, outdated) => {
      const r = await saved();
      server = changed(what);
      r.network.connectionType = connection;
      // The same chapter twice in one call must still be one request.
      r.library.check([CHAPTER, CHAPTER]);
      await vi.waitFor(() => expect(r.answered).toHaveLength(1));
      await vi.waitFor(() => expect(r.root.outdated(CHAPTER)).toBe(outdated));
      // Once in a run: tiles drawn again ask nothing more.
      r.library.check([CHAPTER]);
      await sleep(20);
      expect(r.answered).toHaveLength(1);
      if (!outdated) return;
      // An update brings the new list and the mark goes.
      r.library.update(CHAPTER);
      await r.settled();
      expect(r.root.outdated(CHAPTER)).toBe(false);
      expect(r.library.chapter(CHAPTER)?.lessons.at(-1)?.title).toBe('পাঠ চার');
    });

    it('on mobile data with no validators kept, and offline, the look asks nothing until it can', async () => {
      const r = await saved();
      // Without validators the server could only send the whole list, which the look does not ask
      // for on mobile data.
      r.store.values.delete(validatorsKey(lessonList.key(CHAPTER)));
      server = changed({ title: true });
      const asked = r.asked.length;
      for (const connection of [2, 0]) {
        r.network.connectionType = connection;
        r.library.check([CHAPTER]);
        await sleep(20);
        expect(r.asked.length).toBe(asked);
      }
      r.network.connectionType = 1;
      // A look that was held back does not use up the one look for this run, so the chapter can
      // still be checked once wi-fi is there.
      r.library.check([CHAPTER]);
      await vi.waitFor(() => expect(r.root.outdated(CHAPTER)).toBe(true));
    });
  });
});
