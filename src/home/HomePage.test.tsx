/*
 * Drives the home page through its buttons against a set portal reply and an in-memory store, then
 * checks what is on screen and which routes are on the navigation stack. A token in the store
 * makes a test signed in; without one no profile is requested. Tests that must look at the page
 * while it loads, or prepare the store or session differently, build the app themselves instead of
 * calling openHome.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ROUTES } from '../app/routeNames.ts';
import { PORTAL_SECTIONS } from './HomeController.ts';
import { asked, homeApp, PROFILE } from '../test/fixtures/profile.ts';
import { SIGN_IN_NOT_KEPT } from '../data/session.ts';
import { LOG_OUT_KEEPS, LOG_OUT_QUESTION } from './components/LogOutDialog.tsx';
import { MemoryStore, type Reply } from '../test/rig.tsx';

/**
 * The five titles that stay the same signed in or out. The sixth tile switches between login and
 * log out with the token, so each test adds the one it expects.
 */
const TILES = ['Taluvra', 'প্রোফাইল', 'প্রাইভেসি পলিসি', 'আমাদের সম্পর্কে', 'বিজ্ঞপ্তি'];

/**
 * The reply answers the profile request, which is sent only when a token is given; an empty token
 * counts as none. Waiting for the menu button gets past the loading screen, so callers can query
 * the finished page at once.
 */
async function openHome(reply: Reply | (() => Promise<Reply>), token?: string) {
  const h = homeApp(reply, new MemoryStore(token ? { token } : {}));
  h.navigator.replaceAllWith(ROUTES.home);
  h.render();
  await screen.findByRole('button', { name: 'মেনু' });
  return { h, user: userEvent.setup() };
}

describe('HomePage signed out', () => {
  it('greets, offers the login pill and the grid, and the menu button does nothing', async () => {
    const { h, user } = await openHome({ status: 200, body: PROFILE });
    expect(screen.getByRole('heading', { name: 'আপনাকে স্বাগতম' })).toBeInTheDocument();
    for (const title of [...TILES, 'লগইন'])
      expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    // The drawer is page state and never a stack entry, so an unchanged stack alone would not show
    // that it stayed shut; the dialog query does.
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the login pill asks first: "বাতিল" closes the dialog, "লগইন" replaces everything with the sign-in screen', async () => {
    const { h, user } = await openHome({ status: 200, body: PROFILE });
    await user.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    const dialog = await screen.findByRole('dialog', { name: 'দয়া করে লগইন করুন' });
    await user.click(within(dialog).getByRole('button', { name: 'বাতিল' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.stack()).toEqual([ROUTES.home]);
    await user.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'লগইন' }));
    // The pill's dialog replaces the stack, so no home is left to go back to, unlike the grid's
    // login tile, which keeps home underneath.
    expect(h.stack()).toEqual([ROUTES.login]);
  });

  it('"লগইন" in the grid pushes the sign-in screen over home', async () => {
    const { h, user } = await openHome({ status: 200, body: PROFILE });
    await user.click(screen.getByRole('button', { name: 'লগইন' }));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.login]);
  });
});

describe('HomePage signed in', () => {
  it('shows the spinner while the profile loads, then the teacher with picture, designation and institution', async () => {
    // Holds the promise's resolver once the request is made, so that the test decides when the
    // profile arrives. openHome would not do here: it waits for a menu button that cannot appear
    // before the answer.
    let answer: (reply: Reply) => void = () => {};
    const h = homeApp(
      () => new Promise<Reply>((resolve) => (answer = resolve)),
      new MemoryStore({ token: 't' }),
    );
    h.navigator.replaceAllWith(ROUTES.home);
    h.render();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Until the request has gone out, answer is still the empty function, and calling it would
    // leave the profile pending for good.
    await waitFor(() => expect(h.requests).toHaveLength(1));
    await act(async () => answer({ status: 200, body: PROFILE }));
    const card = await screen.findByRole('region', { name: 'স্বাগতম' });
    expect(within(card).getByRole('heading')).toHaveTextContent('রহিমা খাতুন');
    expect(within(card).getByText('সহকারী শিক্ষক')).toBeInTheDocument();
    expect(within(card).getByText('ধানমন্ডি সরকারি বালক উচ্চ বিদ্যালয়')).toBeInTheDocument();
    expect(within(card).getByAltText('প্রোফাইল ছবি')).toHaveAttribute(
      'src',
      'https://portal.test/storage/profiles/rahima.png',
    );
    expect(within(card).queryByRole('button', { name: 'লগইন করুন' })).toBeNull();
    expect(screen.getByRole('button', { name: 'লগ আউট' })).toBeInTheDocument();
  });

  it("the drawer's storage entry closes the drawer and opens the storage screen over home", async () => {
    const { h, user } = await openHome({ status: 200, body: PROFILE }, 't');
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    const drawer = await screen.findByRole('dialog', { name: 'মেনু' });
    // A pattern instead of the exact title, because the button's text also contains the arrow
    // icon's character.
    await user.click(within(drawer).getByRole('button', { name: /অফলাইন সংরক্ষণ/ }));
    // Just two entries: the drawer closes by changing page state and leaves nothing on the stack
    // between home and storage.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.storage]);
    expect(screen.queryByRole('dialog', { name: 'মেনু' })).toBeNull();
  });

  it('the drawer: header, the catalogue entry, "আমার পাঠ", eleven sections without action, and the close button', async () => {
    const { h, user } = await openHome({ status: 200, body: PROFILE }, 't');
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    const drawer = await screen.findByRole('dialog', { name: 'মেনু' });
    expect(within(drawer).getByText('রহিমা খাতুন')).toBeInTheDocument();
    expect(within(drawer).getByText('সহকারী শিক্ষক')).toBeInTheDocument();
    const sections = within(drawer).getAllByRole('listitem');
    // RowContent draws the title and then the arrow icon, so each row's text is the title followed
    // by that icon's character.
    expect(sections.map((row) => row.textContent)).toEqual(
      PORTAL_SECTIONS.map((title) => `${title}\u{E5E1}`),
    );
    // The close button is known by its label, the others by their text. The list follows document
    // order, and the portal sections are missing from it because they are plain list items, not
    // buttons.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['বন্ধ করুন', 'Taluvra\u{E5E1}', 'আমার পাঠ\u{E5E1}', 'খুঁজুন\u{E5E1}', 'অফলাইন সংরক্ষণ\u{E5E1}']);
    await user.click(sections[0]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(drawer).getByRole('button', { name: 'বন্ধ করুন' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A back request while the drawer is open closes only the drawer.
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    let outcome = '';
    act(() => void (outcome = h.navigator.goBack()));
    // The open drawer's back guard takes the first request. Closing the drawer removes the guard,
    // so the second request finds home alone on the stack and has nothing to do.
    expect(outcome).toBe('guarded');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.navigator.goBack()).toBe('nothing');

    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Taluvra/ }));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.teachersClass]);
    // The loaded profile supplies category 3, so the entry skips the category list and hands the
    // category to the class page.
    expect(h.navigator.currentPage!.args.text('institutionCategoryId')).toBe('3');

    h.back();
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /আমার পাঠ/ }));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.myLessons]);
  });

  it('the drawer entry "খুঁজুন" closes the drawer and opens the search page', async () => {
    const { h, user } = await openHome({ status: 200, body: PROFILE }, 't');
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /খুঁজুন/ }));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.search]);
  });

  // loadProfile copies the session's refusal flag before it looks at the body, so the page learns
  // of the refusal even when no profile comes back.
  it('a token the portal refuses (401): the login pill and its dialog again, the stored lessons kept', async () => {
    const h = homeApp(
      { status: 401, body: { message: 'Unauthenticated.' } },
      new MemoryStore({ token: 'old', lessonContent5_6: '{}' }),
    );
    h.navigator.replaceAllWith(ROUTES.home);
    h.render();
    const user = userEvent.setup();
    const card = await screen.findByRole('region', { name: 'স্বাগতম' });
    expect(within(card).getByRole('heading')).toHaveTextContent('আপনাকে স্বাগতম');
    await user.click(within(card).getByRole('button', { name: 'লগইন করুন' }));
    const dialog = await screen.findByRole('dialog', { name: 'দয়া করে লগইন করুন' });
    // Checked here and again after moving to the sign-in screen, since neither the refusal nor the
    // move may delete a stored lesson.
    expect(h.store.values.get('lessonContent5_6')).toBe('{}');
    await user.click(within(dialog).getByRole('button', { name: 'লগইন' }));
    expect(h.stack()).toEqual([ROUTES.login]);
    expect(h.store.values.get('lessonContent5_6')).toBe('{}');
  });

  // These failures say nothing about the token, so the teacher still counts as signed in and the
  // card must hold no button at all.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: 'oops' }],
    ['a time-out', { status: 408, body: 'Timeout Error' }],
  ])('%s is no refusal: no login pill', async (_name, reply) => {
    await openHome(reply, 't');
    const card = screen.getByRole('region', { name: 'স্বাগতম' });
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('a sign-in held for this run (the device refused it) loads the profile and is said once', async () => {
    const h = homeApp({ status: 200, body: PROFILE });
    // Both session fields are set before home opens, because onInit reads the token and the notice
    // while the page starts. It clears the notice after showing it, which keeps a later home from
    // repeating it.
    h.session.heldToken = 'held-1';
    h.session.notice = SIGN_IN_NOT_KEPT;
    h.navigator.replaceAllWith(ROUTES.home);
    h.render();
    await screen.findByRole('heading', { name: 'রহিমা খাতুন' });
    expect(asked(h)).toEqual([{ url: 'https://portal.test/api/profile', authorization: 'Bearer held-1' }]);
    expect(screen.getByRole('status')).toHaveTextContent(SIGN_IN_NOT_KEPT);
    expect(h.session.notice).toBeNull();
  });

  // The grid is built in onInit's finally block, so a failed profile request still leaves all six
  // tiles.
  it('offline with a token: the person picture and the welcome without a name, the whole grid, log out still works', async () => {
    const { h, user } = await openHome(new TypeError('Failed to fetch'), 't');
    const card = screen.getByRole('region', { name: 'স্বাগতম' });
    expect(within(card).getByRole('heading')).toHaveTextContent('আপনাকে স্বাগতম');
    expect(within(card).queryByRole('button')).toBeNull();
    expect(card.querySelector('img')).toHaveAttribute('src', 'assets/images/png/person_icon.png');
    for (const title of [...TILES, 'লগ আউট'])
      expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    expect(within(await screen.findByRole('dialog')).getByText('আপনাকে স্বাগতম')).toBeInTheDocument();
    act(() => void h.navigator.goBack());
    await user.click(screen.getByRole('button', { name: 'Taluvra' }));
    // With no profile loaded the category is empty, so the catalogue tile opens the category list
    // instead of the class page.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.institutionCategory]);
    act(() => void h.navigator.goBack());
    await user.click(screen.getByRole('button', { name: 'লগ আউট' }));
    const question = await screen.findByRole('dialog', { name: LOG_OUT_QUESTION });
    expect(question).toHaveTextContent(LOG_OUT_KEEPS);
    await user.click(within(question).getByRole('button', { name: 'বাতিল' }));
    expect(h.stack()).toEqual([ROUTES.home]);
    // Cancelling makes the question resolve to false, and openMenuItem returns before anything is
    // cleared.
    expect(h.store.values.get('token')).toBe('t');
    await user.click(screen.getByRole('button', { name: 'লগ আউট' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: LOG_OUT_QUESTION })).getByRole('button', {
        name: 'লগ আউট',
      }),
    );
    // The stack changes only after the awaited log-out has finished, which is later than the
    // click.
    await waitFor(() => expect(h.stack()).toEqual([ROUTES.login]));
    // No lesson was stored in this test, so an empty store does not contradict the dialog's
    // promise to keep offline chapters.
    expect(h.store.values.size).toBe(0);
  });
});
