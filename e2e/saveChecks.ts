// What journeys about saving share: the controls' names, the keys of the app's
// store as the browser holds them (only the values are sealed), and a save's progress as its tile shows it.
import type { Locator, Page } from 'playwright-core';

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
