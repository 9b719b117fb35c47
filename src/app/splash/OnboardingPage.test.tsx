/*
 * The page is drawn inside the whole test app, and its buttons are clicked by their accessible
 * names. The spies record each step and then pass it on, so the order of steps is checked while
 * the real navigation still runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ROUTES, type RouteName } from '../routeNames.ts';
import type { RouteArgMap } from '../routeArgs.ts';
import { startApp } from '../../test/rig.tsx';

/** The onboarding page on the app, with the steps its buttons take recorded as they go through. */
function renderOnboarding() {
  const h = startApp();
  h.renderOn(ROUTES.onboarding);
  const calls: string[] = [];
  // The bound original is taken before the spy replaces the method; calling h.navigator.openRoute
  // from inside the mock would call the mock again without end.
  const openRoute = h.navigator.openRoute.bind(h.navigator);
  vi.spyOn(h.navigator, 'openRoute').mockImplementation((name: RouteName, args?: RouteArgMap) => {
    // Without arguments JSON.stringify gives undefined, hence the word "undefined" at the end of
    // each expected step.
    calls.push(`open ${name} ${JSON.stringify(args)}`);
    openRoute(name, args);
  });
  const hideCurrent = h.snack.hideCurrent.bind(h.snack);
  vi.spyOn(h.snack, 'hideCurrent').mockImplementation(() => {
    calls.push('hide snack');
    hideCurrent();
  });
  return calls;
}

describe('OnboardingPage', () => {
  it('shows the welcome texts', () => {
    renderOnboarding();
    for (const text of [
      'Taluvraয় আপনাকে স্বাগতম',
      "Taluvra Kesrabo'র একটি বিশেষ উদ্যোগ",
      'লগইন করতে Meridok-এর ইউজার আইডি ও পাসওয়ার্ড ব্যবহার করুন',
      'Designed & Developed by',
      'Quillmark Labs',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['লগইন', ['hide snack', `open ${ROUTES.login} undefined`]],
    ['নিবন্ধন করুন', [`open ${ROUTES.registration} undefined`]],
    ['অ্যাকাউন্ট ছাড়াই চালিয়ে যান', [`open ${ROUTES.institutionCategory} undefined`]],
  ])('"%s" does its step', (name, expected) => {
    const calls = renderOnboarding();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(calls).toEqual(expected);
  });
});
