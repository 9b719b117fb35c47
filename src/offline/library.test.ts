import { describe, expect, it, vi } from 'vitest';
import { observable, when } from 'mobx';
import type { ChapterPlace } from '../data/places.ts';
import { persisted } from '../data/state/persisted.ts';
import { cover } from '../catalogue/stored.ts';
import { keywords, lessonContent, lessonHeadings, lessonList } from '../lessons/stored.ts';
import { pictureKey } from '../data/pictures/pictureStore.ts';
import { MemoryStore } from '../test/testDoubles.ts';
import { OfflineLibrary } from './library.ts';
import { SAVE_STOPPED_FULL } from './saveQueue.ts';

const BASE = 'https://content.test';
const keywordUrl = (id: number) => `${BASE}/api/v1/content-keyword?id=${id}`;
const pictureUrl = (name: string) => `${BASE}/files/${name}.svg`;

const CHAPTER = '1013';
const LESSONS = ['201', '202', '203', '204'];
const COVER_KEY = cover.key('1', '12', '203');

/** Each lesson: its own picture and keyword, and the picture and keyword every lesson shares. */
const lessonHtml = (id: string) =>
  `<p><a href="${keywordUrl(Number(id))}">শব্দ</a> <a href="${keywordUrl(1)}">কণা</a></p>` +
  `<img src="${pictureUrl(`own-${id}`)}"><img src="${pictureUrl('shared')}">`;

const envelope = (data: unknown) => JSON.stringify({ success: true, message: 'ok', data });

function answer(url: string): string | null {
  const { pathname, searchParams } = new URL(url);
  const lessonId = searchParams.get('lesson_id') ?? '';
  switch (pathname) {
    case '/api/v1/lessons':
      return envelope(
        LESSONS.map((id) => ({ id: Number(id), chapter_id: 1013, title: `পাঠ ${id}`, name: id })),
      );
    case '/api/v1/classwise-subjects':
      return envelope({
        image: pictureUrl('thumb'),
        subject_cover_pages: [{ cover_page: `<img src="${pictureUrl('cover')}">` }],
      });
    case '/api/v1/headings':
      return envelope([{ id: 1, lesson_id: Number(lessonId), name: 'শুরু', slug: 'start' }]);
    case '/api/v1/contents':
      return envelope({
        lesson_name: lessonId,
        lesson_title: `পাঠ ${lessonId}`,
        contents: [{ description: lessonHtml(lessonId) }],
        pages: { prev: false, next: false },
      });
    case '/api/v1/content-keyword':
      return envelope({ keyword: 'কণা', description: `<p>${searchParams.get('id')}</p>` });
    default:
      return null;
  }
}

const TARGET: ChapterPlace = {
  institutionCategoryId: '1',
  studentClassId: '12',
  subjectId: '203',
  clusterId: '',
  chapterId: CHAPTER,
  className: 'সপ্তম শ্রেণি',
  subjectName: 'বিজ্ঞান',
  chapterName: 'অধ্যায় ১',
  chapterSubject: 'পদার্থ',
  subjectImageUrl: pictureUrl('thumb'),
};

class QuotaError extends Error {
  override name = 'QuotaExceededError';
}

/** A store that refuses writes, for lack of space, once it holds limit values. */
class FullingStore extends MemoryStore {
  limit = Infinity;
  override async write(key: string, value: string | null) {
    if (value !== null && !this.values.has(key) && this.values.size >= this.limit)
      throw new QuotaError('full');
    return super.write(key, value);
  }
}

function rig(store = new FullingStore(), connection = 1) {
  const network = observable({ connectionType: connection });
  const asked: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  /** When set, requests wait for it (a slow network). */
  const gate = { open: true, waiting: [] as (() => void)[] };
  const getContent = vi.fn(async (url: string) => {
    asked.push(url.replace(BASE, ''));
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    try {
      await new Promise<void>((resolve) => (gate.open ? setTimeout(resolve, 1) : gate.waiting.push(resolve)));
      if (network.connectionType === 0) throw new TypeError('Failed to fetch');
      return answer(url);
    } finally {
      running--;
    }
  });
  const pictures = {
    keep: vi.fn(async (url: string) => {
      const key = pictureKey(url);
      if (store.values.has(key)) return 10;
      asked.push(url.replace(BASE, ''));
      await store.write(key, 'x'.repeat(5));
      return 10;
    }),
  };
  const snack = { show: vi.fn() };
  const storedLessons = { stored: vi.fn(), removed: vi.fn() };
  const library = new OfflineLibrary({
    network,
    store,
    api: () => ({ getContent }),
    contentApiBaseUrl: BASE,
    pictures,
    snack,
    storedLessons,
    now: () => new Date('2026-12-20T10:00:00Z'),
  });
  const settled = () => when(() => library.mark(CHAPTER) !== 'saving');
  return {
    library,
    store,
    network,
    asked,
    snack,
    storedLessons,
    gate,
    settled,
    mostAtOnce: () => mostAtOnce,
    pictures,
  };
}

/** The rig with its library read back: what saves and chooses works on it. */
async function opened(store?: FullingStore, connection?: number) {
  const r = rig(store, connection);
  return { ...r, library: await r.library.opened() };
}

/** Lets held requests through one at a time until done() holds. */
async function stepUntil(gate: { waiting: (() => void)[] }, done: () => boolean) {
  for (let i = 0; i < 500 && !done(); i++) {
    gate.waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  expect(done()).toBe(true);
}

const lessonKeys = (id: string) => [lessonContent.key(CHAPTER, id), lessonHeadings.key(id)];

describe('OfflineLibrary', () => {
  it('saves a whole chapter: list, texts, keywords, pictures and cover, each fetched once, 3 at most at once', async () => {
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
    expect(new Set(chapter.pictures)).toEqual(
      new Set(['thumb', 'cover', 'shared', ...LESSONS.map((id) => `own-${id}`)].map(pictureUrl)),
    );
    expect(chapter.pictureBytes).toBe(10 * chapter.pictures.length);
    expect(r.library.bytes(CHAPTER)).toBeGreaterThan(chapter.pictureBytes);
    // Every request once: the shared keyword and picture are not asked for again.
    expect(new Set(r.asked).size).toBe(r.asked.length);
    expect(r.asked.filter((path) => path.includes('shared'))).toHaveLength(1);
    expect(r.mostAtOnce()).toBeLessThanOrEqual(3);
    expect(r.library.progress(CHAPTER)).toEqual({ done: 4, total: 4, percent: 100 });
    expect(r.storedLessons.stored).toHaveBeenCalledTimes(4);
    // The index is in the store: a new start reads the same library.
    const again = rig(r.store);
    await again.library.opened();
    expect(again.library.chapter(CHAPTER)).toEqual(chapter);
    expect(again.asked).toEqual([]);
  });

  it('resumes at the next start from the first item not stored, fetching nothing twice', async () => {
    const first = await opened();
    first.gate.open = false;
    await first.library.save([TARGET]);
    // Let requests through one by one until two lessons are whole, then stop the app (nothing answers again).
    await stepUntil(first.gate, () => (first.library.chapter(CHAPTER)?.lessons.length ?? 0) >= 2);
    const entry = first.library.chapter(CHAPTER)!;
    expect(entry.state).toBe('saving');

    const second = rig(first.store);
    await second.library.opened();
    await second.settled();
    expect(second.library.chapter(CHAPTER)!.state).toBe('complete');
    const both = [...first.asked, ...second.asked];
    // Only what was in flight when the first run stopped may be asked twice.
    expect(both.length - new Set(both).size).toBeLessThanOrEqual(3);
    for (const id of entry.lessons.map((lesson) => lesson.lessonId))
      expect(second.asked.some((path) => path.includes(`lesson_id=${id}`))).toBe(false);
  });

  it('a full disk stops the save with a message, keeps the lessons stored whole and counts nothing half-written', async () => {
    const r = await opened();
    const old = 'an older lesson';
    r.store.values.set(lessonContent.key('999', '1'), old);
    r.store.limit = 14;
    await r.library.save([TARGET]);
    await r.settled();

    const chapter = r.library.chapter(CHAPTER)!;
    expect(chapter.state).toBe('partial');
    expect(r.snack.show).toHaveBeenCalledWith(SAVE_STOPPED_FULL);
    expect(chapter.lessons.length).toBeLessThan(LESSONS.length);
    for (const lesson of chapter.lessons)
      for (const key of lessonKeys(lesson.lessonId)) expect(r.store.values.has(key)).toBe(true);
    for (const url of chapter.pictures) expect(r.store.values.has(pictureKey(url))).toBe(true);
    expect(r.store.values.get(lessonContent.key('999', '1'))).toBe(old);
    expect(r.library.mark(CHAPTER)).toBe(chapter.lessons.length > 0 ? 'partial' : 'none');
  });

  it('offline it waits, and goes on when the connection returns', async () => {
    const r = await opened(new FullingStore(), 0);
    await r.library.save([TARGET]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.asked).toEqual([]);
    expect(r.library.mark(CHAPTER)).toBe('saving');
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
    expect(r.asked.length > 0).toBe(starts);
  });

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
    r.gate.waiting.splice(0).forEach((resolve) => resolve());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.library.mark(CHAPTER)).toBe('partial');
    const asked = r.asked.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.asked.length).toBe(asked);
  });

  it('update keeps the stored copy until the new one is whole, then swaps', async () => {
    const r = await opened();
    await r.library.save([TARGET]);
    await r.settled();
    const before = r.store.values.get(lessonContent.key(CHAPTER, '201'));
    r.gate.open = false;
    r.library.update(CHAPTER);
    await stepUntil(r.gate, () => (r.library.progress(CHAPTER)?.done ?? 0) >= 2);
    // Halfway: the old copy is what the store holds, and the library still calls it complete.
    expect(r.store.values.get(lessonContent.key(CHAPTER, '201'))).toBe(before);
    expect(r.library.chapter(CHAPTER)!.state).toBe('complete');
    r.gate.open = true;
    r.gate.waiting.splice(0).forEach((resolve) => resolve());
    await r.settled();
    expect(r.library.chapter(CHAPTER)).toMatchObject({ state: 'complete', lessonCount: 4 });
    expect(r.asked.filter((path) => path.includes('lesson_id=201'))).toHaveLength(4);
  });

  it('remove stops the save and drops the chapter from the index', async () => {
    const r = await opened(new FullingStore(), 0);
    await r.library.save([TARGET]);
    await r.library.remove([r.library.chapter(CHAPTER)!]);
    expect(r.library.chapters).toEqual([]);
    expect(r.library.mark(CHAPTER)).toBe('none');
    expect(JSON.parse(r.store.values.get(persisted.offlineLibrary.key)!)).toEqual([]);
    r.network.connectionType = 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.asked).toEqual([]);
  });

  it('a save or a choice made before the library was read back neither fetches again nor is undone', async () => {
    const first = await opened();
    await first.library.save([TARGET]);
    await first.settled();
    const again = rig(first.store);
    // Both ask for the library before it is read back: each change waits for the reading.
    const [saving, choosing] = [again.library.opened(), again.library.opened()];
    await (await saving).save([TARGET]);
    await (await choosing).setPreferences({ mobileData: 'allow', textOnly: false });
    expect(again.asked).toEqual([]);
    expect(again.library.chapter(CHAPTER)?.state).toBe('complete');
    expect(again.library.preferences).toEqual({ mobileData: 'allow', textOnly: false });
  });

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
});
