// A screen's code comes in a chunk of its own: a chunk that could not be fetched says "No Internet" with a retry
// that fetches it afresh, and the code of every screen that works offline is fetched once the first screen is up,
// so that those screens open offline also where no service worker keeps the app (a private window, a browser that
// refuses workers, a first visit before the worker installed).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import {
  chaptersToLessons,
  classesToChapters,
  lessonsToReader,
  walkToClasses,
  walkToLessonList,
} from './walks.ts';

const READER_CODE = /\/assets\/LessonContentPage-[^/]*\.js$/;
const CHAPTER = 'প্রমিত ভাষায় কথা বলি';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("a screen's code", () => {
  it('that could not be fetched says "No Internet", and its retry fetches it afresh', async () => {
    // No worker, so that every request of the page passes the route below.
    const { context, page, logs } = await phone(browser, { serviceWorkers: 'block' });
    await page.route(READER_CODE, (route) => route.abort());
    await walkToLessonList(page);
    await lessonsToReader(page);
    const reader = topPage(page);
    await reader.getByText('No Internet').waitFor();
    await screenshot(page, 'screen-code-01-missing');

    await page.unroute(READER_CODE);
    await reader.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await reader.locator('.content-page').first().waitFor();
    // The next lesson opened has the code at once.
    await page.goBack();
    await onTop(page, '/lesson-page');
    await topPage(page).locator('.lesson-tile').nth(1).click();
    await onTop(page, '/lesson-content');
    await topPage(page).locator('.content-page').first().waitFor();
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('of the reader is fetched ahead: without a service worker, a saved lesson opens offline in a session that never opened the reader', async () => {
    const { context, page, logs } = await phone(browser, { serviceWorkers: 'block' });
    const readerFetched = page.waitForResponse(READER_CODE);
    await walkToClasses(page);
    await classesToChapters(page);
    const row = topPage(page).locator('.chapter-tile-row').filter({ hasText: CHAPTER });
    await row.getByRole('button', { name: 'অফলাইনের জন্য রাখুন' }).click();
    await row.getByRole('img', { name: 'অফলাইনে রাখা আছে' }).waitFor({ timeout: 60_000 });
    await readerFetched;

    await context.setOffline(true);
    await chaptersToLessons(page);
    await lessonsToReader(page);
    const reader = topPage(page);
    await reader.locator('.content-page').first().waitFor();
    expect(await reader.getByText('No Internet').count()).toBe(0);
    await screenshot(page, 'screen-code-02-offline-without-worker');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
