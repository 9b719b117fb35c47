// Hostile server HTML in a phone-sized browser, on every surface that shows it: cover pages, lesson pages and
// keyword explanations. Nothing may run script, open a dialog, navigate, open a window, load from another origin
// or draw over the app; a tap on anything that could be followed reaches the link handler or nothing.
import { mkdirSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { appUrl, launch, onTop, SCREENS_DIR, topPage, plainPhone } from './browser.ts';
import { chaptersToLessons, classesToChapters, lessonsToReader, walkToClasses } from './walks.ts';
import { hostileCases, hostileHtml, OVERLAY } from '../src/test/hostileHtml.ts';
import { hostileFragment } from '../src/test/hostileArbitrary.ts';
import { inertViolations } from '../src/test/inertHtml.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const generated = fc.sample(hostileFragment, { seed: 10, numRuns: 40 });
/** Lifted far above its page by an offset the sanitiser keeps: only the page's own box may show it. */
const LIFTED =
  '<section style="position:relative;top:-3000px;height:6000px;background:rgba(0,0,200,0.5)">lifted</section>';
const fragments = [OVERLAY, LIFTED, ...hostileCases.map(({ html }) => html), ...generated];

const envelope = (data: unknown) => ({ success: true, message: 'ok', data });

/** A keyword page: one link per attack class, each explained by that class's fragments. */
function keywordPage(contentBase: string) {
  return Object.keys(hostileHtml)
    .map((attack) => `<p><a href="${contentBase}/api/v1/content-keyword?id=${attack}">${attack}</a></p>`)
    .join('');
}

async function serveHostile(route: Route) {
  const url = new URL(route.request().url());
  const contentBase = url.href.slice(0, url.href.indexOf('/api/v1/'));
  const contents = [
    { description: OVERLAY, heading_slug: 'overlay' },
    { description: keywordPage(contentBase), heading_slug: 'keywords' },
    ...fragments.map((description, i) => ({ description, heading_slug: `h${i}` })),
  ];
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify(
      envelope({ contents, lesson_name: 'পাঠ', lesson_title: 'ক্ষতিকর', pages: { prev: false, next: false } }),
    ),
  });
}

async function serveHostileCover(route: Route) {
  const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
  answer.data.subject_cover_pages = fragments.map((cover_page, i) => ({
    class_wise_subject_id: i,
    cover_page,
  }));
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
}

async function serveHostileKeyword(route: Route) {
  const attack = new URL(route.request().url()).searchParams.get('id') as keyof typeof hostileHtml;
  const description = [OVERLAY, LIFTED, ...hostileHtml[attack].map(({ html }) => html)].join('');
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify(envelope({ description, keyword: `ক্ষতিকর ${attack}` })),
  });
}

/**
 * Taps everything in scope that could be followed: clicks on every one (image-map areas and anything without a
 * box of its own included), then a finger on each link and image-mapped picture where it is drawn.
 */
async function tapEverything(page: Page, scope: Locator) {
  await scope.evaluateAll((views) => {
    const targets = views.flatMap((view) => [
      ...view.querySelectorAll<HTMLElement>(
        'a, area, img[usemap], [href], [xlink\\:href], [action], [formaction], button, input, form',
      ),
    ]);
    for (const target of targets) target.click();
  });
  const viewport = page.viewportSize()!;
  for (const target of await scope.locator('a, img[usemap]').all()) {
    await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await target.boundingBox();
    if (!box || box.width < 1 || box.height < 1) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x > 0 && y > 0 && x < viewport.width && y < viewport.height) await page.touchscreen.tap(x, y);
  }
}

/** The element drawn at the middle of target is target itself or inside it. */
const reaches = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** A layer a sanitiser let through by mistake: the fragment's own box must still hold it. */
const slipPastSanitiser = (view: Locator) =>
  view.evaluate((element) => {
    const layer = document.createElement('div');
    layer.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,200,0,0.4)');
    element.prepend(layer);
  });

/** The unit tests' own check, run in the page. */
async function expectInert(views: Locator) {
  const found: string[] = [];
  for (const view of await views.all()) found.push(...(await view.evaluate(inertViolations)));
  expect(found).toEqual([]);
}

async function shot(page: Page, name: string) {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}${name}.png` });
}

describe('hostile server HTML', () => {
  it('runs nothing, opens nothing, follows nothing and draws over nothing, on covers, pages and keywords', async () => {
    // Chromium reports a CSP violation for every inline handler it merely parses (also in the sanitiser's inert
    // document), so this journey checks the pages themselves instead of the phone's CSP watch.
    const { context, page, errors } = await plainPhone(browser);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Everything the demo serves is on this machine; anything else left for another origin.
    const local = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    const foreign: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (/^https?:$/.test(url.protocol) && !local(url)) foreign.push(request.url());
    });
    await context.route(
      (url) => !local(url),
      (route) => route.abort(),
    );
    await context.route(
      (url) => url.pathname.endsWith('/api/v1/classwise-subjects') && url.searchParams.has('subject_id'),
      serveHostileCover,
    );
    await context.route('**/api/v1/contents?**', serveHostile);
    await context.route('**/api/v1/content-keyword?**', serveHostileKeyword);

    await walkToClasses(page);
    await classesToChapters(page);
    // Gone if anything replaces the document.
    const marker = await page.evaluate(
      () => ((window as unknown as { __stay: number }).__stay = Math.random()),
    );
    const stillHere = async () =>
      expect(await page.evaluate(() => (window as unknown as { __stay?: number }).__stay)).toBe(marker);

    // Cover pages: the overlay draws in its own page, the app bar stays the app's.
    await topPage(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    const cover = topPage(page);
    expect(await cover.locator('.html-view').count()).toBe(fragments.length);
    const coverTitle = cover.locator('.app-bar-title');
    expect(await reaches(coverTitle)).toBe(true);
    await shot(page, 'hostile-01-cover');
    await expectInert(cover.locator('.html-view'));
    await tapEverything(page, cover.locator('.html-view'));
    await stillHere();
    await slipPastSanitiser(cover.locator('.html-view').first());
    await cover
      .locator('.html-view')
      .first()
      .evaluate((element) => element.scrollIntoView());
    expect(await reaches(coverTitle)).toBe(true);
    await onTop(page, '/book-cover');
    await page.goBack();
    await onTop(page, '/subject-lessone');

    // Lesson pages.
    await chaptersToLessons(page);
    await lessonsToReader(page);
    const reader = topPage(page);
    const pages = reader.locator('.content-page');
    expect(await pages.count()).toBe(fragments.length + 2);
    const menu = reader.getByRole('button', { name: 'মেনু' });
    expect(await reaches(menu)).toBe(true);
    await shot(page, 'hostile-02-lesson');
    await expectInert(reader.locator('.html-view'));
    await tapEverything(page, reader.locator('.content-page:not([data-heading="keywords"]) .html-view'));
    await stillHere();
    await slipPastSanitiser(reader.locator('.html-view').first());
    await reader.locator('.reader-scroll').evaluate((view) => (view.scrollTop = 0));
    expect(await reaches(menu)).toBe(true);
    // A real tap on the app bar opens the drawer.
    const menuBox = (await menu.boundingBox())!;
    await page.touchscreen.tap(menuBox.x + menuBox.width / 2, menuBox.y + menuBox.height / 2);
    const drawer = page.getByRole('dialog', { name: 'পাঠের শিরোনাম' });
    await drawer.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    await onTop(page, '/lesson-content');

    // Keyword explanations, one dialog per attack class.
    for (const attack of Object.keys(hostileHtml)) {
      const link = reader.getByRole('link', { name: attack, exact: true });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      const keyword = page.getByRole('dialog', { name: `ক্ষতিকর ${attack}` });
      await keyword.waitFor();
      // A dialog that has just opened takes no pointer for a moment.
      await expect.poll(() => keyword.getAttribute('data-entering')).toBeNull();
      const close = keyword.getByRole('button', { name: 'বন্ধ করুন' });
      expect(await reaches(close)).toBe(true);
      if (attack === 'styles') await shot(page, 'hostile-03-keyword');
      await expectInert(keyword.locator('.html-view'));
      await tapEverything(page, keyword.locator('.html-view'));
      await stillHere();
      await slipPastSanitiser(keyword.locator('.html-view'));
      await keyword.evaluate((dialog) => (dialog.scrollTop = 0));
      expect(await reaches(close)).toBe(true);
      const closeBox = (await close.boundingBox())!;
      await page.touchscreen.tap(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
      await expect.poll(() => keyword.count()).toBe(0);
    }

    await page.waitForTimeout(500);
    await onTop(page, '/lesson-content');
    await stillHere();
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    expect(context.pages()).toHaveLength(1);
    expect(page.frames()).toHaveLength(1);
    expect(foreign).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
