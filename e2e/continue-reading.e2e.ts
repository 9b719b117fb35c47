// Continue reading: read to the middle of the 60-page lesson, reload the app with no network at all, and the
// card on the institution categories takes the teacher back within one screen, also after the text size was
// raised in the reader's settings and with the phone turned.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { chaptersToLessons, classesToChapters } from './walks.ts';

const LONG_TITLE = 'দীর্ঘ পাঠ (৬০ পৃষ্ঠা)';
// The title the lesson's own content gives, which the card and আমার পাঠ show.
const CONTENT_TITLE = 'একটি দীর্ঘ পাঠ';
const READER = '.route-page[data-route="/lesson-content"]:not([data-covered])';
const BLOCKS = 'p, li, h1, h2, h3, h4, h5, h6, tr, blockquote, pre, figure, dt, dd';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Lists the 60-page lesson (999, which no chapter lists) among the first chapter's lessons. */
async function listLongLesson(page: Page) {
  await page.route(/\/api\/v1\/lessons\?chapter_id=1001$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown[] };
    body.data.push({ id: 999, chapter_id: 1001, name: 'পাঠ ৬০', title: LONG_TITLE, slug: 'long' });
    await route.fulfill({ response, json: body });
  });
}

async function pagesDrawn(page: Page) {
  await onTop(page, '/lesson-content');
  await page.waitForFunction(
    (reader) => document.querySelectorAll(`${reader} .content-page`).length === 60,
    READER,
    { timeout: 30_000 },
  );
}

/** Raises the text size in the reader's settings sheet to 150 %, a tap at a time, and closes it. */
async function raiseTextSize(page: Page) {
  await topPage(page).getByRole('button', { name: 'পড়ার সেটিংস' }).click();
  const sheet = page.getByRole('dialog', { name: 'পড়ার সেটিংস' });
  await sheet.waitFor();
  for (let size = 110; size <= 150; size += 10)
    await sheet.getByRole('button', { name: 'লেখা বড় করুন' }).click();
  expect(await sheet.locator('output').textContent()).toBe('১৫০%');
  await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await expect.poll(() => page.getByRole('dialog', { name: 'পড়ার সেটিংস' }).count()).toBe(0);
  expect(await page.locator(`${READER} .lesson-reader`).getAttribute('data-reading-size')).toBe('150');
}

/** Index among the lesson's paragraphs of the first one that reaches below the top of the view. */
function paragraphAtTop(page: Page): Promise<number> {
  return page.evaluate(
    ({ reader, blocks }) => {
      const view = document.querySelector(`${reader} .reader-scroll`)!;
      const top = view.getBoundingClientRect().top;
      return [...view.querySelectorAll(`.content-page :is(${blocks})`)].findIndex(
        (block) => block.getBoundingClientRect().bottom > top + 1,
      );
    },
    { reader: READER, blocks: BLOCKS },
  );
}

/** How far paragraph index is from the top of the view, in screen heights of the view. */
function screensAway(page: Page, index: number): Promise<number> {
  return page.evaluate(
    ({ reader, blocks, index }) => {
      const view = document.querySelector(`${reader} .reader-scroll`)!;
      const block = view.querySelectorAll(`.content-page :is(${blocks})`)[index];
      const { top, height } = view.getBoundingClientRect();
      return Math.abs(block.getBoundingClientRect().top - top) / height;
    },
    { reader: READER, blocks: BLOCKS, index },
  );
}

async function continueFromCard(page: Page) {
  const card = topPage(page).getByRole('region', { name: 'পড়া চালিয়ে যান' });
  await card.getByRole('button', { name: /পড়া চালিয়ে যান/ }).click();
  await pagesDrawn(page);
  await topPage(page).getByRole('button', { name: 'শুরু থেকে পড়ুন' }).waitFor();
}

describe('continue reading', () => {
  it('back to the paragraph after an offline reload, after a larger text size and with the phone turned', async () => {
    const { context, page, logs } = await phone(browser);
    await listLongLesson(page);
    await page.goto(appUrl());
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await classesToChapters(page);
    await chaptersToLessons(page);
    await topPage(page).getByRole('button', { name: LONG_TITLE }).click();
    await pagesDrawn(page);

    // Half way down, as a teacher's finger would leave it, then a few seconds of reading.
    await page.locator(`${READER} .reader-scroll`).evaluate((view) => {
      view.scrollTop = (view.scrollHeight - view.clientHeight) / 2;
    });
    const read = await paragraphAtTop(page);
    expect(read).toBeGreaterThan(100);
    await page.waitForTimeout(3500);
    const bookmark = topPage(page).getByRole('button', { name: 'বুকমার্ক' });
    await bookmark.click();
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'continue-01-reader');

    await context.setOffline(true);
    // Gone on without an account before: the start opens the category list.
    await page.reload();
    await onTop(page, '/institution-category');
    const card = topPage(page).getByRole('region', { name: 'পড়া চালিয়ে যান' });
    await expect.poll(() => card.textContent()).toContain(CONTENT_TITLE);
    await screenshot(page, 'continue-02-categories');

    await continueFromCard(page);
    expect(await screensAway(page, read)).toBeLessThan(1);
    await expect
      .poll(() => topPage(page).getByRole('button', { name: 'বুকমার্ক' }).getAttribute('aria-pressed'))
      .toBe('true');
    await screenshot(page, 'continue-03-back-in-the-lesson');

    // Larger text reflows the lesson: the paragraph stays in view, and the card finds it again at that size.
    await raiseTextSize(page);
    expect(await screensAway(page, read)).toBeLessThan(1);
    await page.goBack();
    await onTop(page, '/institution-category');
    await continueFromCard(page);
    expect(await screensAway(page, read)).toBeLessThan(1);
    await screenshot(page, 'continue-04-back-at-150');

    // Turned, at that size.
    await page.goBack();
    await onTop(page, '/institution-category');
    await page.setViewportSize({ width: 812, height: 375 });
    await continueFromCard(page);
    expect(await screensAway(page, read)).toBeLessThan(1);
    await page.goBack();
    await page.setViewportSize({ width: 375, height: 812 });

    // আমার পাঠ lists the lesson as read and as bookmarked, offline.
    await onTop(page, '/institution-category');
    await card.getByRole('button', { name: 'আমার পাঠ' }).click();
    await onTop(page, '/my-lessons');
    for (const section of ['বুকমার্ক করা পাঠ', 'সম্প্রতি পড়া পাঠ'])
      await expect
        .poll(() => topPage(page).getByRole('region', { name: section }).textContent())
        .toContain(CONTENT_TITLE);
    await screenshot(page, 'continue-05-my-lessons');
    await topPage(page).getByRole('region', { name: 'সম্প্রতি পড়া পাঠ' }).getByRole('button').first().click();
    await pagesDrawn(page);
    expect(await screensAway(page, read)).toBeLessThan(1);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
