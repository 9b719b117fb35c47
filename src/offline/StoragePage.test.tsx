/*
 * Runs the whole app in the test rig on an in-memory store and checks both what the storage page
 * shows and what stays in that store. storageApp seeds the chapters and their parts before the app
 * starts, so the library must read them back as it would after a restart. Each test then finds
 * controls by their Bengali accessible names, answers the question where one opens, and waits for
 * the page or the stored JSON to settle. Page queries go through top(), dialogs through screen.
 * Going offline or holding a reply back freezes a state long enough to look at it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES } from '../app/routeNames.ts';
import { MemoryStore, gate, ok, startApp, top, LIST_ARGS, type Answer } from '../test/rig.tsx';
import { contentData, lessonFixture } from '../test/factories.ts';
import { StoredChapter } from '../data/state/library.ts';
import { fakeDeviceStorage, storedChapter, storedParts } from '../test/chapters.ts';
import { ReadingHistory } from '../data/state/reading.ts';
import { READING_HISTORY_KEY, decodeHistory } from '../test/persistedValues.ts';
import type { RigOptions } from '../test/rig.tsx';
// The route loads the page as a chunk of its own: loaded here, the first test does not wait for it.
import './StoragePage.tsx';

/**
 * Whole binary megabytes keep the expected texts exact: light is 1 and food is 2, so the page
 * totals ৩.০ MB, and ২.০ MB once light is deleted.
 */
const MB = 1024 * 1024;
const light = storedChapter('1013', { chapterSubject: 'আলোর খেলা', pictureBytes: MB });
const food = storedChapter('1014', { chapterSubject: 'খাদ্য ও পুষ্টি', pictureBytes: 2 * MB });

/**
 * Seeds a signed-in store with the library list under offlineLibrary and each chapter's parts
 * beside it, then opens the storage page. The list and the parts must agree, since the tests check
 * both: the list for which chapters remain, the part keys for what a delete freed.
 */
function storageApp(chapters = [light, food], online = true, options: RigOptions = {}, answer?: Answer) {
  const store = new MemoryStore({
    token: 'tok',
    offlineLibrary: JSON.stringify(chapters.map((chapter) => StoredChapter.encode(chapter))),
    ...Object.assign({}, ...chapters.map((chapter) => storedParts(chapter, []))),
  });
  // The options come after store and online, so a test can replace either, or add its own
  // readingStore or deviceStorage. answer is spread in only when given, which leaves the key
  // absent rather than set to undefined.
  const app = startApp({ store, online, ...options, ...(answer && { answer }) });
  app.renderOn(ROUTES.storage);
  return app;
}

/**
 * A function, not a value, so that each call reads the text as it stands after the latest render.
 */
const total = () => within(top()).getByTestId('storage-total').textContent;

describe('StoragePage', () => {
  it('lists the saved chapters under class and subject with sizes, and deletes one after the question', async () => {
    const app = storageApp();
    await waitFor(() => expect(within(top()).getByText('আলোর খেলা')).toBeInTheDocument());
    expect(within(top()).getByRole('heading', { name: /সপ্তম শ্রেণি/ })).toBeInTheDocument();
    expect(within(top()).getByText(/^বিজ্ঞান$/)).toBeInTheDocument();
    expect(total()).toBe('অফলাইনের জন্য রাখা: ৩.০ MB');
    // The row joins size, date and lesson count with a middle dot. A complete chapter has no state
    // word before its count, hence the bare ১ / ১ পাঠ.
    expect(within(top()).getByText(/১\.০ MB · ২০ ডিসেম্বর, ২০২৬ · ১ \/ ১ পাঠ/)).toBeInTheDocument();

    fireEvent.click(within(top()).getByRole('button', { name: 'মুছুন: আলোর খেলা' }));
    const dialog = await screen.findByRole('dialog', { name: /"আলোর খেলা" অধ্যায়টি মুছে ফেলবেন/ });
    // The async act lets the promises behind the answer run: the confirmation resolves, and only
    // then does the controller call the library's remove.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'মুছুন' })));
    await waitFor(() => expect(within(top()).queryByText('আলোর খেলা')).toBeNull());
    expect(total()).toBe('অফলাইনের জন্য রাখা: ২.০ MB');
    // The parts go once the library has let go of the chapter.
    await waitFor(() => expect(app.store.values.has('lessonContent1013_10131')).toBe(false));
    expect(JSON.parse(app.store.values.get('offlineLibrary')!)).toHaveLength(1);
    // A delete may take only the chapter's own keys; losing the token would sign the teacher out.
    expect(app.store.values.get('token')).toBe('tok');
  });

  // Each chapter holds one stored lesson out of a lessonCount of 8, so both rows count ১ / ৮ and
  // differ only in the state word.
  it.each([
    ['saving' as const, 'রাখা হচ্ছে, ১ / ৮ পাঠ'],
    ['partial' as const, 'আংশিক, ১ / ৮ পাঠ'],
  ])('a chapter %s says how far it got', async (state, text) => {
    // Offline, a save that was running waits, so it still says how far it got.
    storageApp([storedChapter('1015', { state, lessonCount: 8 })], false);
    expect(await within(top()).findByText(new RegExp(text))).toBeInTheDocument();
  });

  // A refused question makes the controller's delete return before it touches the library, so both
  // entries must still be in the stored list.
  it('"বাতিল" deletes nothing', async () => {
    const app = storageApp();
    fireEvent.click(await within(top()).findByRole('button', { name: 'বিষয় মুছুন: বিজ্ঞান' }));
    const dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'বাতিল' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.parse(app.store.values.get('offlineLibrary')!)).toHaveLength(2);
    expect(within(top()).getByText('খাদ্য ও পুষ্টি')).toBeInTheDocument();
  });

  it('with nothing saved points to the save control, and keeps the saving choices', async () => {
    const app = storageApp([]);
    await waitFor(() =>
      expect(within(top()).getByText(/"অফলাইনের জন্য রাখুন" বোতামে চাপুন/)).toBeInTheDocument(),
    );
    expect(within(top()).queryByRole('button', { name: 'সব মুছুন' })).toBeNull();
    // freeBytes is null until a figure has been read, and stays null when the read fails; the page
    // then says the space is unknown instead of showing a zero.
    expect(within(top()).getByText('এখনো খালি: জানা যায়নি')).toBeInTheDocument();

    fireEvent.click(within(top()).getByRole('radio', { name: 'শুধু ওয়াই-ফাইতে ডাউনলোড করুন' }));
    fireEvent.click(within(top()).getByRole('checkbox', { name: /ছবি ছাড়া/ }));
    // Each click sends one changed field merged over the current preferences. Finding both fields
    // in the stored object proves that the second click did not undo the first.
    await waitFor(() =>
      expect(JSON.parse(app.store.values.get('offlinePreferences') ?? '{}')).toEqual({
        mobile_data: 'refuse',
        text_only: true,
      }),
    );
    expect(within(top()).getByRole('radio', { name: 'শুধু ওয়াই-ফাইতে ডাউনলোড করুন' })).toBeChecked();
  });

  it.each([
    ['the category list', ROUTES.institutionCategory, {}],
    ['the lesson list', ROUTES.lessonList, LIST_ARGS],
  ])('opens from the app bar of %s', async (_, route, args) => {
    const app = startApp({ answer: () => ok([]) });
    app.renderOn(ROUTES.onboarding);
    app.open(route, args);
    // The page must have finished loading before its app bar is used, so the test waits for the
    // progress bar to go.
    await waitFor(() => expect(within(top()).queryByRole('progressbar')).toBeNull());
    fireEvent.click(within(top()).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }));
    expect(app.stack().at(-1)).toBe(ROUTES.storage);
  });

  it('a saved chapter opens its lesson list, offline from the store', async () => {
    const app = storageApp([light, food], false);
    fireEvent.click(await within(top()).findByRole('button', { name: /^খাদ্য ও পুষ্টি/ }));
    expect(app.stack().at(-1)).toBe(ROUTES.lessonList);
    expect(app.navigator.currentPage!.args.text('chapterId')).toBe('1014');
    expect(await within(top()).findByText('পাঠের সংখ্যা: ০১')).toBeInTheDocument();
    // No request at all may have gone out: the lesson count seen just above has to come from the
    // seeded parts.
    expect(app.requests).toEqual([]);
  });

  it('"পড়ার ইতিহাস মুছুন" asks first: "বাতিল" keeps it, "মুছুন" clears it and says so', async () => {
    const lesson = {
      ...light,
      lessonId: '10131',
      lessonName: 'পাঠ ১',
      lessonTitle: 'আলো',
      subjectName: 'আলোর খেলা',
    };
    // The entry is both read and bookmarked, because clearing treats the two differently: readAt
    // must go and the bookmark must stay.
    const entries = [{ lesson, readAt: 5, bookmarked: true }];
    const readingStore = new MemoryStore({
      [READING_HISTORY_KEY]: JSON.stringify(ReadingHistory.toJson({ entries })),
    });
    const app = storageApp([light], true, { readingStore });
    const clear = await within(top()).findByRole('button', { name: 'পড়ার ইতিহাস মুছুন' });
    fireEvent.click(clear);
    let dialog = await screen.findByRole('dialog', { name: /পড়ার ইতিহাস মুছে ফেলবেন\? .* বুকমার্ক থাকবে।/ });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'বাতিল' })));
    // After "বাতিল" the time of reading is still 5, so the question comes before anything is
    // forgotten.
    expect(decodeHistory(readingStore.values.get(READING_HISTORY_KEY)!)[0].readAt).toBe(5);
    expect(within(top()).queryByText(/পড়ার ইতিহাস মুছে ফেলা হয়েছে/)).toBeNull();

    fireEvent.click(clear);
    dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'মুছুন' })));
    expect(
      await within(top()).findByText('পড়ার ইতিহাস মুছে ফেলা হয়েছে। বুকমার্ক করা পাঠ "আমার পাঠ"-এ আছে।'),
    ).toBeInTheDocument();
    // The lesson stays listed for its bookmark but without readAt. toEqual ignores undefined keys,
    // so an absent and an undefined readAt both pass.
    await waitFor(() =>
      expect(decodeHistory(readingStore.values.get(READING_HISTORY_KEY)!)).toEqual([
        { lesson: expect.objectContaining({ lessonId: '10131' }), bookmarked: true },
      ]),
    );
    expect(app.services.reading.last).toBeNull();
  });

  it.each([
    [true, 'স্থায়ী সংরক্ষণ: চালু। জায়গা কম পড়লেও মুছে যাবে না।'],
    [false, 'ব্রাউজার অনুমতি দেয়নি। অ্যাপটি হোম স্ক্রিনে যোগ করে আবার চেষ্টা করুন।'],
  ])('where the store may be evicted, asks to keep it (answer %s)', async (granted, answer) => {
    // The store starts as not persistent, which is what makes the page offer the button; granted
    // is the platform's answer to the request.
    const deviceStorage = fakeDeviceStorage([], false, granted);
    storageApp([light], true, { deviceStorage });
    expect(
      await within(top()).findByText('স্থায়ী সংরক্ষণ: চালু নয়। জায়গা কম পড়লে ব্রাউজার মুছে দিতে পারে।'),
    ).toBeInTheDocument();
    await act(async () =>
      fireEvent.click(within(top()).getByRole('button', { name: 'স্থায়ীভাবে রাখার অনুমতি চান' })),
    );
    expect(deviceStorage.asks).toBe(1);
    expect(within(top()).getByText(answer)).toBeInTheDocument();
    // The button goes in both cases, for different reasons: a yes makes persistent true, a no sets
    // persistRefused.
    expect(within(top()).queryByRole('button', { name: 'স্থায়ীভাবে রাখার অনুমতি চান' })).toBeNull();
  });

  // Neither chapter was saved as text only, so the pictures of both count: 1 MB and 2 MB give ৩.০
  // MB.
  it('says what leaving pictures out spares', async () => {
    storageApp();
    expect(
      await within(top()).findByText(/^শুধু লেখা রাখা হবে, .*ছবি বাদ দিলে ৩\.০ MB বাঁচবে; /),
    ).toBeInTheDocument();
  });

  it('an update shows its progress on the row, then that it updated', async () => {
    // The gate holds back the lesson list reply, so the update is sure to be still running when
    // the first status is checked; without it the running text could pass unseen.
    const held = gate();
    const lesson = lessonFixture(10131, { pages: [{ description: '<p>নতুন</p>', heading_slug: 'a' }] });
    storageApp([light], true, {}, (url) => {
      if (url.pathname === '/api/v1/lessons')
        return held.after(ok([{ id: 10131, chapter_id: 1013, title: 'পাঠ 1013' }]));
      if (url.pathname === '/api/v1/headings') return ok([]);
      if (url.pathname === '/api/v1/contents') return ok(contentData(lesson));
      if (url.pathname === '/api/v1/classwise-subjects') return ok({ subject_cover_pages: [] });
      return undefined;
    });
    // With a single chapter seeded there is one list item, and getByRole would throw on a second.
    // row and status look the element up anew on each call, so a re-render cannot leave them
    // stale.
    const row = () => within(top()).getByRole('listitem');
    fireEvent.click(await within(top()).findByRole('button', { name: 'হালনাগাদ করুন: আলোর খেলা' }));
    const status = () => row().querySelector('[aria-live="polite"]');
    await waitFor(() => expect(status()).toHaveTextContent('হালনাগাদ হচ্ছে…'));
    held.release();
    await waitFor(() => expect(status()).toHaveTextContent('হালনাগাদ হয়েছে'));
  });

  it('offers sharing on each chapter stored and each subject, marks one from another phone, and refuses a file not ours', async () => {
    // A chapter with unchecked lesson ids is what the page marks as coming from another phone.
    const received = storedChapter('1016', { chapterSubject: 'চুম্বক', unchecked: ['10161'] });
    const saving = storedChapter('1015', { chapterSubject: 'শব্দ', state: 'saving' });
    const app = storageApp([light, received, saving], false);
    await within(top()).findByText('চুম্বক');
    for (const name of ['শেয়ার করুন: আলোর খেলা', 'শেয়ার করুন: চুম্বক', 'শেয়ার করুন: বিজ্ঞান'])
      expect(within(top()).getByRole('button', { name })).toBeInTheDocument();
    // A chapter still saving cannot be shared, yet its subject keeps a share button because the
    // other two chapters can.
    expect(within(top()).queryByRole('button', { name: 'শেয়ার করুন: শব্দ' })).toBeNull();
    const rows = [...top().querySelectorAll('.storage-chapter')];
    expect(rows.map((row) => row.textContent?.includes('অন্য ফোন থেকে পাওয়া'))).toEqual([false, true, false]);

    // A copy is needed because the store changes its own map in place; comparing with the live map
    // would pass whatever the refused file had written.
    const before = new Map(app.store.values);
    const input = within(top()).getByTestId('share-file-input') as HTMLInputElement;
    expect(within(top()).getByRole('button', { name: 'ফাইল থেকে আনুন' })).toBeEnabled();
    // The name ends like a share file but the content is HTML, so the refusal must come from
    // reading the file.
    const file = new File(['<html>no file of ours</html>'], 'chapter.taluvra');
    await act(async () => fireEvent.change(input, { target: { files: [file] } }));
    expect(await within(top()).findByText('ফাইলটি এই অ্যাপের নয়')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(new Map(app.store.values)).toEqual(before);
  });
});
