// Updating saved chapters on the storage screen: with nothing new the update costs answers with no body (304s)
// and says "নতুন কিছু নেই"; after one lesson changed on the server only that lesson comes and the row says
// "হালনাগাদ হয়েছে"; a chapter whose lesson list changed is marked on its tile and its row until it is updated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { walkToScience } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const FOOD = { id: '1015', subject: 'খাদ্য, পুষ্টি ও সুস্বাস্থ্য', lessons: 10 };
const LIGHT = { id: '1014', subject: 'আলোর খেলা', lessons: 8 };
const OUTDATED = 'হালনাগাদ দরকার';

const tileRow = (page: Page, chapter: typeof FOOD) =>
  topPage(page).locator('.chapter-tile-row').filter({ hasText: chapter.subject });
const row = (page: Page, chapter: typeof FOOD) =>
  topPage(page).locator(`.storage-chapter[data-chapter="${chapter.id}"]`);

async function openStorage(page: Page) {
  await topPage(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
  await onTop(page, '/offline-storage');
}

/** The content API's answers (not its preflights) while act runs, with their status and body size. */
async function answersTo(page: Page, act: () => Promise<void>) {
  const seen: Promise<{ path: string; status: number; body: number; headers: number }>[] = [];
  const listen = (response: Response) => {
    const request = response.request();
    if (request.method() !== 'GET' || !request.url().includes('/api/v1/')) return;
    seen.push(
      request.sizes().then((sizes) => ({
        path: new URL(request.url()).pathname + new URL(request.url()).search,
        status: response.status(),
        body: sizes.responseBodySize,
        headers: sizes.responseHeadersSize,
      })),
    );
  };
  page.on('response', listen);
  await act();
  page.off('response', listen);
  return Promise.all(seen);
}

async function update(page: Page, chapter: typeof FOOD, outcome: string) {
  await row(page, chapter)
    .getByRole('button', { name: `হালনাগাদ করুন: ${chapter.subject}` })
    .click();
  await row(page, chapter).locator('.storage-update-status').getByText(outcome).waitFor({ timeout: 30_000 });
}

describe('updating saved chapters', () => {
  it('asks only whether each part changed, fetches only what did, says how it went, and marks a changed lesson list', async () => {
    const { context, page } = await phone(browser);
    await walkToScience(page);
    for (const chapter of [FOOD, LIGHT]) {
      await tileRow(page, chapter).getByRole('button', { name: 'অফলাইনের জন্য রাখুন' }).click();
      await tileRow(page, chapter)
        .getByRole('img', { name: 'অফলাইনে রাখা আছে' })
        .waitFor({ timeout: 60_000 });
    }
    await openStorage(page);

    // Nothing new: every request is answered 304, with no body.
    const unchanged = await answersTo(page, async () => {
      await row(page, FOOD)
        .getByRole('button', { name: `হালনাগাদ করুন: ${FOOD.subject}` })
        .click();
      // The row says it is at work, then what it found.
      await row(page, FOOD)
        .locator('.storage-update-status')
        .getByText(/হালনাগাদ হচ্ছে/)
        .waitFor();
      await row(page, FOOD)
        .locator('.storage-update-status')
        .getByText('নতুন কিছু নেই')
        .waitFor({ timeout: 30_000 });
    });
    await screenshot(page, 'storage-update-nothing-new');
    // The lesson list, the cover, and each lesson's headings and content.
    expect(unchanged).toHaveLength(2 + 2 * FOOD.lessons);
    expect(unchanged.filter((answer) => answer.status !== 304)).toEqual([]);
    expect(unchanged.reduce((sum, answer) => sum + answer.body, 0)).toBe(0);
    expect(Math.max(...unchanged.map((answer) => answer.headers))).toBeLessThan(1024);

    // The server changes one lesson (and, elsewhere, one lesson list): only that lesson comes.
    await context.route(/\/api\/v1\//, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-demo-edition': '2' } }),
    );
    const changed = await answersTo(page, () => update(page, FOOD, 'হালনাগাদ হয়েছে'));
    expect(changed.filter((answer) => answer.status === 200).map((answer) => answer.path)).toEqual([
      expect.stringMatching(/^\/api\/v1\/contents\?.*lesson_id=221/),
    ]);
    expect(changed).toHaveLength(2 + 2 * FOOD.lessons);

    // The next start learns that "আলোর খেলা"'s lesson list changed: its tile and its row say so, the other's not.
    await walkToScience(page, true);
    await tileRow(page, LIGHT).getByText(OUTDATED).waitFor({ timeout: 15_000 });
    await screenshot(page, 'chapter-list-outdated');
    await expect.poll(() => tileRow(page, FOOD).getByText(OUTDATED).count()).toBe(0);
    await openStorage(page);
    await row(page, LIGHT).locator('.storage-update-status').getByText(OUTDATED).waitFor();
    await screenshot(page, 'storage-outdated');
    expect(await row(page, FOOD).getByText(OUTDATED).count()).toBe(0);

    // Updated, the chapter has the new list and the mark goes.
    await update(page, LIGHT, 'হালনাগাদ হয়েছে');
    await page.goBack();
    await onTop(page, '/subject-lessone');
    await tileRow(page, LIGHT).getByRole('img', { name: 'অফলাইনে রাখা আছে' }).waitFor();
    expect(await tileRow(page, LIGHT).getByText(OUTDATED).count()).toBe(0);
    await context.close();
  });
});
