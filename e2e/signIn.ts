// Signing in on the top page, shared by the journeys that need an account.
import type { Page } from 'playwright-core';
import { topPage } from './browser.ts';

/** The demo portal's seeded teacher. */
export const SEEDED = { email: 'teacher@taluvra.test', password: 'shikkhok123', name: 'নুসরাত জাহান' };

/** Fills the sign-in form on top and presses "লগইন". */
export async function signIn(page: Page, email: string, password: string) {
  const form = topPage(page);
  await form.getByLabel('ইমেইল / ইউজার আইডি').fill(email);
  await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'লগইন', exact: true }).click();
}
