/*
 * These tests check where the splash sends the teacher and when: home with a token, the category
 * list after going on without an account, onboarding otherwise. Fake timers stand in for the
 * splash time, so each test starts the controller, moves the clock, and only then awaits the end
 * of onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigation } from '../navigator.ts';
import { ROUTES } from '../routeNames.ts';
import { MemoryStore } from '../../test/testDoubles.ts';
import type { SecureStore } from '../../data/secureStore.ts';
import { SplashController, SPLASH_MS } from './SplashController.ts';

function start(store: SecureStore) {
  const replaced: string[] = [];
  // Only replaceAllWith exists on this navigator, so a controller that moved on by another method
  // would fail the test.
  const navigator = { replaceAllWith: (name: string) => void replaced.push(name) } as unknown as Navigation;
  const controller = new SplashController({ store, navigator });
  // The promise is handed back, not awaited: it waits on the faked clock, which the test advances
  // only after start returns.
  const done = controller.onInit();
  return { controller, replaced, done };
}

describe('SplashController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a stored token goes home', new MemoryStore({ token: 'abc' }), ROUTES.home],
    ['no token goes to onboarding', new MemoryStore(), ROUTES.onboarding],
    ['an empty token counts as none', new MemoryStore({ token: '' }), ROUTES.onboarding],
    [
      'a token that cannot be read counts as none',
      { read: () => Promise.reject(new Error('locked')) } as unknown as SecureStore,
      ROUTES.onboarding,
    ],
    [
      'no token, gone on without an account: the category list',
      new MemoryStore({ withoutAccount: 'true' }),
      ROUTES.institutionCategory,
    ],
    [
      'a stored token wins over going on without an account',
      new MemoryStore({ token: 'abc', withoutAccount: 'true' }),
      ROUTES.home,
    ],
    [
      'a choice that does not read as one counts as none',
      new MemoryStore({ withoutAccount: '"yes"' }),
      ROUTES.onboarding,
    ],
  ])('%s, after the full two seconds', async (_, store, target) => {
    const { replaced, done } = start(store);
    // One millisecond short of the splash time nothing may have happened, even though the store
    // has long answered; the next one completes it.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(replaced).toEqual([target]);
  });

  it('waits for a token read that outlasts the timer', async () => {
    let answer: (value: string | null) => void = () => {};
    const store = { read: () => new Promise<string | null>((resolve) => (answer = resolve)) };
    const { controller, replaced, done } = start(store as unknown as SecureStore);
    // Twice the splash time passes with the read still open. Leaving now would treat a slow token
    // as none and send a signed-in teacher to onboarding.
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(replaced).toEqual([]);
    answer('abc');
    await done;
    expect(controller.token).toBe('abc');
    expect(replaced).toEqual([ROUTES.home]);
  });
});
