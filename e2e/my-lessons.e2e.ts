// A guest's bookmarks outlive a cleared reading history: the storage screen asks before it clears and says when it
// has, the continue-reading card is gone, and "আমার পাঠ" opens from the category list's app bar, where the bookmark
// comes off the list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

const LESSON = /প্রমিত ভাষা ও আঞ্চলিক ভাষা/;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Back, page by page, to the category list. */
async function backToCategories(page: Page) {
  for (let step = 0; step < 8; step++) {
    if ((await topPage(page).getAttribute('data-route')) === '/institution-category') break;
    await page.goBack();
    await expect.poll(() => topPage(page).getAttribute('data-entering')).toBeNull();
  }
  await onTop(page, '/institution-category');
}

describe('আমার পাঠ without an account', () => {
  it('the history is cleared after a question and a word after it; the bookmark is reached from the app bar and taken off', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();
    const bookmark = topPage(page).getByRole('button', { name: 'বুকমার্ক' });
    await bookmark.click();
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    await onTop(page, '/lesson-page');

    await topPage(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
    await onTop(page, '/offline-storage');
    await topPage(page).getByRole('button', { name: 'পড়ার ইতিহাস মুছুন' }).click();
    const question = page.getByRole('dialog', { name: /^পড়ার ইতিহাস মুছে ফেলবেন\?/ });
    await question.waitFor();
    await screenshot(page, 'my-lessons-01-clear-question');
    await question.getByRole('button', { name: 'মুছুন', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    const done = topPage(page).getByText('পড়ার ইতিহাস মুছে ফেলা হয়েছে। বুকমার্ক করা পাঠ "আমার পাঠ"-এ আছে।');
    await done.waitFor();
    expect(await done.isVisible()).toBe(true);
    await screenshot(page, 'my-lessons-02-cleared');

    await backToCategories(page);
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).waitFor();
    expect(await topPage(page).getByRole('region', { name: 'পড়া চালিয়ে যান' }).count()).toBe(0);
    await topPage(page).getByRole('button', { name: 'আমার পাঠ' }).click();
    await onTop(page, '/my-lessons');
    const marked = topPage(page).getByRole('region', { name: 'বুকমার্ক করা পাঠ' });
    await expect.poll(() => marked.locator('.reading-tile').count()).toBe(1);
    expect(await marked.locator('.reading-tile').textContent()).toMatch(LESSON);
    expect(await topPage(page).getByRole('region', { name: 'সম্প্রতি পড়া পাঠ' }).count()).toBe(0);
    await screenshot(page, 'my-lessons-03-bookmark');

    await marked.getByRole('button', { name: /^বুকমার্ক সরান: / }).click();
    await topPage(page).getByText('এখনো কোনো পাঠ পড়া হয়নি').waitFor();
    await screenshot(page, 'my-lessons-04-empty');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
