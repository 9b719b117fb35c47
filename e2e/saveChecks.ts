// What journeys about saving read back: the keys of the app's store as the browser holds them (only the values
// are sealed), and a save's progress as its tile shows it.
import type { Locator, Page } from 'playwright-core';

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
  return match ? Number(match[1].replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6))) : -1;
}
