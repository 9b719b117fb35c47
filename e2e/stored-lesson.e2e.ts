// A stored lesson never waits for the network: it is drawn from the store while its download is held back, and
// the download replaces it in place only when the answer differs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const HOLD_MS = 5000;
const CONTENTS = /\/api\/v1\/contents\?/;
const reader = (page: Page) => page.locator('[data-route="/lesson-content"]:not([data-covered])');
const title = (page: Page) => reader(page).locator('.app-bar-title');
const scroller = (page: Page) => reader(page).getByRole('region', { name: 'পাঠের পাতা' });

/** Holds every content request back for HOLD_MS, then answers it, changed by edit when given; lists the releases. */
async function holdContents(page: Page, edit?: (body: { data: { lesson_title: string } }) => void) {
  const released: number[] = [];
  await page.route(CONTENTS, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    const response = await route.fetch();
    const body = (await response.json()) as { data: { lesson_title: string } };
    edit?.(body);
    released.push(Date.now());
    await route.fulfill({ response, json: body });
  });
  return released;
}

/** Back to the lesson list, then the first lesson again, until its pages are on screen. */
async function reopen(page: Page): Promise<void> {
  await page.goBack();
  await onTop(page, '/lesson-page');
  await topPage(page)
    .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
    .click();
  await reader(page)
    .locator('.content-page')
    .first()
    .waitFor({ timeout: HOLD_MS * 3 });
}

describe('a stored lesson', () => {
  it('is drawn while its download is held back, and stays put when the answer is the same', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);
    const pages = await reader(page).locator('.content-page').count();

    const released = await holdContents(page);
    await reopen(page);
    expect(released).toEqual([]);
    expect(await title(page).innerText()).toBe('পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    expect(await reader(page).locator('.content-page').count()).toBe(pages);

    // The teacher reads on; the same answer then moves nothing and makes no page again.
    await scroller(page).evaluate((view) => {
      view.scrollTop = 400;
      view.querySelector('.content-page')!.setAttribute('data-mark', 'kept');
    });
    await expect.poll(() => released.length, { timeout: HOLD_MS * 3 }).toBe(1);
    await page.waitForTimeout(500);
    expect(await scroller(page).evaluate((view) => view.scrollTop)).toBe(400);
    expect(await reader(page).locator('[data-mark="kept"]').count()).toBe(1);
    expect(await reader(page).locator('.loading-screen').count()).toBe(0);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('takes a different answer in place, without the spinner, and keeps it for the next visit', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);

    const released = await holdContents(page, (body) => {
      body.data.lesson_title = 'নতুন শিরোনাম';
    });
    await reopen(page);
    expect(await title(page).innerText()).toBe('পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    await reader(page).evaluate((view) => {
      const seen = window as unknown as { spinnerSeen?: boolean };
      new MutationObserver(() => {
        if (view.querySelector('.loading-screen')) seen.spinnerSeen = true;
      }).observe(view, { childList: true, subtree: true });
    });
    await expect.poll(() => title(page).innerText(), { timeout: HOLD_MS * 3 }).toBe('পাঠ ১: নতুন শিরোনাম');
    expect(released).toHaveLength(1);
    expect(
      await page.evaluate(() => (window as unknown as { spinnerSeen?: boolean }).spinnerSeen),
    ).toBeUndefined();
    await screenshot(page, 'stored-lesson-01-replaced');

    // Offline, the store now holds the new answer.
    await context.setOffline(true);
    await reopen(page);
    expect(await title(page).innerText()).toBe('পাঠ ১: নতুন শিরোনাম');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
