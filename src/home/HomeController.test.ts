/*
 * Drives the home screen's controller against an app built with prepared replies and in-memory
 * stores, then looks at its menu, the route stack, the stores and the requests sent. Most tests
 * get the controller from home(), which has already begun its start; they wait for the returned
 * promise before relying on the menu, because the grid depends on the token and the profile. Taps,
 * refreshes and lifecycle events follow from there. The stores and the route stack belong to one
 * test each, so no state passes between tests through them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../app/routeNames.ts';
import { HomeController, LOG_IN, LOG_OUT, PORTAL_SECTIONS } from './HomeController.ts';
import { MAINTENANCE } from '../app/messages.ts';
import { categoryText, ProfileResponse } from './profile.ts';
import { decodeText, DecodeError } from '../data/jsonRecord.ts';
import { MemoryStore, type Reply } from '../test/rig.tsx';
import { asked, homeApp, PROFILE } from '../test/fixtures/profile.ts';
import { READING_TODAY } from '../test/fixtures/storedToday.ts';

/**
 * A store holding a sign-in token; the extra entries are spread last, so one named token would
 * replace the default.
 */
const signedIn = (extra: Record<string, string> = {}) => new MemoryStore({ token: 'tok-1', ...extra });

/**
 * Builds the app, lays out the route stack, and starts the controller without waiting for it. The
 * caller can therefore look at the loading state first and await started afterwards.
 */
function home(
  reply: Parameters<typeof homeApp>[0],
  store = new MemoryStore(),
  below: (typeof ROUTES)[keyof typeof ROUTES][] = [],
  { confirm = true, readingStore = new MemoryStore() } = {},
) {
  const h = homeApp(reply, store, readingStore);
  // The first route below becomes the bottom of the stack, and the rest are pushed with home last.
  // With [onboarding] the stack is onboarding, home; with an empty list the loop adds nothing and
  // home stands alone.
  h.navigator.replaceAllWith(below[0] ?? ROUTES.home);
  for (const route of [...below.slice(1), ...(below.length ? [ROUTES.home] : [])])
    h.navigator.openRoute(route);
  // Built here rather than looked up, so the test holds the init hook's promise.
  const questions: string[] = [];
  // Stands in for the log-out dialog: it records that it was asked and answers with confirm, so a
  // test can tell a refused question from one never put.
  const askLogOut = () => {
    questions.push('log out?');
    return Promise.resolve(confirm);
  };
  const c = new HomeController({ ...h.services, askLogOut });
  // A failed start becomes the resolved value, so started never rejects: it gives undefined after
  // a good start and the error after a failed one. Tests that expect a failure can await it
  // without a try.
  const started = c.onInit().catch((error: unknown) => error);
  return { h, c, started, questions };
}

const titles = (c: HomeController) => c.menuItems.map((item) => item.title);

describe('profile records', () => {
  // Numbers and texts both come out as text, while null and a missing field both come out empty,
  // so callers need a single check for "no category".
  it.each([
    [3, '3'],
    ['12', '12'],
    [null, ''],
    [undefined, ''],
  ])('institution_category_id %j reads as %j', (value, text) => {
    const body = { data: { user_profile: value === undefined ? {} : { institution_category_id: value } } };
    const profile = decodeText(ProfileResponse, JSON.stringify(body));
    expect(categoryText(profile.data.userProfile?.institutionCategoryId)).toBe(text);
  });

  it('fails a body without a "data" object', () => {
    expect(() => decodeText(ProfileResponse, '{"success":true}')).toThrow(DecodeError);
    // An array is an object to typeof, so this case makes sure that a list is not taken for a
    // record.
    expect(() => decodeText(ProfileResponse, '{"data":[]}')).toThrow(DecodeError);
  });
});

describe('HomeController start', () => {
  it('signed out: asks nothing, offers "লগইন" and the category list', async () => {
    const { h, c, started } = home({ status: 200, body: PROFILE });
    // Read before started is awaited, while the start is still under way; the last line of the
    // test sees it turned off.
    expect(c.isLoading).toBe(true);
    expect(await started).toBeUndefined();
    expect(asked(h)).toEqual([]);
    expect(titles(c)).toEqual(['Taluvra', 'প্রোফাইল', 'প্রাইভেসি পলিসি', 'আমাদের সম্পর্কে', 'বিজ্ঞপ্তি', LOG_IN]);
    // The flags follow the order of the titles above: only the catalogue entry and the last one,
    // log in, are active.
    expect(c.menuItems.map((item) => item.active)).toEqual([true, false, false, false, false, true]);
    expect(c.menuItems[0].route).toBe(ROUTES.institutionCategory);
    expect(c.portalSections).toEqual([...PORTAL_SECTIONS]);
    expect(c.isLoading).toBe(false);
  });

  it('signed in with category 3: the profile, the stored category and both catalogue entries', async () => {
    const { h, c, started } = await home({ status: 200, body: PROFILE }, signedIn());
    await started;
    expect(asked(h)).toEqual([{ url: 'https://portal.test/api/profile', authorization: 'Bearer tok-1' }]);
    expect(c.profile.data?.nameBn).toBe('রহিমা খাতুন');
    // The store began with the token alone, so this 3 was written during the start, from the
    // profile answer.
    expect(h.store.values.get('institution_category_id')).toBe('3');
    expect(titles(c).at(-1)).toBe(LOG_OUT);
    expect(c.menuItems[0].route).toBe(ROUTES.teachersClass);

    await c.tapMenuItem(c.menuItems[0]);
    expect(h.navigator.currentPage!.name).toBe(ROUTES.teachersClass);
    expect(h.navigator.currentPage!.args.text('institutionCategoryId')).toBe('3');

    // Back to home first, so the drawer's entry is tried from the same place as the grid's and the
    // stack shows one catalogue page, not two.
    h.navigator.goBack();
    c.openCatalogueFromDrawer();
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.teachersClass]);
    expect(h.navigator.currentPage!.args.text('institutionCategoryId')).toBe('3');
  });

  // The last column says whether the start ends in an error. An answered 401 or 500 does not, nor
  // does a user_profile lacking its category; a lost connection or a body that does not decode
  // does. In each row the grid must exist all the same.
  it.each<[string, Reply, boolean]>([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, false],
    ['a 500', { status: 500, body: 'Server Error' }, false],
    ['no connection', new TypeError('Failed to fetch'), true],
    ['a body that is not JSON', { status: 200, body: '<html>' }, true],
    ['a body without data', { status: 200, body: { success: true } }, true],
    ['a profile without user_profile', { status: 200, body: { data: { name_bn: 'ক' } } }, true],
    ['a user_profile without a category', { status: 200, body: { data: { user_profile: {} } } }, false],
  ])(
    '%s: the grid is still built and the catalogue entries open the category list',
    async (_name, reply, fails) => {
      const { h, c, started } = await home(reply, signedIn());
      expect((await started) instanceof Error).toBe(fails);
      expect(c.isLoading).toBe(false);
      expect(titles(c)).toHaveLength(6);
      // The token decides this entry, not the profile: even after a 401 the teacher is offered log
      // out.
      expect(titles(c).at(-1)).toBe(LOG_OUT);
      expect(c.menuItems[0].route).toBe(ROUTES.institutionCategory);
      await c.tapMenuItem(c.menuItems[0]);
      expect(h.stack()).toEqual([ROUTES.home, ROUTES.institutionCategory]);
      h.navigator.goBack();
      c.openCatalogueFromDrawer();
      expect(h.stack()).toEqual([ROUTES.home, ROUTES.institutionCategory]);
    },
  );

  it('an unreadable token counts as signed out, and the grid is still built', async () => {
    const store = signedIn();
    // Rejects for whatever key is read. The start reports the error, yet the menu must end with
    // log in.
    store.read = () => Promise.reject(new Error('Stored value for token could not be decrypted'));
    const { c, started } = await home({ status: 200, body: PROFILE }, store);
    expect(await started).toBeInstanceOf(Error);
    expect(titles(c).at(-1)).toBe(LOG_IN);
  });
});

describe('HomeController taps', () => {
  it.each(['প্রোফাইল', 'প্রাইভেসি পলিসি', 'আমাদের সম্পর্কে', 'বিজ্ঞপ্তি'])(
    '"%s" only shows the maintenance message',
    async (title) => {
      const { h, c, started } = await home({ status: 200, body: PROFILE }, signedIn());
      await started;
      await c.tapMenuItem(c.menuItems.find((item) => item.title === title)!);
      expect(h.snack.queue.current?.message).toBe(MAINTENANCE);
      expect(h.stack()).toEqual([ROUTES.home]);
    },
  );

  it('"লগইন" hides the message bar and pushes the sign-in screen over home', async () => {
    const { h, c, started } = await home({ status: 200, body: PROFILE });
    await started;
    // Shown beforehand, so the empty queue below proves that the tap hid a message.
    h.snack.show(MAINTENANCE);
    await c.tapMenuItem(c.menuItems[5]);
    expect(h.snack.queue.current).toBeNull();
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.login]);
  });

  /** A signed-in teacher's phone: the sign-in, the saved chapters and lists, search, and what the teacher read. */
  const KEPT = {
    institutionCategory: '[]',
    lessonContent12_34: '[]',
    offlineLibrary: '[]',
    offlinePreferences: '{"mobile_data":"allow","text_only":false}',
    'picturehttps://content.test/files/a.svg': 'image/svg+xml\n1\n\u0001',
    'keywordhttps://content.test/api/v1/content-keyword?id=1': '{}',
    searchIndex: '{"version":1}',
    searchJournal: '{}',
  };
  // Entries that log out removes together with the token, unlike those in KEPT.
  const SIGN_IN = { institution_category_id: '3', withoutAccount: 'true' };
  const READ = READING_TODAY;

  it('log out asks first, and "বাতিল" changes nothing', async () => {
    const store = signedIn({ ...SIGN_IN, ...KEPT });
    const readingStore = new MemoryStore(READ);
    const { h, c, started, questions } = await home({ status: 200, body: PROFILE }, store, [], {
      confirm: false,
      readingStore,
    });
    await started;
    // A copy, because comparing the live map with itself would pass whatever the tap had changed.
    const before = new Map(store.values);
    await c.tapMenuItem(c.menuItems[5]);
    expect(questions).toHaveLength(1);
    expect(store.values).toEqual(before);
    expect(readingStore.values.size).toBe(2);
    expect(h.stack()).toEqual([ROUTES.home]);
  });

  it('log out forgets the sign-in and what the teacher read, keeps what is stored for offline and the display settings, asks nothing of the portal, even offline', async () => {
    let online = true;
    const store = signedIn({ ...SIGN_IN, ...KEPT });
    const readingStore = new MemoryStore(READ);
    const { h, c, started } = await home(
      () => (online ? { status: 200, body: PROFILE } : new TypeError('Failed to fetch')),
      store,
      [ROUTES.onboarding],
      { readingStore },
    );
    await started;
    // Loads the history into memory first; otherwise the empty entries checked after log out could
    // simply mean that nothing had been loaded.
    await h.services.reading.load();
    expect(h.services.reading.last).not.toBeNull();
    online = false;
    await c.tapMenuItem(c.menuItems[5]);
    // Compares the whole store, so it catches both a sign-in entry left behind and a saved lesson
    // lost.
    expect(Object.fromEntries(store.values)).toEqual(KEPT);
    expect(Object.fromEntries(readingStore.values)).toEqual({ readingSettings: READ.readingSettings });
    // Nothing of it on screen either: the continue-reading card and "আমার পাঠ" read the same history.
    expect(h.services.reading.entries).toEqual([]);
    // The one request is the profile asked for at the start; log out added none, which is why it
    // also works offline.
    expect(h.requests).toHaveLength(1);
    expect(h.stack()).toEqual([ROUTES.login]);
    // The onboarding route below home is gone too, so going back cannot return to a signed-in
    // page.
    expect(h.navigator.goBack()).toBe('nothing');
  });

  it('a token that cannot be forgotten keeps the teacher on home, signed in', async () => {
    const store = signedIn();
    // Taken and bound before the replacement below, which would otherwise call itself for every
    // other key.
    const write = store.write.bind(store);
    // Forgetting the token is a write of null, and only that write is refused.
    store.write = (key, value) =>
      key === 'token' && value === null ? Promise.reject(new Error('store locked')) : write(key, value);
    const { h, c, started } = await home({ status: 200, body: PROFILE }, store);
    await started;
    await expect(c.tapMenuItem(c.menuItems[5])).rejects.toThrow('store locked');
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(store.values.get('token')).toBe('tok-1');
  });
});

describe('HomeController refresh and lifecycle', () => {
  it('pull-to-refresh reloads the profile when signed in, sends nothing when signed out, and keeps the menu', async () => {
    const out = await home({ status: 200, body: PROFILE });
    await out.started;
    await out.c.onRefresh();
    expect(asked(out.h)).toEqual([]);

    const { h, c, started } = await home({ status: 401, body: { message: 'x' } }, signedIn());
    await started;
    // Held to compare by identity: a refresh that brings no new category must leave the very same
    // array, not an equal one.
    const menu = c.menuItems;
    await c.onRefresh();
    expect(h.requests).toHaveLength(2);
    expect(c.menuItems).toBe(menu);
  });

  it('a refresh that brings the category after an offline start rebuilds the grid, so it agrees with the drawer', async () => {
    // The reply function reads this variable at each request, so assigning it later brings the
    // connection back.
    let reply: Reply = new TypeError('Failed to fetch');
    const { h, c, started } = await home(() => reply, signedIn());
    expect(await started).toBeInstanceOf(Error);
    expect(c.menuItems[0].route).toBe(ROUTES.institutionCategory);

    reply = { status: 200, body: PROFILE };
    await c.onRefresh();
    expect(c.menuItems[0].route).toBe(ROUTES.teachersClass);
    expect(titles(c).at(-1)).toBe(LOG_OUT);
    await c.tapMenuItem(c.menuItems[0]);
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.teachersClass]);
    expect(h.navigator.currentPage!.args.text('institutionCategoryId')).toBe('3');
  });

  it('hides the bar when the app goes inactive or away, logs the lifecycle words and stops listening when closed', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const h = homeApp({ status: 200, body: PROFILE });
    h.navigator.replaceAllWith(ROUTES.home);
    // Looked up through the route, so closing the route runs the close hook.
    h.navigator.currentPage!.scope.find(HomeController);
    // Hands an event straight to the subscribed listeners, as the platform's lifecycle would.
    const emit = (event: Parameters<Parameters<typeof h.services.lifecycle.subscribe>[0]>[0]) =>
      h.lifecycle.listeners.forEach((listener) => listener(event));
    h.snack.show(MAINTENANCE);
    emit('inactive');
    expect(h.snack.queue.current).toBeNull();
    // Shown again because the previous event emptied the bar, so hidden is tested on its own.
    h.snack.show(MAINTENANCE);
    emit('hidden');
    expect(h.snack.queue.current).toBeNull();
    emit('paused');
    emit('resumed');
    emit('detached');
    // Five events give four words: hidden logs nothing that starts with "on". The filter drops
    // unrelated log lines.
    expect(lines.filter((line) => line.startsWith('on'))).toEqual([
      'onInactive',
      'onPaused',
      'onResumed',
      'onDetached',
    ]);
    // Replacing the stack closes home, whose close hook must unsubscribe; a listener left over
    // would go on reacting for a closed page.
    h.navigator.replaceAllWith(ROUTES.login);
    expect(h.lifecycle.listeners.size).toBe(0);
  });
});
