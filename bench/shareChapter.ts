// The demo's largest chapter passed from phone to phone through the app, at 4× CPU: on phone A the tap on "শেয়ার
// করুন" until the question says what the file holds (the file made), then the hand-over to the share sheet; on a
// fresh phone B the file chosen until what came is shown (read and checked whole), and "রাখুন" until it is kept.
import type { Page } from 'playwright-core';
import type { Phone } from './journeys.ts';
import { BENCH_CHAPTER, walkToBenchChapter } from './saveAhead.ts';

const top = (page: Page) => page.locator('.route-page:not([data-covered])').last();
const now = (page: Page) => page.evaluate(() => performance.now());

export interface ShareChapterFigures {
  makeMs: number;
  handOverMs: number;
  openMs: number;
  keepMs: number;
  fileBytes: number;
}

async function toStorage(page: Page) {
  await top(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
  await page.locator('[data-route="/offline-storage"]:not([data-covered])').waitFor();
}

/** Phone A saves the chapter once; the file it hands to its share sheet is kept in the page. */
export async function savedForSharing(phone: Phone): Promise<void> {
  const { page, appUrl } = phone;
  // As text: a function compiled by tsx would call its name helper, which the page does not have.
  await page.addInitScript(`
    Object.assign(navigator, {
      canShare: () => true,
      share: (data) =>
        new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => {
            const url = String(reader.result);
            window.shared = url.slice(url.indexOf(',') + 1);
            resolve();
          };
          reader.readAsDataURL(data.files[0]);
        }),
    });
  `);
  const row = await walkToBenchChapter(page, appUrl);
  await row.getByRole('button', { name: 'অফলাইনের জন্য রাখুন' }).click();
  await row.getByRole('img', { name: 'অফলাইনে রাখা আছে' }).waitFor({ timeout: 600_000 });
  await toStorage(page);
}

/** One share from phone A and its import on the fresh phone B. */
export async function shareChapter(
  a: Phone,
  b: Phone,
  filePath: string,
  write: (path: string, base64: string) => void,
) {
  const storage = top(a.page);
  await a.page.evaluate(() => delete (window as unknown as { shared?: string }).shared);
  const share = storage
    .locator('.storage-chapter')
    .filter({ hasText: BENCH_CHAPTER })
    .getByRole('button', { name: /^শেয়ার করুন/ });
  const start = await now(a.page);
  await share.click();
  const question = a.page.getByRole('dialog');
  await question.waitFor({ timeout: 120_000 });
  const made = await now(a.page);
  await question.getByRole('button', { name: 'শেয়ার করুন', exact: true }).click();
  const handed = await a.page
    .waitForFunction(() => (window as unknown as { shared?: string }).shared, null, { timeout: 60_000 })
    .catch(async (error: unknown) => {
      const notice = await storage.getByTestId('share-notice').innerText();
      throw new Error(`not handed over (${notice}): ${String(error)}`);
    });
  const handedAt = await now(a.page);
  const base64 = String(await handed.jsonValue());
  write(filePath, base64);

  await b.page.goto(b.appUrl);
  await b.page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  await top(b.page).getByRole('button', { name: 'মাধ্যমিক' }).waitFor();
  await toStorage(b.page);
  const opening = await now(b.page);
  await top(b.page).getByTestId('share-file-input').setInputFiles(filePath);
  const shown = b.page.getByRole('dialog');
  await shown.waitFor({ timeout: 120_000 });
  const opened = await now(b.page);
  await shown.getByRole('button', { name: 'রাখুন', exact: true }).click();
  await top(b.page)
    .getByText(/^রাখা হয়েছে:/)
    .waitFor({ timeout: 120_000 });
  const kept = await now(b.page);
  return {
    makeMs: made - start,
    handOverMs: handedAt - made,
    openMs: opened - opening,
    keepMs: kept - opened,
    fileBytes: Math.floor((base64.length * 3) / 4),
  } satisfies ShareChapterFigures;
}
