// What journeys about saving share: the controls' names, the keys of the app's
// store as the browser holds them (only the values are sealed), a save's progress as its tile shows it, and a walk
// through every lesson of a stored chapter.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, topPage } from './browser.ts';

export const SAVE = 'অফলাইনের জন্য রাখুন';
export const STORED = 'অফলাইনে রাখা আছে';
export const CONTENT_API = new URL(process.env.VITE_CONTENT_API_BASE_URL ?? 'http://127.0.0.1:8081').origin;

/** Bengali digits read back as a number. */
export const bengaliNumber = (digits: string) =>
  Number(digits.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)));

export const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('taluvra-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

/** "n / m পাঠ" of a chapter tile read back as n, while it saves; -1 when it does not save. */
export async function lessonsDone(tile: Locator): Promise<number> {
  const text =
    (await tile
      .getByRole('status')
      .textContent({ timeout: 500 })
      .catch(() => null)) ?? '';
  const match = /([০-৯]+) \/ [০-৯]+ পাঠ/.exec(text);
  return match ? bengaliNumber(match[1]) : -1;
}

/**
 * Opens each lesson of the list on screen in turn and checks it is stored, its pages, its pictures from the store and
 * a keyword; first runs on the first lesson's pages.
 */
export async function readEveryLesson(page: Page, count: number, first?: () => Promise<void>) {
  const tiles = topPage(page).locator('.lesson-tile');
  await expect.poll(() => tiles.count()).toBe(count);
  for (let i = 0; i < count; i++) {
    expect(await tiles.nth(i).getByRole('img', { name: STORED }).count()).toBe(1);
    await tiles.nth(i).click();
    await onTop(page, '/lesson-content');
    const reader = page.locator('[data-route="/lesson-content"]:not([data-covered])');
    await reader.locator('.content-page').first().waitFor();
    const pictures = reader.locator('.content-page img');
    expect(await pictures.count()).toBeGreaterThan(0);
    // Every picture drawn from the store (a blob: address), none left to the placeholder.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.every((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    const keyword = reader.locator('.content-page a[href*="/api/v1/content-keyword"]').first();
    if ((await keyword.count()) > 0) {
      await keyword.click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    if (i === 0) await first?.();
    await page.goBack();
    await onTop(page, '/lesson-page');
  }
}
