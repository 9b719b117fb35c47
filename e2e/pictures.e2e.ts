// Pictures of lessons opened online show offline, as on the phones: no service worker, the app's files from the
// device itself, and every picture from the encrypted store through an object URL.
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, launch, onTop, phone, screenshot, topPage } from './browser.ts';

const DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
const LESSON_PICTURE = /\/files\/lessons\//;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone shell: no service worker; pictures asked of the network are listed. */
async function shell(): Promise<{ context: BrowserContext; page: Page; pictureRequests: string[] }> {
  const { context, page } = await phone(browser, { serviceWorkers: 'block' });
  // With no worker the browser sees the page's requests pass through the test, and asks before the loopback.
  await context.grantPermissions(['local-network-access']);
  const origin = new URL(appUrl()).origin;
  await context.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(DIST, path);
    return route.fulfill({
      path: extname(path) !== '' && existsSync(file) ? file : join(DIST, 'index.html'),
    });
  });
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/files/')) pictureRequests.push(`${request.resourceType()} ${request.url()}`);
  });
  return { context, page, pictureRequests };
}

/**
 * No network at all, with the app's own files still there, as a shell has them on the device. Only offline: a
 * page answered this way counts as public, and the browser would keep it from the demo APIs on the loopback.
 */
async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  await context.route(`${new URL(appUrl()).origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(DIST, path);
    return route.fulfill({
      path: extname(path) !== '' && existsSync(file) ? file : join(DIST, 'index.html'),
    });
  });
}

/**
 * A start to the first lesson of Bangla's first chapter, through the subject grid and the chapter list; again: a
 * later start, which remembers going on without an account.
 */
async function toLesson(page: Page, again = false) {
  await page.goto(appUrl());
  if (!again) {
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  }
  await onTop(page, '/institution-category');
  await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
  await onTop(page, '/teachers-class');
  await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
  await onTop(page, '/class-subjects');
  await expectPicturesDrawn(topPage(page).locator('.subject-card img'), { assetsToo: true });
  await topPage(page).getByRole('button', { name: 'বাংলা', exact: true }).click();
  await onTop(page, '/subject-lessone');
  await expectPicturesDrawn(topPage(page).locator('.cover-thumbnail img'));
  await topPage(page)
    .getByRole('button', { name: /প্রমিত ভাষায় কথা বলি/ })
    .click();
  await onTop(page, '/lesson-page');
  await topPage(page)
    .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
    .click();
  await onTop(page, '/lesson-content');
}

/** Every picture of the locator drawn, from an object URL (or, with assetsToo, the app's own asset for none). */
async function expectPicturesDrawn(pictures: Locator, { assetsToo = false } = {}) {
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (imgs: HTMLImageElement[], assets) =>
          imgs.some((img) => img.src.startsWith('blob:')) &&
          imgs.every(
            (img) =>
              (img.src.startsWith('blob:') || (assets && img.getAttribute('src')!.startsWith('assets/'))) &&
              img.complete &&
              img.naturalWidth > 0,
          ),
        assetsToo,
      ),
    )
    .toBe(true);
}

const lessonPictures = (page: Page) => topPage(page).locator('.content-page .html-view img');

describe('pictures offline', () => {
  it('shows the pictures of a lesson opened online after a restart with no network, asking for none', async () => {
    const { context, page, pictureRequests } = await shell();
    await toLesson(page);
    await expectPicturesDrawn(lessonPictures(page));
    const shown = await lessonPictures(page).count();
    // Fetched once each by the app, never as a page picture of its own.
    expect(pictureRequests.length).toBeGreaterThan(0);
    expect(pictureRequests.filter((request) => !request.startsWith('fetch '))).toEqual([]);
    expect(new Set(pictureRequests).size).toBe(pictureRequests.length);

    await goOffline(context);
    pictureRequests.length = 0;
    await toLesson(page, true);
    await expectPicturesDrawn(lessonPictures(page));
    expect(await lessonPictures(page).count()).toBe(shown);
    expect(pictureRequests).toEqual([]);
    await screenshot(page, 'pictures-01-offline-lesson');
    await context.close();
  });

  it('shows the placeholder for a picture that failed, and the picture once it downloads again', async () => {
    const { context, page } = await shell();
    await context.route(LESSON_PICTURE, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await toLesson(page);
    await expect
      .poll(() =>
        lessonPictures(page).evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.every((img) => img.classList.contains('html-picture-failed') && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    expect(await lessonPictures(page).first().getAttribute('src')).toBe('assets/images/png/book_cover.png');

    await context.unroute(LESSON_PICTURE);
    await toLesson(page, true);
    await expectPicturesDrawn(lessonPictures(page));
    await context.close();
  });
});
