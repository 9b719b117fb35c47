// Going on without an account is kept: later starts open the category list, which offers the sign-in, until a
// log-out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES, type RouteName } from '../app/routeNames.ts';
import { SPLASH_MS } from '../app/splash/SplashController.ts';
import { persisted } from '../data/state/persisted.ts';
import { MemoryStore, ok, startApp, top, type Answer } from '../test/rig.tsx';
import { SIGN_IN } from './SignInAction.tsx';

/**
 * Answers only the category request, with a single row; for another path it returns undefined.
 */
const categories: Answer = (url) =>
  url.pathname === '/api/v1/institutionCategories' ? ok([{ id: 1, name_bn: 'মাধ্যমিক' }]) : undefined;

// Covers a test that fails inside start, before the real clock is put back.
afterEach(() => vi.useRealTimers());

/** A start of the app on this store: the splash, then where it decides. */
async function start(store: MemoryStore): Promise<ReturnType<typeof startApp>> {
  // Unmounts the previous start's screens, so queries see only the new app; the store is all that
  // passes from one start to the next.
  cleanup();
  // The faked clock also moves along with real time, so anything else waiting on a timer does not
  // stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const app = startApp({ store, answer: categories });
  app.renderOn(ROUTES.splash);
  // The async form lets promise callbacks run between timers, which a start that reads its store
  // before choosing a route needs.
  await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
  // From here findByRole and waitFor poll on the real clock.
  vi.useRealTimers();
  return app;
}

/**
 * A query, not a get: it gives null when the button is absent, so absence can be asserted.
 */
const signIn = () => within(top()).queryByRole('button', { name: SIGN_IN });

describe('going on without an account', () => {
  it.each<RouteName>([ROUTES.onboarding, ROUTES.login, ROUTES.mobileEmailVerify])('chosen on %s, is kept: the next start opens the category list, whose "লগইন" opens the sign-in', async (route) => {
    const store = new MemoryStore();
    const first = await start(store);
    expect(first.stack()).toEqual([ROUTES.onboarding]);
    // Onboarding is already on top after the first start; the other two routes are opened above
    // it.
    if (route !== ROUTES.onboarding) first.open(route, { isRegistration: false });
    fireEvent.click(await within(top()).findByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }));
    // The click does not wait for the write, so the second start must not begin until the store
    // holds the text 'true'.
    await waitFor(() => expect(store.values.get(persisted.withoutAccount.key)).toBe('true'));

    const next = await start(store);
    expect(next.stack()).toEqual([ROUTES.institutionCategory]);
    await within(top()).findByRole('button', { name: 'মাধ্যমিক' });
    fireEvent.click(await within(top()).findByRole('button', { name: SIGN_IN }));
    // The sign-in lies above the category list instead of replacing it.
    expect(next.stack()).toEqual([ROUTES.institutionCategory, ROUTES.login]);
  });

  // Showing onboarding must not itself count as a choice, hence two starts on one store.
  it('never chosen: onboarding at every start', async () => {
    const store = new MemoryStore();
    await start(store);
    const next = await start(store);
    expect(next.stack()).toEqual([ROUTES.onboarding]);
  });

  it('a signed-in teacher finds no "লগইন" on the category list', async () => {
    const app = startApp({ store: new MemoryStore({ token: 't' }), answer: categories });
    app.renderOn(ROUTES.institutionCategory);
    await within(top()).findByRole('button', { name: 'মাধ্যমিক' });
    // Lets pending promise callbacks run first, so a button that appears late would still be
    // caught.
    await act(() => Promise.resolve());
    expect(signIn()).toBeNull();
    // The search button proves the screen was drawn, so the missing sign-in is not just a blank
    // page.
    expect(screen.getByRole('button', { name: 'খুঁজুন' })).toBeInTheDocument();
  });

  it('log-out forgets it: the next start shows onboarding', async () => {
    // Both the token and the earlier choice are stored, and the app is offline, so forgetting
    // cannot depend on the network.
    const store = new MemoryStore({ token: 't', [persisted.withoutAccount.key]: 'true' });
    const app = startApp({ store, online: false });
    await app.services.logOut();
    const next = await start(store);
    expect(next.stack()).toEqual([ROUTES.onboarding]);
  });
});
