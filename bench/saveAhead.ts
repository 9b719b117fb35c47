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

/** One GET of a save, as the page sent it: what a plain script asks for to match it. */
export interface SentGet {
  url: string;
  headers: Record<string, string>;
}

/** Headers the page cannot set itself (the browser adds them): a plain script leaves them to the browser too. */
const browserOwned =
  /^(sec-|user-agent$|referer$|origin$|host$|connection$|accept-encoding$|accept-language$)/i;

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

export async function saveChapter(
  phone: Phone,
  profile: Profile,
  contentUrl: string,
): Promise<{ figures: SaveFigures; gets: SentGet[] }> {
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
  const gets: SentGet[] = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith(origin)) return;
    urls.set(requestId, request.url);
    if (request.method === 'OPTIONS') preflights++;
    if (request.method !== 'GET') return;
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !browserOwned.test(name)),
    );
    gets.push({ url: request.url, headers });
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
  const figures = {
    totalMs: end - start,
    payloadBytes,
    wireBytes,
    payloadTransferMs: (1000 * payloadBytes) / profile.downloadThroughput,
    storedBytes: after - before,
    requests,
    preflights,
  };
  return { figures, gets };
}

/**
 * The same GETs with the same headers, concurrency at a time in the order the app sent them, fetched by a plain
 * script in a page of the app's origin: what the link alone costs. A fresh phone, so that its preflights are not
 * already cached by the app's run; the app's lesson-list-first order is not kept, so this is a floor.
 */
export async function plainSave(
  phone: Phone,
  profile: Profile,
  gets: readonly SentGet[],
  concurrency: number,
): Promise<number> {
  const { page, appUrl } = phone;
  // A file of the app's origin that is no page of the app, so nothing else runs beside the script (a routed page
  // would put every request of the page through Playwright's interception).
  await page.goto(new URL('support.js', appUrl).href);
  await phone.network(profile);
  const ms = await page.evaluate(
    async ({ gets, concurrency }) => {
      const start = performance.now();
      let next = 0;
      // No named functions in here: the bench's transpiler would wrap them in a helper the page lacks.
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (next < gets.length) {
            const { url, headers } = gets[next++];
            await (await fetch(url, { headers })).arrayBuffer();
          }
        }),
      );
      return performance.now() - start;
    },
    { gets, concurrency },
  );
  await phone.network(null);
  return ms;
}
