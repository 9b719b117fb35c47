// Passing a saved chapter from phone to phone: phone A saves it online and shares it as a file; phone B, which never
// reached the content server, brings the file in on the storage screen and reads every lesson, pictures and keyword
// explanations included, with no request to the content API; online later, reading checks it and the mark of a
// chapter from another phone goes. A damaged file is refused with its message and changes nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, onTop, openApp, phone, screenshot, topPage } from './browser.ts';
import { walkToScience } from './walks.ts';
import { CONTENT_API, readEveryLesson, SAVE, STORED } from './saveChecks.ts';

const CHAPTER = 'পদার্থের অবস্থা ও পরিবর্তন';
const LESSON_COUNT = 9;
const SHARE = 'শেয়ার করুন';
const FROM_FILE = 'ফাইল থেকে আনুন';
const KEEP = 'রাখুন';
const RECEIVED = 'অন্য ফোন থেকে পাওয়া';
const BROKEN = 'ফাইলটি ভাঙা বা অসম্পূর্ণ';

let browser: Browser;
let dir: string;
beforeAll(async () => {
  browser = await launch();
  dir = mkdtempSync(join(tmpdir(), 'share-'));
});
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The file phone A handed to its share sheet, written where phone B's file picker finds it. */
let shared: { path: string; bytes: Buffer } | null = null;

const storage = (page: Page) => page.locator('[data-route="/offline-storage"]:not([data-covered])');

async function openStorage(page: Page) {
  await topPage(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
  await onTop(page, '/offline-storage');
}

/** Every request to the content API from now on, sent or only tried. */
function contentRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(CONTENT_API)) urls.push(request.url());
  });
  return urls;
}

/** A fresh phone that has the app's files from its service worker and has never reached the content API. */
async function offlinePhone() {
  const b = await phone(browser);
  const requests = contentRequests(b.page);
  await b.page.route(`${CONTENT_API}/**`, (route) => route.abort());
  await openApp(b.page);
  await b.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await b.context.setOffline(true);
  await b.page.reload();
  await onTop(b.page, '/onboarding');
  await b.page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  await onTop(b.page, '/institution-category');
  return { ...b, requests };
}

/** Brings the file in on the storage screen; the question that shows what came, once it shows. */
async function bringIn(page: Page, path: string) {
  await storage(page).getByRole('button', { name: FROM_FILE }).waitFor();
  await storage(page).getByTestId('share-file-input').setInputFiles(path);
}

describe('sharing a saved chapter', () => {
  it('phone A shares it, phone B reads all of it offline from its first start, and online the mark goes', async () => {
    const a = await phone(browser);
    // The share sheet as a phone's browser offers it; what it is given is kept for phone B.
    await a.context.addInitScript(() => {
      const kept = window as unknown as { sharedFile?: Promise<string> };
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
        share: async (data: { files: File[] }) => {
          const file = data.files[0];
          kept.sharedFile = new Promise((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(`${file.name}\n${String(reader.result)}`);
            reader.readAsDataURL(file);
          });
          await kept.sharedFile;
        },
      });
    });
    await openApp(a.page);
    await walkToScience(a.page);
    const row = topPage(a.page).locator('.chapter-tile-row').filter({ hasText: CHAPTER });
    const save = row.getByRole('button', { name: SAVE });
    await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
    await save.click();
    await row.getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    await openStorage(a.page);
    await storage(a.page)
      .locator('.storage-chapter')
      .getByRole('button', { name: new RegExp(`^${SHARE}`) })
      .click();
    const question = a.page.getByRole('dialog');
    await question.waitFor();
    const said = await question.innerText();
    expect(said).toContain(`${CHAPTER}: ৯টি পাঠ, ছবিসহ`);
    expect(said).toMatch(/ফাইলের আকার: [০-৯]+\.[০-৯] MB/);
    await screenshot(a.page, 'share-01-what-the-file-holds');
    await question.getByRole('button', { name: SHARE, exact: true }).click();
    const handed = await a.page.waitForFunction(
      () => (window as unknown as { sharedFile?: Promise<string> }).sharedFile,
      null,
      { timeout: 30_000 },
    );
    const [name, dataUrl] = String(await handed.jsonValue()).split('\n');
    expect(name).toMatch(/\.taluvra$/);
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    shared = { path: join(dir, name), bytes };
    writeFileSync(shared.path, bytes);
    await a.context.close();

    const b = await offlinePhone();
    await openStorage(b.page);
    await bringIn(b.page, shared.path);
    const shown = b.page.getByRole('dialog');
    await shown.waitFor();
    const arrived = await shown.innerText();
    expect(arrived).toContain(`বিজ্ঞান, ${CHAPTER}: ৯টি পাঠ, অন্য ফোনে রাখা হয়েছিল`);
    expect(arrived).toMatch(/ফাইলের আকার: [০-৯]+\.[০-৯] MB/);
    await screenshot(b.page, 'share-02-what-came');
    await shown.getByRole('button', { name: KEEP, exact: true }).click();
    await storage(b.page)
      .getByText(/^রাখা হয়েছে:/)
      .waitFor();
    const received = storage(b.page).locator('.storage-chapter').filter({ hasText: RECEIVED });
    expect(await received.count()).toBe(1);
    expect(await storage(b.page).getByTestId('storage-total').innerText()).toMatch(/[০-৯]+\.[০-৯] MB/);
    await screenshot(b.page, 'share-03-kept');

    // Under its class and subject as any saved chapter after the next start, and every lesson reads from the store.
    await b.page.reload();
    await onTop(b.page, '/institution-category');
    await topPage(b.page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(b.page, '/teachers-class');
    await topPage(b.page).getByRole('button', { name: 'সপ্তম শ্রেণি' }).click();
    await onTop(b.page, '/class-subjects');
    await topPage(b.page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    await onTop(b.page, '/subject-lessone');
    const tile = topPage(b.page).locator('.chapter-tile-row').filter({ hasText: CHAPTER });
    await tile.getByText(RECEIVED).waitFor();
    await tile.locator('.chapter-tile').click();
    await onTop(b.page, '/lesson-page');
    await readEveryLesson(b.page, LESSON_COUNT);
    expect(b.requests).toEqual([]);

    // Online, reading refreshes each lesson in the background; once all are compared the mark goes.
    await b.page.unroute(`${CONTENT_API}/**`);
    await b.context.setOffline(false);
    await readEveryLesson(b.page, LESSON_COUNT);
    await b.page.goBack();
    await onTop(b.page, '/subject-lessone');
    await expect.poll(() => tile.getByText(RECEIVED).count(), { timeout: 20_000 }).toBe(0);
    await openStorage(b.page);
    await storage(b.page).locator('.storage-chapter').first().waitFor();
    expect(await storage(b.page).getByText(RECEIVED).count()).toBe(0);
    await b.context.close();
  });

  it('refuses a damaged file with its message and leaves the storage screen as it was', async () => {
    expect(shared).not.toBeNull();
    const damaged = Buffer.from(shared!.bytes);
    damaged[Math.floor(damaged.length / 2)] ^= 0xff;
    const path = join(dir, 'damaged.taluvra');
    writeFileSync(path, damaged);
    const b = await offlinePhone();
    await openStorage(b.page);
    await bringIn(b.page, shared!.path);
    await b.page.getByRole('dialog').getByRole('button', { name: KEEP, exact: true }).click();
    await storage(b.page)
      .getByText(/^রাখা হয়েছে:/)
      .waitFor();
    const before = await storage(b.page).locator('.storage-scroll').innerText();

    await bringIn(b.page, path);
    await storage(b.page).getByTestId('share-notice').getByText(BROKEN).waitFor();
    expect(await b.page.getByRole('dialog').count()).toBe(0);
    const after = await storage(b.page).locator('.storage-scroll').innerText();
    // The same chapters, sizes and marks; only the notice differs.
    expect(after.replace(BROKEN, '')).toBe(before.replace(/রাখা হয়েছে:[^\n]*/, ''));
    await screenshot(b.page, 'share-04-damaged');
    await b.context.close();
  });

  it('the installed app takes a file from the share sheet through its service worker and shows what came', async () => {
    expect(shared).not.toBeNull();
    const b = await phone(browser);
    await openApp(b.page);
    await b.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    await onTop(b.page, '/onboarding');
    await b.page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(b.page, '/institution-category');
    // What the share sheet does: a form post of the file to the manifest's share target.
    const landed = await b.page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const form = new FormData();
      form.append('file', new File([bytes], 'chapter.taluvra', { type: 'application/x-taluvra' }));
      const answer = await fetch('share-target', { method: 'POST', body: form });
      return answer.url;
    }, shared!.bytes.toString('base64'));
    expect(new URL(landed).search).toBe('?shared-file');
    await b.page.goto(landed);
    await onTop(b.page, '/offline-storage');
    const shown = b.page.getByRole('dialog');
    await shown.waitFor();
    expect(await shown.innerText()).toContain(`${CHAPTER}: ৯টি পাঠ`);
    await shown.getByRole('button', { name: KEEP, exact: true }).click();
    await storage(b.page)
      .getByText(/^রাখা হয়েছে:/)
      .waitFor();
    await b.context.close();
  });
});
