// Hostile SVG pictures from the content server, as a lesson shows and keeps them. A kept picture is an object URL
// of the app's origin: opened on its own in a tab, as a long press offers, it must still run nothing, follow
// nothing and load nothing, whether it came from the network just now or from the store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { appUrl, launch, onTop, topPage, plainPhone } from './browser.ts';
import { chaptersToLessons, classesToChapters, lessonsToReader, walkToClasses } from './walks.ts';
import { hostilePictures, PICTURE_RAN_KEY } from '../src/test/hostileHtml.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const PICTURES = /\/files\/hostile\/(\d+)\.svg$/;

async function serveLesson(route: Route) {
  const url = new URL(route.request().url());
  const contentBase = url.href.slice(0, url.href.indexOf('/api/v1/'));
  const contents = hostilePictures.map(({ title }, i) => ({
    description: `<p><img src="${contentBase}/files/hostile/${i}.svg" alt="${title}" width="320" height="200"></p>`,
    heading_slug: `p${i}`,
  }));
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({
      success: true,
      message: 'ok',
      data: { contents, lesson_name: 'পাঠ', lesson_title: 'ক্ষতিকর ছবি', pages: { prev: false, next: false } },
    }),
  });
}

/** As a hostile server answers: the picture's own type and no policy of its own. */
async function servePicture(route: Route) {
  const index = Number(PICTURES.exec(new URL(route.request().url()).pathname)![1]);
  await route.fulfill({
    contentType: 'image/svg+xml',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: hostilePictures[index].html,
  });
}

const isLocal = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/** Watches every page of the context: dialogs, page errors and requests to anywhere off this machine. */
function watch(context: BrowserContext) {
  const seen = { dialogs: [] as string[], foreign: [] as string[] };
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !isLocal(url)) seen.foreign.push(request.url());
  });
  context.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

/** The reader's pictures once all are drawn, each from an object URL. */
async function shownPictures(page: Page): Promise<string[]> {
  const pictures = topPage(page).locator('.content-page .html-view img');
  await expect.poll(() => pictures.count()).toBe(hostilePictures.length);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.every((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.src));
}

/** Opens each picture in a tab of its own and taps it where a link over it would be. */
async function openEach(context: BrowserContext, sources: string[], dialogs: string[]) {
  for (const [i, source] of sources.entries()) {
    const tab = await context.newPage();
    await tab.goto(source);
    await tab.mouse.click(160, 100);
    await tab.waitForTimeout(100);
    const opened = {
      // The tab has the app's origin, and so its storage.
      ran: await tab.evaluate((key) => localStorage.getItem(key), PICTURE_RAN_KEY),
      dialogs: dialogs.length,
      url: tab.url(),
      type: await tab.evaluate(() => document.contentType),
      scripts: await tab.evaluate(() => document.getElementsByTagNameNS('*', 'script').length),
    };
    expect(opened, hostilePictures[i].title).toEqual({
      ran: null,
      dialogs: 0,
      url: source,
      type: 'image/svg+xml',
      scripts: 0,
    });
    await tab.close();
  }
}

describe('hostile pictures', () => {
  it('run nothing shown, kept or opened in a tab of their own, from the network or from the store', async () => {
    // The sanitiser's inert documents make Chromium report every handler and style sheet they parse under the
    // page's policy, so this journey watches what runs instead of the phone's watch on those reports.
    const { context, page, errors } = await plainPhone(browser);
    const seen = watch(context);
    await context.route(
      (url) => !isLocal(url),
      (route) => route.abort(),
    );
    await context.route('**/api/v1/contents?**', serveLesson);
    await context.route(PICTURES, servePicture);

    await walkToClasses(page);
    await classesToChapters(page);
    await chaptersToLessons(page);
    await lessonsToReader(page);
    await openEach(context, await shownPictures(page), seen.dialogs);

    // The kept copies: the server no longer has the pictures, so the reader shows them from the store.
    await context.unroute(PICTURES);
    await context.route(PICTURES, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goBack();
    await onTop(page, '/lesson-page');
    await lessonsToReader(page);
    await openEach(context, await shownPictures(page), seen.dialogs);

    expect(await page.evaluate((key) => localStorage.getItem(key), PICTURE_RAN_KEY)).toBeNull();
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    expect(seen.foreign).toEqual([]);
    expect(seen.dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
