/*
 * Runs the app against in-memory stores and checks the reading history from the teacher's side:
 * the place kept in the reader, bookmarks and their limit, the card that continues the last
 * lesson, and the list page. A test seeds the history through a MemoryStore, opens a route, acts
 * by clicks or scrolling, then compares the screen with what the store holds. The history has a
 * store of its own, so tests can empty or fill the app's other store independently. Loading and
 * saving are asynchronous, so results are waited for, and a check that something is absent comes
 * after the page has settled or drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryStore, ok, READER_ARGS, settle, startApp, top, type Answer } from '../test/rig.tsx';
import { contentData, lessonApp, lessonFixture, lessonServer, phoneSize } from '../test/fixtures/lessons.ts';
import { ROUTES } from '../app/routeNames.ts';
import { fakeLayout } from '../test/fakeLayout.ts';
import {
  BOOKMARK_LIMIT,
  ReadingHistory,
  type PositionAnchor,
  type ReadingEntry,
} from '../data/state/reading.ts';
import { BOOKMARKS_FULL } from './ReadingStore.ts';
import { STEADY_MS } from '../app/steadyTaps.ts';
import { decodeHistory, READING_HISTORY_KEY } from '../test/persistedValues.ts';
import type { LessonPlace } from '../data/places.ts';

/**
 * Lesson 2 points back to 1 and has no next, so the tests can step between the two in both
 * directions.
 */
const lessons = [lessonFixture(1), lessonFixture(2, { prev: 1, next: false })];

/**
 * The places are built on the same arguments the reader is opened with, so a seeded entry and one
 * the reader saves share their chapter. Ids are text here although the fixtures count in numbers.
 */
const lesson = (id: number): LessonPlace => ({
  ...(READER_ARGS as Omit<LessonPlace, 'lessonId'>),
  lessonId: String(id),
  lessonName: `পাঠ ${id}`,
  lessonTitle: `শিরোনাম ${id}`,
});
// The third page of the fixture lessons, at the top.
const atThirdPage = (id: number): PositionAnchor => ({
  pageIndex: 2,
  blockIndex: 0,
  snippet: `তৃতীয় পাতা ${id}`,
  headingSlug: `h${id}-b`,
  headingName: 'পাঠ পরিচালনা',
});

/**
 * Encodes with the app's own schema, so load reads the seed in its stored form. The order given is
 * the order kept: the history does not sort by readAt.
 */
const history = (...entries: ReadingEntry[]) =>
  new MemoryStore({ [READING_HISTORY_KEY]: JSON.stringify(ReadingHistory.toJson({ entries })) });
const stored = (device: MemoryStore) => decodeHistory(device.values.get(READING_HISTORY_KEY) ?? null);

/**
 * Looked up afresh at each call, because navigation can replace the page on top and a kept element
 * would then be a stale one.
 */
const view = () => top().querySelector<HTMLElement>('.reader-scroll')!;
/** The lesson tiles of a list of আমার পাঠ, without the bookmarks' remove buttons beside them. */
const tilesOf = (region: HTMLElement) =>
  within(region)
    .getAllByRole('button')
    .filter((button) => !button.getAttribute('aria-label')?.startsWith('বুকমার্ক সরান'));
/**
 * A query, not a get, so that a missing button comes back as null and its absence can be asserted.
 */
const startOver = () => screen.queryByRole('button', { name: 'শুরু থেকে পড়ুন' });

/**
 * Starts as a function that does nothing, so afterEach can call it even when the set-up stops
 * before the layout is faked.
 */
let undoLayout = () => {};
beforeEach(() => {
  phoneSize(375, 812);
  undoLayout = fakeLayout('.reader-scroll');
});
afterEach(() => undoLayout());

describe('the reader keeps its place', () => {
  it('leaving keeps the paragraph on top; the lesson opens there again, and "শুরু থেকে পড়ুন" goes to the top', async () => {
    const readingStore = new MemoryStore();
    const h = lessonApp({ answer: lessonServer(lessons), readingStore });
    h.open(ROUTES.lessonContent, READER_ARGS);
    await screen.findByText('প্রথম পাতা 1');
    // The reader's place views arrive in a chunk of their own, with the bookmark.
    await screen.findByRole('button', { name: 'বুকমার্ক' });
    expect(startOver()).toBeNull();
    // Ten pixels into the third page's paragraph. An anchor records the paragraph and not the
    // offset, so the lesson reopens at 200, the paragraph's top, and not at 210.
    act(() => void (view().scrollTop = 210));
    h.back();
    // Saved as the reader leaves.
    await waitFor(() =>
      expect(stored(readingStore)).toEqual([
        {
          lesson: lesson(1),
          readAt: expect.any(Number),
          anchor: {
            pageIndex: 2,
            blockIndex: 0,
            snippet: 'তৃতীয় পাতা 1',
            headingSlug: 'h1-b',
            headingName: 'x',
          },
        },
      ]),
    );

    act(() => h.navigator.openRoute(ROUTES.lessonContent, READER_ARGS));
    await within(top()).findByText('প্রথম পাতা 1');
    await waitFor(() => expect(view().scrollTop).toBe(200));
    fireEvent.click(await within(top()).findByRole('button', { name: 'শুরু থেকে পড়ুন' }));
    expect(view().scrollTop).toBe(0);
    expect(startOver()).toBeNull();
  });

  // Places are kept per lesson: lesson 2 has no entry and must not inherit the 200 that lesson 1
  // was scrolled to, and stepping back must find lesson 1's place again.
  it('each lesson keeps its own place: the next lesson opens at its top, and the first one at its place again', async () => {
    const readingStore = history({ lesson: lesson(1), anchor: atThirdPage(1), readAt: 5 });
    const h = lessonApp({ answer: lessonServer(lessons), readingStore });
    h.open(ROUTES.lessonContent, READER_ARGS);
    await screen.findByText('প্রথম পাতা 1');
    await waitFor(() => expect(view().scrollTop).toBe(200));
    fireEvent.click(screen.getByRole('button', { name: /পরের পাঠ/ }));
    await screen.findByText('প্রথম পাতা 2');
    expect(view().scrollTop).toBe(0);
    expect(startOver()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /আগের পাঠ/ }));
    await screen.findByText('প্রথম পাতা 1');
    await waitFor(() => expect(view().scrollTop).toBe(200));
    // Saving a place moves its lesson to the front, so 1 before 2 shows that lesson 1 was saved
    // last, after the step back.
    await waitFor(() =>
      expect(stored(readingStore).map((entry) => entry.lesson.lessonId)).toEqual(['1', '2']),
    );
    // Stepping to the next and previous lesson stays within one reader route, so a single back
    // leaves the reader.
    expect(h.stack()).toEqual([ROUTES.chapterList, ROUTES.lessonContent]);
  });

  it('the bookmark toggle marks the lesson, and the mark outlives its deleted offline copy', async () => {
    const readingStore = new MemoryStore();
    const h = lessonApp({ answer: lessonServer(lessons), readingStore });
    h.open(ROUTES.lessonContent, READER_ARGS);
    await screen.findByText('প্রথম পাতা 1');
    const bookmark = await screen.findByRole('button', { name: 'বুকমার্ক' });
    expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(bookmark);
    await waitFor(() => expect(bookmark).toHaveAttribute('aria-pressed', 'true'));
    // A separate wait, since the mark changes in memory first and the write is queued after it.
    await waitFor(() =>
      expect(stored(readingStore)[0]).toMatchObject({ lesson: lesson(1), bookmarked: true }),
    );

    // Empties only the store of the app's other data. The history lies in readingStore, which this
    // call does not touch, so the bookmark has to survive and the lesson has to be fetched again.
    await h.store.deleteAll();
    h.back();
    act(() => h.navigator.openRoute(ROUTES.myLessons));
    const marked = await screen.findByRole('region', { name: 'বুকমার্ক করা পাঠ' });
    // The pattern is tied to the start of the name because the remove button beside the tile also
    // contains the lesson's title, after its own words.
    fireEvent.click(within(marked).getByRole('button', { name: /^পাঠ 1: শিরোনাম 1/ }));
    // Downloaded again.
    expect(await within(top()).findByText('প্রথম পাতা 1')).toBeInTheDocument();
    fireEvent.click(await within(top()).findByRole('button', { name: 'বুকমার্ক' }));
    await waitFor(() =>
      expect(within(top()).getByRole('button', { name: 'বুকমার্ক' })).toHaveAttribute('aria-pressed', 'false'),
    );
  });
});

describe('the bookmark limit', () => {
  it('a bookmark beyond the limit is not taken, and the reader says why', async () => {
    // Ids start at 100, so lesson 1 is not among the marked ones and its bookmark would be one
    // more than the limit.
    const others = Array.from({ length: BOOKMARK_LIMIT }, (_, i) => ({
      lesson: lesson(100 + i),
      bookmarked: true,
    }));
    const readingStore = history(...others);
    const h = lessonApp({ answer: lessonServer(lessons), readingStore });
    h.open(ROUTES.lessonContent, READER_ARGS);
    await screen.findByText('প্রথম পাতা 1');
    const bookmark = await screen.findByRole('button', { name: 'বুকমার্ক' });
    fireEvent.click(bookmark);
    expect(await screen.findByRole('status')).toHaveTextContent(BOOKMARKS_FULL);
    expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    // No wait is needed: a refused toggle returns before it changes or writes anything. Entries
    // are filtered by their mark because opening a lesson may add one that was only read.
    expect(stored(readingStore).filter((entry) => entry.bookmarked)).toHaveLength(BOOKMARK_LIMIT);
  });
});

/**
 * Gives undefined for other paths, which lets a test chain it with the lesson server through ??.
 */
const categories: Answer = (url) =>
  url.pathname === '/api/v1/institutionCategories' ? ok([{ id: 1, name_bn: 'মাধ্যমিক' }]) : undefined;

describe('পড়া চালিয়ে যান', () => {
  // The card takes the first entry that has a readAt and compares no times, so lesson 2 leads
  // because it is listed first.
  it('tops the institution categories with the last lesson, its title and chapter, and opens it at its place', async () => {
    const readingStore = history(
      { lesson: lesson(2), anchor: atThirdPage(2), readAt: 9 },
      { lesson: lesson(1), readAt: 5 },
    );
    const h = startApp({
      answer: (url, request) => categories(url, request) ?? lessonServer(lessons)(url),
      readingStore,
    });
    h.renderOn(ROUTES.institutionCategory);
    const card = await screen.findByRole('region', { name: 'পড়া চালিয়ে যান' });
    const heading = screen.getByRole('heading', { name: 'আপনার প্রতিষ্ঠানের ধরন নির্বাচন করুন' });
    // The result is a set of bits; FOLLOWING is set when the heading comes after the card in the
    // document.
    expect(card.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const open = within(card).getByRole('button', { name: /পড়া চালিয়ে যান/ });
    expect(open).toHaveTextContent('পাঠ 2: শিরোনাম 2');
    expect(open).toHaveTextContent('প্রমিত ভাষায় কথা বলি');
    expect(open).toHaveTextContent('পাঠ পরিচালনা');
    fireEvent.click(open);
    expect(h.stack()).toEqual([ROUTES.institutionCategory, ROUTES.lessonContent]);
    expect(h.navigator.currentPage!.args.text('lessonId')).toBe('2');
    await screen.findByText('প্রথম পাতা 2');
    await waitFor(() => expect(view().scrollTop).toBe(200));
    expect(startOver()).toBeInTheDocument();
  });

  // This entry has no anchor, so the card has to work for a lesson without a saved place too.
  it('sits on home under the welcome card and leads to আমার পাঠ', async () => {
    const h = startApp({ online: false, readingStore: history({ lesson: lesson(1), readAt: 5 }) });
    h.renderOn(ROUTES.home);
    const card = await screen.findByRole('region', { name: 'পড়া চালিয়ে যান' });
    const welcome = screen.getByRole('region', { name: 'স্বাগতম' });
    expect(welcome.nextElementSibling).toBe(card);
    fireEvent.click(within(card).getByRole('button', { name: 'আমার পাঠ' }));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.myLessons]);
    expect(await screen.findByRole('region', { name: 'সম্প্রতি পড়া পাঠ' })).toHaveTextContent('পাঠ 1');
  });

  // One entry was only read and the other only bookmarked, so both kinds have to go. Log-out must
  // also succeed without a connection, as requests fail here.
  it('goes with a log-out, from home and from the store, with the bookmarks', async () => {
    const readingStore = history({ lesson: lesson(1), readAt: 5 }, { lesson: lesson(2), bookmarked: true });
    const h = startApp({
      answer: () => new TypeError('Failed to fetch'),
      store: new MemoryStore({ token: 't' }),
      readingStore,
      online: false,
    });
    h.renderOn(ROUTES.home);
    await screen.findByRole('region', { name: 'পড়া চালিয়ে যান' });
    fireEvent.click(await screen.findByRole('button', { name: 'লগ আউট' }));
    const question = await screen.findByRole('dialog', { name: 'লগ আউট করবেন?' });
    fireEvent.click(within(question).getByRole('button', { name: 'লগ আউট' }));
    await waitFor(() => expect(h.stack()).toEqual([ROUTES.login]));
    expect(h.store.values.size).toBe(0);
    // The key itself has to be gone; an empty history left under it would fail this.
    expect(readingStore.values.has(READING_HISTORY_KEY)).toBe(false);
    // Returns to home as the next user would see it. The login button is awaited first, so the
    // missing card is checked on a drawn page.
    act(() => h.navigator.replaceAllWith(ROUTES.home));
    await screen.findByRole('button', { name: 'লগইন' });
    expect(screen.queryByRole('region', { name: 'পড়া চালিয়ে যান' })).toBeNull();
    // The service outlives the log-out, so its copy in memory is checked as well as the stored
    // one.
    expect(h.services.reading.bookmarks).toEqual([]);
  });

  // The second value parses as JSON but its entries are not a list. Both cases have to end as an
  // empty history, without an error reaching the page.
  it.each([
    ['nothing read yet', new MemoryStore()],
    ['a stored history that is not one', new MemoryStore({ [READING_HISTORY_KEY]: '{"entries": 5}' })],
  ])('is not there with %s, and the categories show as ever', async (_, readingStore) => {
    const h = startApp({ answer: categories, readingStore });
    h.renderOn(ROUTES.institutionCategory);
    expect(await screen.findByRole('button', { name: 'মাধ্যমিক' })).toBeInTheDocument();
    // The history loads on its own schedule, so without this pause the card could be missing
    // merely because it had not come yet.
    await settle();
    expect(screen.queryByRole('region', { name: 'পড়া চালিয়ে যান' })).toBeNull();
  });
});

describe('আমার পাঠ', () => {
  it('lists the bookmarks and the lessons read last, each opening at its place, offline from the stored copy', async () => {
    // Lesson 1 was stored by an earlier visit.
    const store = new MemoryStore({
      lessonContent1001_1: JSON.stringify({ success: true, message: 'ok', data: contentData(lessons[0]) }),
      lessonHeading1: JSON.stringify(lessons[0].headings.map((row) => ({ ...row, lesson_id: 1 }))),
    });

    // Lesson 2 is both read and marked and belongs in both lists; lesson 1 was only read and must
    // stay out of the bookmarks.
    const readingStore = history(
      { lesson: lesson(2), readAt: 9, bookmarked: true },
      { lesson: lesson(1), anchor: atThirdPage(1), readAt: 5 },
    );
    const h = startApp({ online: false, store, readingStore });
    h.renderOn(ROUTES.myLessons);
    const recent = await screen.findByRole('region', { name: 'সম্প্রতি পড়া পাঠ' });
    const marked = screen.getByRole('region', { name: 'বুকমার্ক করা পাঠ' });
    // The text of a tile is its lines run together: title, then subject, then the heading of the
    // anchor. Lesson 2 has no anchor, so its tile ends after the subject.
    expect(tilesOf(marked).map((tile) => tile.textContent)).toEqual(['পাঠ 2: শিরোনাম 2প্রমিত ভাষায় কথা বলি']);
    expect(tilesOf(recent).map((tile) => tile.textContent)).toEqual([
      'পাঠ 2: শিরোনাম 2প্রমিত ভাষায় কথা বলি',
      'পাঠ 1: শিরোনাম 1প্রমিত ভাষায় কথা বলিপাঠ পরিচালনা',
    ]);
    fireEvent.click(within(recent).getByRole('button', { name: /পাঠ 1/ }));
    expect(await screen.findByText('প্রথম পাতা 1')).toBeInTheDocument();
    await waitFor(() => expect(view().scrollTop).toBe(200));
  });

  it('one entry that does not read costs that entry alone: the bookmarks around it stay', async () => {
    const good = ReadingHistory.toJson({
      entries: [
        { lesson: lesson(2), readAt: 9, bookmarked: true },
        { lesson: lesson(1), readAt: 5, bookmarked: true },
      ],
    }) as { entries: object[] };
    // A copy of lesson 1's entry with only read_at changed, placed between the two good ones.
    // Accepting it would show a third tile, and rejecting the whole history would show none.
    const bad = { ...good.entries[1], read_at: '2025-03-14T10:00' };
    const readingStore = new MemoryStore({
      [READING_HISTORY_KEY]: JSON.stringify({ entries: [good.entries[0], bad, good.entries[1]] }),
    });
    startApp({ online: false, readingStore }).renderOn(ROUTES.myLessons);
    const marked = await screen.findByRole('region', { name: 'বুকমার্ক করা পাঠ' });
    // Five characters cover the lesson's name with its number, as in "পাঠ 2", and leave the title
    // out.
    expect(tilesOf(marked).map((tile) => tile.textContent?.slice(0, 5))).toEqual(['পাঠ 2', 'পাঠ 1']);
  });

  it("opens from the category list's app bar with nothing read, and takes a bookmark off the list", async () => {
    // A guest's bookmarks after the history was cleared: no card leads to them.
    const readingStore = history(
      { lesson: lesson(2), bookmarked: true },
      { lesson: lesson(1), readAt: 5, bookmarked: true },
    );
    const h = startApp({ answer: categories, readingStore });
    h.renderOn(ROUTES.institutionCategory);
    await screen.findByRole('button', { name: 'মাধ্যমিক' });
    await settle();
    expect(screen.queryByRole('region', { name: 'পড়া চালিয়ে যান' })).not.toBeNull();
    // Takes the read times away and keeps both bookmarks in their order. The card depends on a
    // read time, so it goes while the list still has two tiles.
    await act(() => h.services.reading.clearHistory());
    expect(screen.queryByRole('region', { name: 'পড়া চালিয়ে যান' })).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: 'আমার পাঠ' }));
    expect(h.stack()).toEqual([ROUTES.institutionCategory, ROUTES.myLessons]);
    const marked = await screen.findByRole('region', { name: 'বুকমার্ক করা পাঠ' });
    expect(tilesOf(marked).map((tile) => tile.textContent?.slice(0, 5))).toEqual(['পাঠ 2', 'পাঠ 1']);

    const remove = within(marked).getByRole('button', { name: 'বুকমার্ক সরান: পাঠ 2: শিরোনাম 2' });
    // Lesson 2 has no read time, so its entry leaves the history together with its bookmark; a
    // lesson that had been read would keep its entry.
    fireEvent.click(remove);
    await waitFor(() =>
      expect(tilesOf(marked).map((tile) => tile.textContent?.slice(0, 5))).toEqual(['পাঠ 1']),
    );
    // A second tap of the same double tap lands on the tile that moved up, and takes nothing.
    fireEvent.click(within(marked).getByRole('button', { name: 'বুকমার্ক সরান: পাঠ 1: শিরোনাম 1' }));
    await settle();
    expect(stored(readingStore).map((entry) => entry.lesson.lessonId)).toEqual(['1']);
    // Waits in real time until the list accepts taps again; the same tap on lesson 1 that was
    // ignored before now counts.
    await new Promise((resolve) => setTimeout(resolve, STEADY_MS));
    fireEvent.click(within(marked).getByRole('button', { name: 'বুকমার্ক সরান: পাঠ 1: শিরোনাম 1' }));
    expect(await screen.findByText('এখনো কোনো পাঠ পড়া হয়নি')).toBeInTheDocument();
    // After the clearing neither lesson had a read time, so removing the last bookmark leaves no
    // entries and the page falls back to its empty message.
    await waitFor(() => expect(stored(readingStore)).toEqual([]));
  });

  // Nothing is seeded here, so the message has to come from a first start, not only from a list
  // that was emptied.
  it('says so when nothing was read', async () => {
    startApp().renderOn(ROUTES.myLessons);
    expect(await screen.findByText('এখনো কোনো পাঠ পড়া হয়নি')).toBeInTheDocument();
  });
});
