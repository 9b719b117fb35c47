// Search inside the stored lessons: a lesson read once is found by a word of its text, online and with no network
// at all (the search code then comes from the service worker's precache), and a hit opens the reader there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToChapters, walkToLessonList } from './walks.ts';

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
    // The page fetches the search page's code ahead, so after the restart every copy of it must come from the
    // worker, none from the network or the browser's cache.
    const fromWorker: boolean[] = [];
    page.on('response', (response) => {
      if (/lessonIndex|SearchPage/.test(response.url())) fromWorker.push(response.fromServiceWorker());
    });

    await context.setOffline(true);
    // Gone on without an account before: the start opens the category list.
    await page.reload();
    await onTop(page, '/institution-category');
    await topPage(page).getByRole('button', { name: 'খুঁজুন' }).click();
    await openHit(page, await searchFor(page, TYPED));
    expect(fromWorker.length).toBeGreaterThan(0);
    expect(fromWorker.every(Boolean)).toBe(true);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it("finds a chapter by its name and a word typed with a keyboard's slip", async () => {
    const { context, page, logs } = await phone(browser);
    await walkToChapters(page, 'সপ্তম শ্রেণি', 'বিজ্ঞান');
    await topPage(page)
      .getByRole('button', { name: /আলোর খেলা/ })
      .first()
      .click();
    await onTop(page, '/lesson-page');
    await topPage(page)
      .getByRole('button', { name: /আলোর উৎস/ })
      .click();
    await onTop(page, '/lesson-content');
    await topPage(page).locator('.content-page').first().waitFor();
    await page.goBack();
    await onTop(page, '/lesson-page');
    await topPage(page).getByRole('button', { name: 'খুঁজুন' }).click();
    await onTop(page, '/search');
    const field = topPage(page).getByLabel('রাখা পাঠের ভেতরে খুঁজুন');

    // The chapter's name: the chapter comes first, and opens its lesson list.
    await field.fill('আলোর খেলা');
    const chapter = topPage(page).locator('.search-hit').first();
    await expect.poll(() => chapter.innerText()).toMatch(/^আলোর খেলা\s+দ্বিতীয় অধ্যায় · বিষয়: বিজ্ঞান/);
    await screenshot(page, 'search-03-chapter');
    await chapter.click();
    await onTop(page, '/lesson-page');
    await topPage(page)
      .getByRole('button', { name: /আলোর উৎস/ })
      .waitFor();

    // ন typed for ণ: the lesson is found, the word marked as it writes it, and the reader opens on it.
    await page.goBack();
    await onTop(page, '/search');
    await field.fill('পর্যবেক্ষন');
    const hit = topPage(page).getByRole('button', { name: /আলোর উৎস/ });
    await expect.poll(() => hit.locator('mark').allInnerTexts()).toContain('পর্যবেক্ষণ');
    await screenshot(page, 'search-04-slip');
    const findPage = Number(await hit.getAttribute('data-find-page'));
    await hit.click();
    await onTop(page, '/lesson-content');
    await expect
      .poll(() => topPage(page).locator('.content-page').nth(findPage).innerText())
      .toContain('পর্যবেক্ষণ');
    // The reader flashes the word found, as the lesson writes it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const found: string[] = [];
          CSS.highlights.forEach((highlight) => highlight.forEach((range) => found.push(range.toString())));
          return found;
        }),
      )
      .toContain('পর্যবেক্ষণ');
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
