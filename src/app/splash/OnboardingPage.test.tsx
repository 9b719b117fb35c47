/*
 * Renders the onboarding page with fake services that write each call into one shared list. The
 * tests then check the welcome texts and, for each button, the exact calls a click causes.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServicesContext } from '../context.tsx';
import type { AppServices } from '../services.ts';
import { ROUTES } from '../routeNames.ts';
import { OnboardingPage } from './OnboardingPage.tsx';

function renderOnboarding() {
  const calls: string[] = [];
  const services = {
    navigator: {
      // Called without arguments, args is undefined and JSON.stringify returns undefined, so the
      // entry ends in the word "undefined", as the expected lists spell out.
      openRoute: (name: string, args?: unknown) => void calls.push(`open ${name} ${JSON.stringify(args)}`),
    },
    snack: { hideCurrent: () => void calls.push('hide snack') },
  } as unknown as AppServices;
  render(
    <ServicesContext.Provider value={services}>
      <OnboardingPage />
    </ServicesContext.Provider>,
  );
  return calls;
}

describe('OnboardingPage', () => {
  it('shows the welcome texts', () => {
    renderOnboarding();
    for (const text of [
      'Taluvra-য় আপনাকে স্বাগতম',
      'Taluvra Kesrabo-র একটি বিশেষ উদ্যোগ',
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
    // Compares the whole list in order: login must hide the snack message before it opens its
    // route, and the other two buttons must not touch the snack at all.
    expect(calls).toEqual(expected);
  });
});
