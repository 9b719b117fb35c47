// Saving a chapter ahead: one tap stores what its lessons need, so it reads with no network at all; a save that
// was stopped goes on where it was at the next start; a full disk stops it cleanly; mobile data is asked first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  appUrl,
  chromiumPath,
  launch,
  onTop,
  openApp,
  phone,
  recordMessages,
  screenshot,
  topPage,
} from './browser.ts';
import { logOut, signInAsSeeded, walkToScience } from './walks.ts';
import {
  bengaliNumber,
  CONTENT_API,
  lessonsDone as tileDone,
  readEveryLesson,
  SAVE,
  STORED,
  storedKeys,
} from './saveChecks.ts';

const PARTIAL = 'আংশিক রাখা আছে';
const CHAPTER = 'পদার্থের অবস্থা ও পরিবর্তন';
const LESSON_COUNT = 9;
const MOBILE_DATA_QUESTION = 'মোবাইল ডেটায় ডাউনলোড করবেন?';
const SAVE_STOPPED_FULL =
  'ফোনে জায়গা নেই, তাই অধ্যায়ের বাকি পাঠ রাখা গেল না। যে পাঠগুলো রাখা হয়েছে সেগুলো অফলাইনে পড়া যাবে।';
const RULE_NOTE = 'এই নিয়ম পরে "অফলাইন সংরক্ষণ" পাতায় বদলানো যাবে।';
const DOWNLOAD_NOW = 'শুধু এবার ডাউনলোড করুন';
const ON_WIFI = 'ওয়াই-ফাই পেলে';
const DO_NOT_ASK = 'পরের বার আর জিজ্ঞেস করবেন না';
const WAITING = 'অপেক্ষায়';
const WAITS_FOR_WIFI = 'ওয়াই-ফাই পেলে ডাউনলোড শুরু হবে।';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const tileRow = (page: Page, chapter = CHAPTER) =>
  topPage(page).locator('.chapter-tile-row').filter({ hasText: chapter });

/** "n / m পাঠ" of the tile read back as n, while it saves. */
const lessonsDone = (page: Page) => tileDone(tileRow(page));

/** The catalogue's lists, which the walk to the chapters asks for and a save does not. */
const CATALOGUE = /\/api\/v1\/(institution|classes|chapters\?)|classwise-subjects\?[^&]*&[^&]*$/;

/** Every content API request of a save, with the body sizes of its answers as the page received them. */
function countContentBytes(page: Page) {
  const seen = { bytes: 0, urls: [] as string[] };
  const ours = (url: string) => url.startsWith(CONTENT_API) && !CATALOGUE.test(url);
  // Every request sent (one that fails offline too), and the bytes of those answered.
  page.on('request', (request) => {
    if (ours(request.url())) seen.urls.push(request.url());
  });
  page.on('requestfinished', (request) => {
    // A save may still be running when the phone is closed: its last sizes never come.
    if (ours(request.url()))
      request
        .sizes()
        .then((sizes) => (seen.bytes += sizes.responseBodySize))
        .catch(() => {});
  });
  return seen;
}

/** The phone with a profile on disk, so that closing it is the app killed and opening it again a new start. */
async function persistentPhone(dir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'bn-BD',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

describe('saving a chapter ahead', () => {
  it('saves a chapter online, then reads all of it offline, pictures and keywords included, with no request', async () => {
    const { context, page, logs } = await phone(browser);
    await openApp(page);
    // The app's own files come from the service worker offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await walkToScience(page);
    const save = tileRow(page).getByRole('button', { name: SAVE });
    await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
    await save.click();
    await tileRow(page).getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    const size = await tileRow(page).innerText();
    expect(size).toMatch(/[০-৯]+\.[০-৯] MB/);
    await screenshot(page, 'save-ahead-01-stored');

    await context.setOffline(true);
    const offline = countContentBytes(page);
    await tileRow(page).locator('.chapter-tile').click();
    await onTop(page, '/lesson-page');
    await readEveryLesson(page, LESSON_COUNT, () => screenshot(page, 'save-ahead-02-offline-lesson'));
    expect(offline.urls).toEqual([]);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('goes on after the app is killed mid-download, fetching at most 1.1 times the chapter in all', async () => {
    // What one whole save fetches.
    const whole = await phone(browser);
    await walkToScience(whole.page);
    const once = countContentBytes(whole.page);
    await tileRow(whole.page).getByRole('button', { name: SAVE }).click();
    await tileRow(whole.page).getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    const wholeBytes = once.bytes;
    await whole.context.close();

    const dir = mkdtempSync(join(tmpdir(), 'save-ahead-'));
    try {
      const first = await persistentPhone(dir);
      await walkToScience(first.page);
      const before = countContentBytes(first.page);
      // A slow network, so the kill lands halfway.
      await first.page.route(`${CONTENT_API}/**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 60));
        await route.continue();
      });
      await tileRow(first.page).getByRole('button', { name: SAVE }).click();
      await expect.poll(() => lessonsDone(first.page), { timeout: 60_000 }).toBeGreaterThanOrEqual(4);
      const killedAt = await lessonsDone(first.page);
      expect(killedAt).toBeLessThan(LESSON_COUNT);
      await first.context.close();

      const second = await persistentPhone(dir);
      const after = countContentBytes(second.page);
      await walkToScience(second.page, true);
      await tileRow(second.page).getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
      const fetched = [...before.urls, ...after.urls];
      // Lesson texts stored before the kill are not asked for again.
      const texts = fetched.filter((url) => url.includes('/api/v1/contents'));
      expect(new Set(texts).size).toBe(LESSON_COUNT);
      expect(texts.length - LESSON_COUNT).toBeLessThanOrEqual(3);
      const ratio = (before.bytes + after.bytes) / wholeBytes;
      console.log(
        `save resumed after ${killedAt} lessons: ${before.bytes + after.bytes} B against ${wholeBytes} B (${ratio.toFixed(3)}x)`,
      );
      expect(ratio).toBeLessThanOrEqual(1.1);
      await second.context.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a full disk mid-download stops with a message, keeps the lessons stored whole, and they read offline', async () => {
    const { context, page } = await phone(browser, { serviceWorkers: 'block' });
    await openApp(page);
    await onTop(page, '/onboarding');
    // Room for about half the chapter, held before the app's first write: IndexedDB keeps the quota it last saw
    // for a while, so an override once writes have begun would bite only later.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(appUrl()).origin,
      quotaSize: usage + Number(process.env.SAVE_QUOTA ?? 140_000),
    });
    await walkToScience(page);
    const messages = await recordMessages(page);
    await tileRow(page).getByRole('button', { name: SAVE }).click();
    await topPage(page)
      .locator('.chapter-tile-row')
      .filter({ hasText: CHAPTER })
      .getByRole('img', { name: PARTIAL })
      .or(tileRow(page).getByRole('img', { name: STORED }))
      .waitFor({ timeout: 60_000 });
    // After the store's own notice that lists are not kept, if that came first.
    await expect.poll(messages, { timeout: 20_000 }).toContain(SAVE_STOPPED_FULL);
    expect(await tileRow(page).getByRole('img', { name: PARTIAL }).count()).toBe(1);
    await screenshot(page, 'save-ahead-03-full');

    // No service worker here (as in the phone shells' code path): the reader's code is loaded online once.
    await tileRow(page).locator('.chapter-tile').click();
    await onTop(page, '/lesson-page');
    const stored = topPage(page)
      .locator('.lesson-tile')
      .filter({ has: page.getByRole('img', { name: STORED }) });
    const storedCount = await stored.count();
    expect(storedCount).toBeGreaterThan(0);
    expect(storedCount).toBeLessThan(LESSON_COUNT);
    await stored.first().click();
    await onTop(page, '/lesson-content');
    await page.goBack();
    await onTop(page, '/lesson-page');
    await context.setOffline(true);
    for (let i = 0; i < storedCount; i++) {
      await stored.nth(i).click();
      await onTop(page, '/lesson-content');
      await page
        .locator('[data-route="/lesson-content"]:not([data-covered]) .content-page')
        .first()
        .waitFor();
      await page.goBack();
      await onTop(page, '/lesson-page');
    }
    await context.close();
  });

  it('on a cellular connection asks first, says what and about how much, and only the tick makes the answer a rule', async () => {
    const { context, page } = await phone(browser);
    await context.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'cellular' });
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
    });
    await walkToScience(page);
    const seen = countContentBytes(page);
    const lists = () => seen.urls.filter((url) => url.includes('/api/v1/lessons'));
    const question = () => page.getByRole('dialog', { name: MOBILE_DATA_QUESTION });
    /** Taps a tile's save and waits for the question, which names the chapter and about how many MB. */
    const ask = async (chapter: string) => {
      await tileRow(page, chapter).getByRole('button', { name: SAVE }).click();
      await question().waitFor();
      expect(await question().innerText()).toMatch(
        new RegExp(`"${chapter}" অধ্যায়ের .*পাঠ ছবিসহ ডাউনলোড হবে, প্রায় [০-৯]+\\.[০-৯] MB।`),
      );
      expect(await question().innerText()).toContain(RULE_NOTE);
      return question();
    };

    // "ওয়াই-ফাই পেলে": nothing comes, the chapter waits and says so, and the message is no error.
    const first = await ask(CHAPTER);
    await screenshot(page, 'save-ahead-04-mobile-data');
    expect(lists()).toEqual([]);
    await first.getByRole('button', { name: ON_WIFI }).click();
    await expect.poll(() => tileRow(page).getByRole('status').innerText()).toBe(WAITING);
    const bar = page.locator('.snack-message');
    await expect.poll(() => bar.innerText()).toBe(WAITS_FOR_WIFI);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 235, 236)');
    await screenshot(page, 'save-ahead-05-waits-for-wifi');
    expect(lists()).toEqual([]);

    // Not a rule: the next save asks again. "শুধু এবার ডাউনলোড করুন" saves this one on mobile data.
    const second = await ask('আলোর খেলা');
    await second.getByRole('button', { name: DOWNLOAD_NOW }).click();
    await tileRow(page, 'আলোর খেলা').getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    expect(await tileRow(page).getByRole('status').innerText()).toBe(WAITING);

    // Asked again; with the tick the answer becomes the rule, and the storage screen shows it.
    const third = await ask('খাদ্য, পুষ্টি ও সুস্বাস্থ্য');
    await third.getByRole('checkbox', { name: DO_NOT_ASK }).check();
    await third.getByRole('button', { name: DOWNLOAD_NOW }).click();
    await tileRow(page, 'খাদ্য, পুষ্টি ও সুস্বাস্থ্য')
      .getByRole('img', { name: STORED })
      .waitFor({ timeout: 60_000 });
    // The chapter that waited for wi-fi goes on under the rule now set.
    await tileRow(page).getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    await topPage(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
    await onTop(page, '/offline-storage');
    expect(await topPage(page).getByRole('radio', { name: 'মোবাইল ডেটাতেও ডাউনলোড করুন' }).isChecked()).toBe(
      true,
    );
    expect(await page.getByRole('dialog', { name: MOBILE_DATA_QUESTION }).count()).toBe(0);
    await context.close();

    // "ওয়াই-ফাই পেলে" with the tick: the rule is wi-fi only.
    const other = await phone(browser);
    await other.context.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'cellular' });
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
    });
    await walkToScience(other.page);
    await tileRow(other.page).getByRole('button', { name: SAVE }).click();
    const dialog = other.page.getByRole('dialog', { name: MOBILE_DATA_QUESTION });
    await dialog.getByRole('checkbox', { name: DO_NOT_ASK }).check();
    await dialog.getByRole('button', { name: ON_WIFI }).click();
    await expect.poll(() => tileRow(other.page).getByRole('status').innerText()).toBe(WAITING);
    await topPage(other.page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
    await onTop(other.page, '/offline-storage');
    expect(
      await topPage(other.page).getByRole('radio', { name: 'শুধু ওয়াই-ফাইতে ডাউনলোড করুন' }).isChecked(),
    ).toBe(true);
    await other.context.close();
  });

  it("a whole subject's progress counts to all its lessons from the start and only grows; chapters not begun say they wait", async () => {
    const { context, page } = await phone(browser);
    await walkToScience(page);
    // A slow link, so the progress can be watched.
    await page.route(`${CONTENT_API}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      await route.continue().catch(() => {});
    });
    const header = topPage(page).locator('.chapter-list-header');
    const save = header.getByRole('button', { name: SAVE });
    await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
    await save.click();
    const samples: { done: number; total: number }[] = [];
    let waited = false;
    for (let i = 0; i < 600; i++) {
      const text = (await header.innerText().catch(() => '')) ?? '';
      const match = /([০-৯]+) \/ ([০-৯]+) পাঠ/.exec(text);
      if (match) samples.push({ done: bengaliNumber(match[1]), total: bengaliNumber(match[2]) });
      if (!waited && (await tileRow(page, 'খাদ্য, পুষ্টি ও সুস্বাস্থ্য').innerText()).includes(WAITING)) {
        waited = true;
        await screenshot(page, 'save-ahead-06-subject-progress');
      }
      if (await header.getByRole('img', { name: STORED }).count()) break;
      await page.waitForTimeout(50);
    }
    console.log(`subject progress: ${samples.map(({ done, total }) => `${done}/${total}`).join(' ')}`);
    expect(waited).toBe(true);
    expect(samples.length).toBeGreaterThan(2);
    expect(new Set(samples.map(({ total }) => total))).toEqual(new Set([27]));
    for (let i = 1; i < samples.length; i++)
      expect(samples[i].done).toBeGreaterThanOrEqual(samples[i - 1].done);
    await header.getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    await context.close();
  });

  it('a log-out a moment after a save began on a slow link stops it cleanly: nothing lands after it, and the next start does not go on with it', async () => {
    const { context, page, logs } = await phone(browser);
    await signInAsSeeded(page);
    await topPage(page).getByRole('button', { name: 'Taluvra' }).click();
    await onTop(page, '/teachers-class');
    await topPage(page).getByRole('button', { name: 'সপ্তম শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    await onTop(page, '/subject-lessone');
    const save = tileRow(page).getByRole('button', { name: SAVE });
    await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
    // A slow link: answers take a while, so the save has requests in flight when the teacher logs out.
    await page.route(`${CONTENT_API}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue().catch(() => {});
    });
    await save.click();
    const started = Date.now();
    await expect.poll(() => lessonsDone(page)).toBeGreaterThanOrEqual(0);
    for (let i = 0; i < 3; i++) await page.goBack();
    await onTop(page, '/home');
    await logOut(page);
    console.log(`logged out ${Date.now() - started} ms after the save began`);
    const atCut = await storedKeys(page);
    // Long enough for every answer held back to come and be written, had the save gone on.
    await page.waitForTimeout(8000);
    expect(await storedKeys(page)).toEqual(atCut);

    // The next start: the chapter is no longer being saved, and nothing of it is fetched.
    await page.unroute(`${CONTENT_API}/**`);
    const seen = countContentBytes(page);
    // Signed out and never gone on without an account: the walk begins at onboarding.
    await walkToScience(page);
    await save.waitFor();
    await page.waitForTimeout(3000);
    expect(await lessonsDone(page)).toBe(-1);
    expect(seen.urls.filter((url) => /\/api\/v1\/(lessons|contents)/.test(url))).toEqual([]);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
