// The storage screen acts on what it says: where the browser may evict the store, the teacher asks to keep it; a
// saved chapter's row opens its lessons, offline from the store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { classesToScience, walkToClasses } from './walks.ts';

const CHAPTER = { id: '1014', subject: 'আলোর খেলা' };
const ASK = 'স্থায়ীভাবে রাখার অনুমতি চান';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch in beforeAll throws, browser is still unset; the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

describe('the storage screen acts', () => {
  it('asks to keep the store, and a saved chapter opens its lesson list offline', async () => {
    const { context, page, logs } = await phone(browser);
    // The browser's answer as a phone's might be: no at the start-up ask, yes when the teacher asks.
    await context.addInitScript(() => {
      // The init script runs anew in each document before the app's own code, so a full page load
      // sets both counters back.
      let kept = false;
      let asks = 0;
      const storage = navigator.storage;
      // Own properties on the instance shadow the prototype's methods. The first persist() makes
      // asks 1, and 1 > 1 stores and answers false; the second makes it 2 and answers true, which
      // persisted() then repeats.
      Object.defineProperties(storage, {
        persisted: { value: async () => kept },
        persist: { value: async () => (kept = ++asks > 1) },
      });
      Object.defineProperty(window, 'persistAsks', { get: () => asks });
    });
    await walkToClasses(page);
    // Offline, the lesson screens' code has to come from the service worker, so it must control
    // the page before the network goes.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await classesToScience(page);
    const row = topPage(page).locator('.chapter-tile-row').filter({ hasText: CHAPTER.subject });
    const save = row.getByRole('button', { name: 'অফলাইনের জন্য রাখুন' });
    await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
    await save.click();
    await row.getByRole('img', { name: 'অফলাইনে রাখা আছে' }).waitFor({ timeout: 60_000 });

    await topPage(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
    await onTop(page, '/offline-storage');
    const storage = topPage(page);
    await storage.getByText('স্থায়ী সংরক্ষণ: চালু নয়। জায়গা কম পড়লে ব্রাউজার মুছে দিতে পারে।').waitFor();
    // One ask so far, the start-up's: opening the screen must not ask by itself.
    expect(await page.evaluate(() => (window as unknown as { persistAsks: number }).persistAsks)).toBe(1);
    await screenshot(page, 'storage-acts-01-not-kept');
    await storage.getByRole('button', { name: ASK }).click();
    await storage.getByText('স্থায়ী সংরক্ষণ: চালু। জায়গা কম পড়লেও মুছে যাবে না।').waitFor();
    // count() does not retry, so this relies on the wait for the granted text just above.
    expect(await storage.getByRole('button', { name: ASK }).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { persistAsks: number }).persistAsks)).toBe(2);

    await context.setOffline(true);
    // Anchored at the start because the row's delete and update buttons also carry the subject,
    // after their own words; unanchored, the locator would match those too and the click would
    // fail as ambiguous.
    await storage.getByRole('button', { name: new RegExp(`^${CHAPTER.subject}`) }).click();
    await onTop(page, '/lesson-page');
    const lessons = topPage(page).locator('.lesson-tile');
    await expect.poll(() => lessons.count()).toBeGreaterThan(0);
    expect(await topPage(page).getByRole('heading', { name: CHAPTER.subject }).count()).toBe(1);
    await screenshot(page, 'storage-acts-02-lessons-offline');
    // This lesson was not opened while online, so its pages can come only from what the chapter's
    // save stored.
    await lessons.first().click();
    await onTop(page, '/lesson-content');
    await topPage(page).locator('.content-page').first().waitFor();
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
