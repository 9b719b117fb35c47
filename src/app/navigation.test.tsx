// The whole app as main.tsx builds it (real routes, navigator, message bars), with an in-memory store and a
// scripted network: late answers, messages, dialogs, focus and the back button of platforms without one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Capacitor } from '@capacitor/core';
import { ROUTES } from './routeNames.ts';
import { ENTRY_MS } from './tapGate.ts';
import { gate, MemoryStore, ok, startApp, top, type Answer } from '../test/rig.tsx';
import { fakeContentApi } from '../test/contentApi.ts';
import { fakeClass, fakeCluster, fakeSubject } from '../test/factories.ts';

// The tests spy on objects they share, such as console, Capacitor and window; a spy left in place
// would change the platform or silence errors for later tests.
afterEach(() => vi.restoreAllMocks());

const WRONG = 'ইমেইল অথবা পাসওয়ার্ড সঠিক নয়';
const CLASS_ARGS = { className: 'ষষ্ঠ শ্রেণি', institutionCategoryId: '1', studentClassId: '11' };
const SCIENCE = fakeSubject({ cluster_chapter: 1 });
const CLUSTERS = [fakeCluster()];

/**
 * Onboarding replaces the whole stack, so it is the bottom page of each test that does not replace
 * it again, and a back from the first opened page ends at [onboarding]. `answer` scripts the
 * network, and a store can be given with contents already in it.
 */
async function openApp(answer: Answer, store = new MemoryStore(), online = true) {
  const app = startApp({ answer, store, online });
  await act(async () => {}); // the first connectivity check
  app.render();
  act(() => app.navigator.replaceAllWith(ROUTES.onboarding));
  return app;
}

describe('a late answer for a page that has gone', () => {
  it('opens no cluster chooser after back, from the network', async () => {
    const clusters = gate();
    // Only the cluster request waits at the gate; the subject list is answered straight away,
    // since its card has to be there to tap.
    const app = await openApp(({ pathname: path }) =>
      path.includes('chapter-cluster') ? clusters.after(ok(CLUSTERS)) : ok([SCIENCE]),
    );
    app.open(ROUTES.classSubjects, CLASS_ARGS);
    fireEvent.click(await within(top()).findByRole('button', { name: 'বিজ্ঞান' }));
    // The page must be gone before the gate opens: the answer then comes for a page that has left
    // the stack, which is the case under test.
    app.back();
    await act(async () => clusters.release());
    expect(app.stack()).toEqual([ROUTES.onboarding]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('opens no cluster chooser after back, from the store', async () => {
    const store = new MemoryStore({
      subjectCluster1_11_103: JSON.stringify(CLUSTERS),
    });
    const read = gate();
    const app = await openApp(() => ok([SCIENCE]), store);
    app.open(ROUTES.classSubjects, CLASS_ARGS);
    const card = await within(top()).findByRole('button', { name: 'বিজ্ঞান' });
    // The real read is bound before the spy replaces it, as the mock calls it in the end. The spy
    // comes only after the card is found, so the reads that fill the page are not held up, just
    // those after the tap.
    const storedRead = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) => read.after(null).then(() => storedRead(key)));
    fireEvent.click(card);
    app.back();
    await act(async () => read.release());
    expect(app.stack()).toEqual([ROUTES.onboarding]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('shows no message and opens no home for a sign-in answered after the teacher went back', async () => {
    const answered = gate();
    const app = await openApp(() => answered.after({ status: 401, body: { message: WRONG } }));
    app.open(ROUTES.login);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('ইমেইল / ইউজার আইডি'), 'teacher01');
    await user.type(screen.getByLabelText('পাসওয়ার্ড'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'লগইন' }));
    app.back();
    await act(async () => answered.release());
    expect(app.stack()).toEqual([ROUTES.onboarding]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('messages', () => {
  it('two wrong passwords then the right one: home shows no stale error', async () => {
    let tries = 0;
    const app = await openApp(({ pathname: path }) => {
      // The count rises before the comparison: tries 1 and 2 give 401, try 3 gives the token. What
      // was typed plays no part in the answer.
      if (path === '/api/login')
        return ++tries < 3
          ? { status: 401, body: { message: WRONG } }
          : { status: 200, body: { access_token: 'tok' } };
      return 'hang';
    });
    app.open(ROUTES.login);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('ইমেইল / ইউজার আইডি'), 'teacher01');
    for (const attempt of [1, 2, 3]) {
      await user.type(await screen.findByLabelText('পাসওয়ার্ড'), 'secret1');
      await user.click(screen.getByRole('button', { name: 'লগইন' }));
      if (attempt < 3) await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(WRONG));
    }
    await waitFor(() => expect(app.stack()).toEqual([ROUTES.home]));
    expect(screen.queryByRole('status')).toBeNull();
    expect(app.services.snack.queue.isOpen).toBe(false);
  });

  it('each tap of "পাসওয়ার্ড ভুলে গেছেন?" queues no further message', async () => {
    // Set before the app starts, so the message's timer is a fake one and the 2000 ms below pass
    // at once.
    vi.useFakeTimers();
    try {
      const app = await openApp(() => 'hang');
      app.open(ROUTES.login);
      const forgot = screen.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' });
      for (let tap = 0; tap < 3; tap++) fireEvent.click(forgot);
      expect(screen.getByRole('status')).toHaveTextContent('রক্ষণাবেক্ষণের কাজ চলিতেছে');
      // One message is over by 2000 ms. Had each tap queued its own, two would still be waiting to
      // be shown.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the later tests,
      // whose waits need the real clock.
      vi.useRealTimers();
    }
  });
});

describe('the home drawer', () => {
  it('"Taluvra" closes the drawer itself, also while the network bar shows, and the class list is on top', async () => {
    const store = new MemoryStore({ token: 'tok' });
    const app = await openApp(
      ({ pathname: path }) =>
        path === '/api/profile'
          ? {
              status: 200,
              body: { data: { name_bn: 'রহিমা', user_profile: { institution_category_id: 3 } } },
            }
          : ok([]),
      store,
    );
    act(() => app.navigator.replaceAllWith(ROUTES.home));
    await waitFor(() => expect(within(top()).getByRole('heading', { name: 'Meridok' })).toBeInTheDocument());
    await waitFor(() => expect(top().querySelector('.loading-screen')).toBeNull());
    fireEvent.click(within(top()).getByRole('button', { name: 'মেনু' }));
    const drawer = await screen.findByRole('dialog', { name: 'মেনু' });
    // With this bar open, goBack would close the bar and leave the drawer on the stack, where it
    // would stand between home and the class list. closeTop passes over bars and takes the drawer
    // itself.
    act(() => app.topSnack.show('Network Error', 'Failed to get network connection'));
    fireEvent.click(within(drawer).getByRole('button', { name: /Taluvra/ }));
    expect(app.stack()).toEqual([ROUTES.home, ROUTES.teachersClass]);
    expect(screen.queryByRole('dialog', { name: 'মেনু' })).toBeNull();
    app.back(); // closes the network bar
    app.back();
    expect(app.stack()).toEqual([ROUTES.home]);
    expect(screen.queryByRole('dialog', { name: 'মেনু' })).toBeNull();
  });
});

describe('a page that fails to draw', () => {
  it('says so and offers the way back instead of a blank screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await openApp(() => ok({}));
    // Bound before the spy is set, so the mock can reach the real look-up; called through the
    // navigator, it would come back to the mock and never end. Only the sign-in page is swapped
    // for one that throws.
    const pageFor = app.navigator.pageFor.bind(app.navigator);
    vi.spyOn(app.navigator, 'pageFor').mockImplementation((name) =>
      name === ROUTES.login
        ? () => {
            throw new Error('broken page');
          }
        : pageFor(name),
    );
    app.open(ROUTES.login);
    const page = document.querySelector<HTMLElement>('[data-route="/login-page"]')!;
    expect(within(page).getByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'ফিরে যান' }));
    // The way back works although the page never drew: the stack belongs to the navigator, and a
    // pop does not need the page's own components.
    expect(app.stack()).toEqual([ROUTES.onboarding]);
  });
});

describe('a dialog of a covered page', () => {
  it('leaves the top layer while a page lies over its page, and comes back with it', async () => {
    const app = await openApp(() => ok([]), new MemoryStore({ token: 't' }));
    act(() => app.navigator.replaceAllWith(ROUTES.home));
    await waitFor(() => expect(within(top()).getByRole('heading', { name: 'Meridok' })).toBeInTheDocument());
    fireEvent.click(within(top()).getByRole('button', { name: 'মেনু' }));
    const drawer = document.querySelector('dialog.home-drawer')!;
    expect(drawer).toHaveAttribute('open');
    // Puts a page over the dialog: the stack is now home, drawer, category page. The drawer's
    // entry stays where it is and only its `open` attribute goes, so popping the page brings it
    // back without a new showDialog.
    app.open(ROUTES.institutionCategory);
    expect(drawer).not.toHaveAttribute('open');
    app.back();
    expect(drawer).toHaveAttribute('open');
  });
});

describe('focus', () => {
  it('goes to the new page title, back to the tile on return, and to the opener when a dialog closes', async () => {
    const app = await openApp(fakeContentApi({ subjects: [SCIENCE], clusters: CLUSTERS, chapters: [] }));
    app.open(ROUTES.classSubjects, CLASS_ARGS);
    const card = await within(top()).findByRole('button', { name: 'বিজ্ঞান' });
    await waitFor(() => expect(within(top()).getByRole('heading', { level: 1 })).toHaveFocus());
    // fireEvent.click does not move focus as a real tap or key does, so the opener is focused by
    // hand first.
    card.focus();
    fireEvent.click(card);
    const chooser = await screen.findByRole('dialog', { name: 'বিজ্ঞান' });
    // Moves focus off the card and into the chooser; left on the card, the check after the back
    // could pass even if nothing restored it.
    within(chooser).getByRole('button', { name: 'অনুসন্ধানী পাঠ' }).focus();
    app.back();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'বিজ্ঞান' })).toHaveFocus());

    app.open(ROUTES.teachersClass, { institutionCategoryId: '1' });
    await waitFor(() => expect(within(top()).getByRole('heading', { level: 1 })).toHaveFocus());
    // A tabindex of -1 lets a script focus the heading while keeping it out of the Tab order.
    expect(within(top()).getByRole('heading', { level: 1 })).toHaveAttribute('tabindex', '-1');
    app.back();
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'বিজ্ঞান' })).toHaveFocus());
  });
});

describe('focus after the home drawer', () => {
  it('returns to the menu button when the drawer closes', async () => {
    const app = await openApp(() => ok([]), new MemoryStore({ token: 't' }));
    act(() => app.navigator.replaceAllWith(ROUTES.home));
    const menu = await within(top()).findByRole('button', { name: 'মেনু' });
    menu.focus();
    fireEvent.click(menu);
    const drawer = await screen.findByRole('dialog', { name: 'মেনু' });
    within(drawer).getByRole('button', { name: 'বন্ধ করুন' }).focus();
    fireEvent.click(within(drawer).getByRole('button', { name: 'বন্ধ করুন' }));
    expect(screen.queryByRole('dialog', { name: 'মেনু' })).toBeNull();
    // No waitFor here: focus has to be back by the time the click's handlers have run.
    expect(menu).toHaveFocus();
  });
});

describe('taps while a page enters', () => {
  it('a pointer that went down beside the entering page gives no click; a keyboard click passes', async () => {
    const app = await openApp(() => ok([fakeClass()]));
    app.open(ROUTES.teachersClass, { institutionCategoryId: '1' });
    const tile = await within(top()).findByRole('button', { name: 'ষষ্ঠ শ্রেণি' });
    // Covers the tile's page with one that is still entering; `tile` is kept to be clicked once
    // its page is on top again.
    app.open(ROUTES.institutionCategory);
    expect(top()).toHaveAttribute('data-entering');
    // The finger came down while the page let no pointer through, so it landed on the root.
    fireEvent.pointerDown(document.querySelector('.app-root')!);
    app.back();
    // `detail` counts the presses of a pointer click and is 0 for a click made from the keyboard.
    // This one is dropped, as its press landed on the root and not on the tile; the next needs no
    // press and opens the subjects.
    fireEvent.click(tile, { detail: 1 });
    expect(app.stack()).toEqual([ROUTES.onboarding, ROUTES.teachersClass]);
    fireEvent.click(tile, { detail: 0 });
    expect(app.stack()).toEqual([ROUTES.onboarding, ROUTES.teachersClass, ROUTES.classSubjects]);
    await waitFor(() => expect(top()).not.toHaveAttribute('data-entering'), { timeout: ENTRY_MS * 3 });
  });
});

describe('back button of platforms without a system Back', () => {
  // Answers yes only to queries that name standalone, so other media queries, such as the one for
  // reduced motion, stay false in both cases.
  const standalone = (matches: boolean) =>
    vi
      .spyOn(window, 'matchMedia')
      .mockImplementation(
        (query: string) =>
          ({ matches: matches && query.includes('standalone'), media: query }) as MediaQueryList,
      );

  it.each([
    ['the iOS shell', () => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios'), true],
    ['the installed web app', () => standalone(true), true],
    ['a browser tab', () => standalone(false), false],
    ['Android', () => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android'), false],
  ])('%s: pushed pages have one: %s', async (_, platform, shown) => {
    // vi.spyOn needs a method to replace, so one that matches nothing is put in where the test
    // environment has none.
    window.matchMedia ??= (() => ({ matches: false })) as never;
    platform();
    const app = await openApp(() => ok([fakeClass()]));
    expect(within(top()).queryByRole('button', { name: 'ফিরে যান' })).toBeNull(); // onboarding is first
    app.open(ROUTES.teachersClass, { institutionCategoryId: '1' });
    await within(top()).findByRole('button', { name: 'ষষ্ঠ শ্রেণি' });
    // Looks in the app bar alone, so that a control of the same name elsewhere on the page cannot
    // stand in for it.
    const back = within(within(top()).getByRole('banner')).queryByRole('button', { name: 'ফিরে যান' });
    expect(back !== null).toBe(shown);
    if (back) {
      fireEvent.click(back);
      expect(app.stack()).toEqual([ROUTES.onboarding]);
    }
  });

  it('the iOS shell: the sign-in screen, which has no app bar, has one too', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const app = await openApp(() => 'hang');
    app.open(ROUTES.login);
    // With no banner to look in, the whole page is searched.
    fireEvent.click(within(top()).getByRole('button', { name: 'ফিরে যান' }));
    expect(app.stack()).toEqual([ROUTES.onboarding]);
  });
});
