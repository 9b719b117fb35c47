// Saving a whole chapter ahead on a slow network: how close the save comes to the time its payloads take at that
// bandwidth, how much goes over the wire besides them, and what the chapter then takes in the store.
import type { Page } from 'playwright-core';
import type { Phone } from './journeys.ts';

type Profile = NonNullable<Parameters<Phone['network']>[0]>;

export interface SaveFigures {
  /** Tap to the tile's "stored" mark. */
  totalMs: number;
  /** The save's answers, bodies only, as the app received them. */
  payloadBytes: number;
  /** The same answers as they crossed the wire (headers and encoding included). */
  wireBytes: number;
  /** payloadBytes at the profile's bandwidth, one after the other. */
  payloadTransferMs: number;
  /** What the origin's storage grew by. */
  storedBytes: number;
  requests: number;
  /** Of them, the browser's CORS preflights (the API's key goes in a header): a round trip each. */
  preflights: number;
}

const top = (page: Page) => page.locator('.route-page:not([data-covered])').last();

/** The demo's largest chapter: ten lessons of class seven's science. */
export const BENCH_CHAPTER = 'খাদ্য, পুষ্টি ও সুস্বাস্থ্য';

async function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/** A fresh start to the bench chapter's tile: its row among class seven's science chapters. */
export async function walkToBenchChapter(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  await top(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
  await top(page).getByRole('button', { name: 'সপ্তম শ্রেণি' }).click();
  await top(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
  return top(page).locator('.chapter-tile-row').filter({ hasText: BENCH_CHAPTER });
}

export async function saveChapter(phone: Phone, profile: Profile, contentUrl: string): Promise<SaveFigures> {
  const { page, appUrl, context } = phone;
  const row = await walkToBenchChapter(page, appUrl);
  const save = row.getByRole('button', { name: 'অফলাইনের জন্য রাখুন' });
  await save.waitFor();
  // Let the walk's own writes land before the store is measured.
  await page.waitForTimeout(500);
  const before = await usage(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const origin = new URL(contentUrl).origin;
  const urls = new Map<string, string>();
  const body = new Map<string, number>();
  let wireBytes = 0;
  let payloadBytes = 0;
  let requests = 0;
  let preflights = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith(origin)) return;
    urls.set(requestId, request.url);
    if (request.method === 'OPTIONS') preflights++;
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    if (urls.has(requestId)) body.set(requestId, (body.get(requestId) ?? 0) + dataLength);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (!urls.has(requestId)) return;
    requests++;
    wireBytes += encodedDataLength;
    payloadBytes += body.get(requestId) ?? 0;
  });
  await phone.network(profile);

  const start = await page.evaluate(() => performance.now());
  await save.click();
  await row.getByRole('img', { name: 'অফলাইনে রাখা আছে' }).waitFor({ timeout: 600_000 });
  const end = await page.evaluate(() => performance.now());
  await phone.network(null);
  await page.waitForTimeout(300);
  const after = await usage(page);
  await cdp.detach();
  return {
    totalMs: end - start,
    payloadBytes,
    wireBytes,
    payloadTransferMs: (1000 * payloadBytes) / profile.downloadThroughput,
    storedBytes: after - before,
    requests,
    preflights,
  };
}
