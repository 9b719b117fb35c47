// Steps several journeys share: signing in and out, and the way from onboarding to a class list without an account.
import type { Page } from 'playwright-core';
import { onTop, openApp, topPage } from './browser.ts';

/** The demo portal's seeded teacher. */
export const SEEDED = { email: 'teacher@taluvra.test', password: 'shikkhok123', name: 'নুসরাত জাহান' };

/** Fills the sign-in form on top and presses "লগইন". */
export async function signIn(page: Page, email: string, password: string) {
  const form = topPage(page);
  await form.getByLabel('ইমেইল / ইউজার আইডি').fill(email);
  await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'লগইন', exact: true }).click();
}

/** A fresh start, then from onboarding in as the seeded teacher, to home. */
export async function signInAsSeeded(page: Page) {
  await openApp(page);
  await onTop(page, '/onboarding');
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await onTop(page, '/login-page');
  await signIn(page, SEEDED.email, SEEDED.password);
  await onTop(page, '/home');
}

/** "লগ আউট" on home, confirmed in its question, to the sign-in screen. */
export async function logOut(page: Page) {
  await topPage(page).getByRole('button', { name: 'লগ আউট' }).click();
  await page.getByRole('dialog', { name: 'লগ আউট করবেন?' }).getByRole('button', { name: 'লগ আউট' }).click();
  await onTop(page, '/login-page');
}

/**
 * A fresh start, then without an account to the classes of "মাধ্যমিক"; again: a later start, which remembers that
 * choice and opens the category list itself.
 */
export async function walkToClasses(page: Page, { again = false } = {}) {
  await openApp(page);
  if (!again) {
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  }
  await onTop(page, '/institution-category');
  await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
  await onTop(page, '/teachers-class');
}

/** From a fresh start to the chapters of class seven's science. */
export async function walkToScience(page: Page, again = false) {
  await walkToClasses(page, { again });
  await topPage(page).getByRole('button', { name: 'সপ্তম শ্রেণি' }).click();
  await onTop(page, '/class-subjects');
  await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
  await onTop(page, '/subject-lessone');
}

/** From the classes of "মাধ্যমিক" to the chapters of class six's Bangla (a subject without clusters). */
export async function classesToChapters(page: Page) {
  await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
  await onTop(page, '/class-subjects');
  await topPage(page).getByRole('button', { name: 'বাংলা', exact: true }).click();
  await onTop(page, '/subject-lessone');
}

/** From the classes of "মাধ্যমিক" to the chapters of class seven's science (the chapters saved ahead). */
export async function classesToScience(page: Page) {
  await topPage(page).getByRole('button', { name: 'সপ্তম শ্রেণি' }).click();
  await onTop(page, '/class-subjects');
  await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
  await onTop(page, '/subject-lessone');
}

/** From Bangla's chapters to the lessons of its first chapter. */
export async function chaptersToLessons(page: Page) {
  await topPage(page)
    .getByRole('button', { name: /প্রমিত ভাষায় কথা বলি/ })
    .click();
  await onTop(page, '/lesson-page');
}

/** From that lesson list into its first lesson. */
export async function lessonsToReader(page: Page) {
  await topPage(page)
    .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
    .click();
  await onTop(page, '/lesson-content');
}

/** A fresh start to the lesson list of Bangla's first chapter. */
export async function walkToLessonList(page: Page) {
  await walkToClasses(page);
  await classesToChapters(page);
  await chaptersToLessons(page);
}

/** A fresh start to the chapters of a class's subject of "মাধ্যমিক". */
export async function walkToChapters(page: Page, className: string, subjectName: string) {
  await walkToClasses(page);
  await topPage(page).getByRole('button', { name: className }).click();
  await onTop(page, '/class-subjects');
  await topPage(page).getByRole('button', { name: subjectName, exact: true }).click();
  await onTop(page, '/subject-lessone');
}
