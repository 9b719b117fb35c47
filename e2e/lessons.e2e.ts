// The lessons in a phone-sized browser: from onboarding through the catalogue to a lesson list and the reader,
// its drawer, keyword and video dialogs, the next lesson, landscape, then the same lessons with the network off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { walkToLessonList } from './walks.ts';
import { fakeVideoService } from './fakeVideoService.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const reader = (page: Page) => page.locator('[data-route="/lesson-content"]:not([data-covered])');
const title = (page: Page) => reader(page).locator('.app-bar-title');
const scrollView = (page: Page) => reader(page).locator('.reader-scroll');
const fontPx = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Where the top of the first page of a heading sits, from the top of the scrolling view. */
const pageTopInView = (page: Page, slugEnd: string) =>
  reader(page).evaluate((root, end) => {
    const view = root.querySelector('.reader-scroll')!;
    const target = [...root.querySelectorAll<HTMLElement>('.content-page')].find((p) =>
      p.dataset.heading?.endsWith(end),
    )!;
    return target.getBoundingClientRect().top - view.getBoundingClientRect().top;
  }, slugEnd);

/** Waits out the element's own animation (the drawer slides in). */
const stillBox = (locator: Locator) =>
  expect
    .poll(() => locator.evaluate((el) => el.getAnimations().every((a) => a.playState !== 'running')))
    .toBe(true);

/** A drag down the view from near its top, past the pull threshold: with a finger, or with the mouse. */
async function pull(page: Page, area: Locator, by: 'touch' | 'mouse' = 'touch') {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  if (by === 'mouse') {
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 25);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 40 + step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page, at: { x: number; y: number }) {
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

/** The browser tells the page its connection is cellular, as Chromium on a phone on mobile data does. */
const onMobileData = (page: Page) =>
  page.context().addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
  });

const LESSON_2 =
  '/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001&lesson_id=2';

describe('lessons', () => {
  it('on wi-fi the next lesson comes while the teacher reads: "next" opens it offline, and so does the list', async () => {
    const { context, page, logs } = await phone(browser);
    const contentRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/')) contentRequests.push(url.pathname + url.search);
    });
    await walkToLessonList(page);
    await topPage(page)
      .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
      .click();
    await onTop(page, '/lesson-content');
    expect(contentRequests).not.toContain(LESSON_2);
    await expect.poll(() => contentRequests.includes(LESSON_2), { timeout: 10_000 }).toBe(true);
    // Let its write land, then go offline.
    await page.waitForTimeout(500);
    await context.setOffline(true);
    const band = reader(page).getByRole('navigation', { name: 'পাঠ পরিবর্তন' });
    await band.getByRole('button', { name: /উচ্চারণ ঠিক রেখে কথা বলি/ }).click();
    await expect.poll(() => title(page).innerText()).toBe('পাঠ ২: উচ্চারণ ঠিক রেখে কথা বলি');
    expect(await reader(page).locator('.content-page').count()).toBeGreaterThan(0);
    await page.goBack();
    await onTop(page, '/lesson-page');
    await topPage(page)
      .getByRole('button', { name: /উচ্চারণ ঠিক রেখে কথা বলি/ })
      .click();
    await onTop(page, '/lesson-content');
    expect(await title(page).innerText()).toBe('পাঠ ২: উচ্চারণ ঠিক রেখে কথা বলি');
    expect(await page.getByRole('status').filter({ hasText: 'No Internet' }).count()).toBe(0);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('reads a lesson online with drawer, keyword, video, next lesson and landscape, then offline from the store', async () => {
    const { context, page, logs } = await phone(browser);
    await fakeVideoService(context);
    // On mobile data: every lesson is fetched when it is opened, none ahead (on wi-fi see the next journey).
    await onMobileData(page);
    const contentRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/')) contentRequests.push(url.pathname + url.search);
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await walkToLessonList(page);
    const list = topPage(page);
    expect(contentRequests.at(-1)).toBe('/api/v1/lessons?chapter_id=1001');
    expect(await list.locator('.app-bar-title').innerText()).toBe('Taluvra - ষষ্ঠ শ্রেণি');
    // The three lines, then the chapter's save control.
    const header = (await list.locator('.lesson-list-header').innerText()).split('\n');
    expect(header.slice(0, 3)).toEqual(['প্রমিত ভাষায় কথা বলি', 'প্রথম অধ্যায়', 'পাঠের সংখ্যা: ০৩']);
    expect((await list.locator('.lesson-list-header').boundingBox())!.height).toBeCloseTo(95, 0);
    await list.getByRole('heading', { name: 'পাঠ নির্বাচন করুন' }).waitFor();
    const tiles = list.locator('.lesson-tile');
    expect(await tiles.count()).toBe(3);
    expect((await tiles.first().boundingBox())!.height).toBeCloseTo(56, 0);
    const badge = (await tiles.first().locator('.lesson-badge').boundingBox())!;
    expect([badge.width, badge.height]).toEqual([67, 28]);
    await screenshot(page, 'lessons-01-list');

    // The first lesson: every page at once, and only a next button.
    await list.getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ }).click();
    await onTop(page, '/lesson-content');
    expect(await title(page).innerText()).toBe('পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    expect(contentRequests.slice(-2)).toEqual([
      '/api/v1/headings?lesson_id=1',
      '/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001&lesson_id=1',
    ]);
    expect(await reader(page).locator('.content-page').count()).toBe(6);
    const band = reader(page).getByRole('navigation', { name: 'পাঠ পরিবর্তন' });
    expect(await band.getByRole('button').allInnerTexts()).toEqual([
      expect.stringContaining('উচ্চারণ ঠিক রেখে কথা বলি'),
    ]);
    expect((await band.boundingBox())!.height).toBeCloseTo(50, 0);
    expect(await fontPx(title(page).locator('span'))).toBeCloseTo(18, 0);
    await expect
      .poll(() =>
        reader(page)
          .locator('.content-page img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'lessons-02-reader');

    // The drawer: a heading without pages keeps it open; another one scrolls its first page to the top.
    await reader(page).getByRole('button', { name: 'মেনু' }).click();
    const drawer = page.getByRole('dialog', { name: 'পাঠের শিরোনাম' });
    await drawer.waitFor();
    await stillBox(drawer);
    const drawerBox = (await drawer.boundingBox())!;
    expect(drawerBox.x + drawerBox.width).toBeCloseTo(375, 0);
    expect(drawerBox.width).toBeCloseTo(327, 0);
    expect(await drawer.getByRole('heading').allInnerTexts()).toEqual([
      'প্রমিত ভাষায় কথা বলি',
      'প্রমিত ভাষা ও আঞ্চলিক ভাষা',
    ]);
    await drawer.getByRole('button', { name: 'বাড়ির কাজ' }).click();
    await expect
      .poll(() => drawer.getByRole('button', { name: 'বাড়ির কাজ' }).getAttribute('aria-current'))
      .toBe('true');
    expect(await drawer.isVisible()).toBe(true);
    await screenshot(page, 'lessons-03-drawer');
    await drawer.getByRole('button', { name: 'পাঠ পরিচালনা' }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    const start = await pageTopInView(page, '-porichalona');
    expect(start).toBeGreaterThan(100);
    await page.waitForTimeout(250);
    expect(await pageTopInView(page, '-porichalona')).toBeGreaterThan(2); // still on its way
    await expect.poll(() => pageTopInView(page, '-porichalona')).toBeCloseTo(0, 0);
    // Opened again, the drawer still marks the heading tapped last.
    await reader(page).getByRole('button', { name: 'মেনু' }).click();
    await expect
      .poll(() => drawer.getByRole('button', { name: 'পাঠ পরিচালনা' }).getAttribute('aria-current'))
      .toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    // It can also be dragged in from the right-hand edge.
    await page.mouse.move(372, 500);
    await page.mouse.down();
    for (const x of [360, 340, 320]) await page.mouse.move(x, 502);
    await page.mouse.up();
    await drawer.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);

    // A keyword link: the explanation in a dialog.
    await reader(page).getByRole('link', { name: 'আঞ্চলিক ভাষায়' }).click();
    const keyword = page.getByRole('dialog', { name: 'আঞ্চলিক ভাষা' });
    await keyword.waitFor();
    expect(contentRequests.at(-1)).toBe('/api/v1/content-keyword?id=2');
    expect(await keyword.innerText()).toContain('উপভাষা');
    const keywordBox = (await keyword.boundingBox())!;
    expect(keywordBox.x).toBeCloseTo(40, 0);
    await screenshot(page, 'lessons-04-keyword');
    await keyword.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => keyword.count()).toBe(0);

    // A video link: the player API loads now, in a 16:9 dialog with our controls.
    expect(await page.evaluate(() => 'YT' in window)).toBe(false);
    const videoLink = reader(page).getByRole('link', { name: 'ভিডিও: প্রমিত উচ্চারণের উদাহরণ দেখুন' });
    await videoLink.scrollIntoViewIfNeeded();
    await videoLink.click();
    const video = page.getByRole('dialog', { name: 'ভিডিও' });
    await video.waitFor();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __players: { videoId: string; playing: boolean }[] }).__players,
        ),
      )
      .toEqual([
        {
          videoId: 'Pq7mT2xLk9A',
          vars: expect.objectContaining({ autoplay: 1, controls: 0, fs: 0 }),
          destroyed: false,
          playing: true,
        },
      ]);
    const frame = (await video.locator('.video-frame').boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1);
    expect(frame.x).toBeCloseTo(10, 0);
    const slider = video.getByRole('slider', { name: 'ভিডিওর অগ্রগতি' });
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    expect(await video.locator('.video-time').allInnerTexts()).toEqual([
      expect.stringMatching(/^0:0\d$/),
      expect.stringMatching(/^-3:\d\d$/),
    ]);
    expect(await video.getByRole('button').allInnerTexts()).toHaveLength(1); // play/pause only: no full-screen or speed
    await screenshot(page, 'lessons-05-video');
    await expect.poll(() => slider.count(), { timeout: 6_000 }).toBe(0);
    await video.locator('.video-line').waitFor();
    await page.goBack();
    await expect.poll(() => video.count()).toBe(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { __players: { destroyed: boolean }[] }).__players[0].destroyed,
      ),
    ).toBe(true);

    // The next lesson, in the same reader.
    await band.getByRole('button', { name: /উচ্চারণ ঠিক রেখে কথা বলি/ }).click();
    await expect.poll(() => title(page).innerText()).toBe('পাঠ ২: উচ্চারণ ঠিক রেখে কথা বলি');
    expect(contentRequests.at(-1)).toBe(
      '/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001&lesson_id=2',
    );
    expect(await band.getByRole('button').count()).toBe(2);
    expect(await scrollView(page).evaluate((view) => view.scrollTop)).toBe(0);
    await screenshot(page, 'lessons-06-next-lesson');

    // A pull reloads the lesson shown: content first, then headings.
    const beforePull = contentRequests.length;
    await pull(page, scrollView(page));
    await expect
      .poll(() => contentRequests.slice(beforePull).map((url) => url.split('?')[0]))
      .toEqual(['/api/v1/contents', '/api/v1/headings']);
    await expect.poll(() => title(page).innerText()).toBe('পাঠ ২: উচ্চারণ ঠিক রেখে কথা বলি');

    // A pinch in portrait scales the pages.
    const pagesBox = (await reader(page).locator('.pinch-box').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const cx = pagesBox.x + pagesBox.width / 2;
    const cy = 400;
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const d of [50, 60, 70, 80])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect
      .poll(() =>
        reader(page)
          .locator('.pinch-box')
          .evaluate((box) => (box as HTMLElement).style.transform),
      )
      .toBe('scale(2)');

    // Landscape: the same title and band, double-tap zoom, and back turns to portrait as the route is left.
    await page.setViewportSize({ width: 812, height: 375 });
    await reader(page).locator('.zoom-viewer').waitFor();
    // Turned, the canvas keeps the upright scale: the same sizes as in portrait, never smaller.
    expect(await fontPx(title(page).locator('span'))).toBeCloseTo(18, 0);
    expect((await band.boundingBox())!.height).toBeCloseTo(50, 0);
    await scrollView(page).evaluate((view) => (view.scrollTop = 0));
    const viewer = (await reader(page).locator('.zoom-viewer').boundingBox())!;
    // On the first page's heading, which is no link.
    const heading = (await reader(page).locator('.content-page h2').first().boundingBox())!;
    const tapAt = { x: Math.round(heading.x + 40), y: Math.round(heading.y + heading.height / 2) };
    await doubleTap(page, tapAt);
    const transform = () =>
      reader(page)
        .locator('.zoom-content')
        .evaluate((content) => new DOMMatrix(getComputedStyle(content).transform))
        .then(({ a, d, e, f }) => [a, d, e, f].map((n) => Math.round(n * 10) / 10));
    // A point p of the pages is shown at 1.5·p minus the tap position.
    await expect
      .poll(transform)
      .toEqual([1.5, 1.5, viewer.x - tapAt.x, viewer.y - tapAt.y].map((n) => Math.round(n * 10) / 10));
    await screenshot(page, 'lessons-07-landscape-zoomed');
    await doubleTap(page, tapAt);
    await expect.poll(transform).toEqual([1, 1, 0, 0]);
    await screenshot(page, 'lessons-08-landscape');
    await page.goBack();
    await onTop(page, '/lesson-page');
    await page.setViewportSize({ width: 375, height: 812 });

    // Offline: the lessons read before come from the store; one never opened is not there.
    await context.setOffline(true);
    const before = contentRequests.length;
    await topPage(page)
      .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
      .click();
    await onTop(page, '/lesson-content');
    expect(await title(page).innerText()).toBe('পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    expect(await reader(page).locator('.content-page').count()).toBe(6);
    await reader(page).getByRole('button', { name: 'মেনু' }).click();
    expect(await drawer.getByRole('button').count()).toBe(7); // five headings, find in the lesson and close
    await page.keyboard.press('Escape');
    // Offline, a pull changes nothing. (A touch session of the test tools would tell the page it is online again.)
    await pull(page, scrollView(page), 'mouse');
    await screenshot(page, 'lessons-09-offline');
    await band.getByRole('button', { name: /উচ্চারণ ঠিক রেখে কথা বলি/ }).click();
    await expect.poll(() => title(page).innerText()).toBe('পাঠ ২: উচ্চারণ ঠিক রেখে কথা বলি');
    // Lesson 3 was never opened: "No Internet", and lesson 2 stays.
    await band.getByRole('button', { name: /বিতর্ক ও উপস্থাপনা/ }).click();
    await page.getByRole('status').filter({ hasText: 'No Internet' }).waitFor();
    expect(await title(page).innerText()).toBe('পাঠ ২: উচ্চারণ ঠিক রেখে কথা বলি');
    await screenshot(page, 'lessons-10-offline-not-stored');
    expect(contentRequests.slice(before)).toEqual([]);

    // Opened from the list, the same uncached lesson shows only the no-lesson message.
    await page.goBack();
    await onTop(page, '/lesson-page');
    await topPage(page)
      .getByRole('button', { name: /বিতর্ক ও উপস্থাপনা/ })
      .click();
    await onTop(page, '/lesson-content');
    await reader(page).getByText('কোন পাঠ পাওয়া যায়নি').waitFor();
    await page.getByRole('status').filter({ hasText: 'No Internet' }).waitFor();
    await screenshot(page, 'lessons-11-offline-uncached');

    expect(dialogs).toEqual([]);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
