// Search inside the stored lessons: a lesson read once is found by a word of its text, online and with no network
// at all (the search code then comes from the service worker's precache), and a hit opens the reader there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const LESSON_TITLE = 'প্রমিত ভাষা ও আঞ্চলিক ভাষা';
/** Typed half-way: a word of a table on one of the lesson's later pages. */
const TYPED = 'যাইতা';
const WORD = 'যাইতাছি';

/** Types into the search page's field and waits for the hit of the lesson read before. */
async function searchFor(page: Page, text: string) {
  await onTop(page, '/search');
  await topPage(page).getByLabel('রাখা পাঠের ভেতরে খুঁজুন').fill(text);
  const hit = topPage(page).getByRole('button', { name: new RegExp(LESSON_TITLE) });
  await hit.waitFor();
  expect(await hit.locator('mark').allInnerTexts()).toContain(WORD);
  return hit;
}

/** Taps the hit and checks the reader shows that lesson, with the word on the page the hit named. */
async function openHit(page: Page, hit: ReturnType<Page['locator']>) {
  const findPage = Number(await hit.getAttribute('data-find-page'));
  expect(findPage).toBeGreaterThan(0);
  await hit.click();
  await onTop(page, '/lesson-content');
  await expect.poll(() => topPage(page).locator('.app-bar-title').innerText()).toContain(LESSON_TITLE);
  await expect.poll(() => topPage(page).locator('.content-page').nth(findPage).innerText()).toContain(WORD);
}

describe('search', () => {
  it('finds a lesson read before by a word of its text as the teacher types, and opens it there', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();
    await page.goBack();
    await onTop(page, '/lesson-page');

    await topPage(page).getByRole('button', { name: 'খুঁজুন' }).click();
    const hit = await searchFor(page, TYPED);
    await screenshot(page, 'search-01-hit');
    await openHit(page, hit);

    // Offline in the same run: the index is already open, the lesson comes from the store.
    await page.goBack();
    await onTop(page, '/search');
    await context.setOffline(true);
    await topPage(page).getByLabel('রাখা পাঠের ভেতরে খুঁজুন').fill('');
    await openHit(page, await searchFor(page, `শব্দ ${TYPED}`));
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('with no network at all after a restart: the search page and its index come from the precache', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();
    // The search page's code has never been fetched in this phone.
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /lessonIndex|SearchPage/.test(entry.name)),
      ),
    ).toBe(false);

    await context.setOffline(true);
    // Gone on without an account before: the start opens the category list.
    await page.reload();
    await onTop(page, '/institution-category');
    await topPage(page).getByRole('button', { name: 'খুঁজুন' }).click();
    await openHit(page, await searchFor(page, TYPED));
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('with nothing stored says so and points to saving chapters for offline', async () => {
    const { context, page } = await phone(browser);
    await walkToLessonList(page);
    await topPage(page).getByRole('button', { name: 'খুঁজুন' }).click();
    await onTop(page, '/search');
    await expect.poll(() => topPage(page).innerText()).toContain('এখনো কোনো পাঠ রাখা হয়নি');
    expect(await topPage(page).innerText()).toContain('"অফলাইনের জন্য রাখুন"');
    await screenshot(page, 'search-02-nothing-stored');
    await context.close();
  });
});
