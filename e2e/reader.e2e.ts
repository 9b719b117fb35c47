// The reader where only a real browser tells: text sizes across a turn, a vertical pinch at the top, the drawer
// turned, keyboard scrolling, and what a teacher sees offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { classesToChapters, lessonsToReader, walkToClasses, walkToLessonList } from './walks.ts';

/**
 * The tests walk a phone-sized page to the reader or the book cover and then act on it with turns,
 * raw touch events, keys and a switched-off network. Most checks compare a state with one measured
 * earlier in the same test, such as font sizes before a turn or the requests made before a
 * gesture, so the first measurement has to be taken before the action. Touches go through a
 * DevTools session that each gesture opens and detaches again. The browser is shared by the tests,
 * while each has its own context, so nothing stored by one reaches the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };

/**
 * A reader page lying under another page carries data-covered and is left out, so a match also
 * means that the reader is on top.
 */
const reader = (page: Page) => page.locator('[data-route="/lesson-content"]:not([data-covered])');
const title = (page: Page) => reader(page).locator('.app-bar-title');
const scroller = (page: Page) => reader(page).getByRole('region', { name: 'পাঠের পাতা' });

/** Fresh start to the first lesson of Bangla's first chapter. */
async function toFirstLesson(page: Page) {
  await walkToLessonList(page);
  await lessonsToReader(page);
}

/** Font sizes of the text in root, one per text node, in document order (icons left out). */
const textSizes = (root: Locator) =>
  root.evaluate((element) => {
    const sizes: number[] = [];
    // Walking text nodes rather than elements gives each piece of text one entry. The order is
    // that of the document, so lists taken before and after a turn can be compared index by index.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Nodes of white space alone draw nothing, and an icon's text is a glyph name, not something
      // to read.
      if (!node.textContent?.trim() || !parent || parent.closest('.material-icons')) continue;
      sizes.push(parseFloat(getComputedStyle(parent).fontSize));
    }
    return sizes;
  });

async function turn(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // The new viewport size is set before the app has necessarily reacted to it, so this waits for
  // the reader's own mark. Upright the attribute is absent, which getAttribute reports as null:
  // 812 × 375 waits for 'true', 375 × 812 for null.
  await expect
    .poll(() => reader(page).locator('.lesson-reader').getAttribute('data-landscape'))
    .toBe(size.width > size.height ? 'true' : null);
}

/** Two fingers, one above the other, spread apart vertically; the first finger is the lower one. */
async function verticalPinch(page: Page, x: number, y: number) {
  // Playwright's own touchscreen only taps, so gestures that move are sent as DevTools input
  // events.
  const cdp = await page.context().newCDPSession(page);
  // The fingers are 2d apart, from 60 px at the start to 360 px after ten moves. The lower one
  // comes first and travels 150 px down, just as a single finger pulling to refresh would, which
  // is what makes this pinch easy to mistake for a pull.
  const fingers = (d: number) => [
    { x, y: y + d, id: 1 },
    { x, y: y - d, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let d = 45; d <= 180; d += 15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  // An empty list lifts all the fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A drag down the view from near its top, past the pull threshold. */
async function pull(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // The finger lands 40 px below the top edge and goes down in ten steps of 25 px, 250 px in all.
  // The view has to be scrolled to its top beforehand, or the drag would just scroll it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 40 + step * 25 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('reader', () => {
  it('draws no text smaller turned than upright, in the pages and in the keyword dialog, and keeps the pages', async () => {
    const { context, page, logs } = await phone(browser);
    await toFirstLesson(page);
    const pages = reader(page).locator('.pages-column');
    const upright = await textSizes(pages);
    expect(Math.min(...upright)).toBeGreaterThanOrEqual(16);
    const band = reader(page).getByRole('navigation', { name: 'পাঠ পরিবর্তন' });
    // Measured upright, before the turn, as the least height the band may have afterwards.
    const uprightBand = (await band.boundingBox())!.height;
    const uprightTitle = await textSizes(title(page));
    const keywordLink = reader(page).getByRole('link', { name: 'আঞ্চলিক ভাষায়' });
    const keyword = page.getByRole('dialog', { name: 'আঞ্চলিক ভাষা' });
    await keywordLink.click();
    await keyword.waitFor();
    const uprightKeyword = await textSizes(keyword);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the document, not merely until it is hidden, so that it
    // cannot cover the steps that follow.
    await expect.poll(() => keyword.count()).toBe(0);
    // Marked, so the turn can show that the very same page elements are still there.
    await pages
      .locator('.html-view')
      .first()
      .evaluate((view) => view.setAttribute('data-kept', ''));

    await turn(page, LANDSCAPE);
    expect(await pages.locator('.html-view[data-kept]').count()).toBe(1);
    const turned = await textSizes(pages);
    // Equal lengths come first, because the next check pairs the sizes by index; one text more or
    // less would shift each pair after it.
    expect(turned).toHaveLength(upright.length);
    // The 0.01 px allows for rounding: against 16 px upright, 15.99 still passes and 15.9 is
    // listed.
    expect(turned.filter((px, i) => px < upright[i] - 0.01)).toEqual([]);
    expect((await band.boundingBox())!.height).toBeGreaterThanOrEqual(uprightBand - 0.5);
    // Only the smallest sizes are compared here, so the title may be split into a different number
    // of texts once turned.
    expect(Math.min(...(await textSizes(title(page))))).toBeGreaterThanOrEqual(Math.min(...uprightTitle));
    await reader(page).locator('.content-page table').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'reader-01-landscape-table');
    await keywordLink.scrollIntoViewIfNeeded();
    await keywordLink.click();
    await keyword.waitFor();
    const turnedKeyword = await textSizes(keyword);
    expect(turnedKeyword).toHaveLength(uprightKeyword.length);
    expect(turnedKeyword.filter((px, i) => px < uprightKeyword[i] - 0.01)).toEqual([]);
    await screenshot(page, 'reader-02-landscape-keyword');
    await page.keyboard.press('Escape');
    await expect.poll(() => keyword.count()).toBe(0);

    // Turned, the drawer leaves most of the lesson in sight, and a swipe towards the edge closes it.
    await reader(page).getByRole('button', { name: 'মেনু' }).click();
    const drawer = page.getByRole('dialog', { name: 'পাঠের শিরোনাম' });
    await drawer.waitFor();
    // A drawer with no animations passes at once, since every on an empty list is true. Its box is
    // measured only after this, as it would still be moving before.
    await expect
      .poll(() => drawer.evaluate((el) => el.getAnimations().every((a) => a.playState !== 'running')))
      .toBe(true);
    // Touches reach it once it has entered (a second tap must not).
    await expect.poll(() => drawer.getAttribute('data-entering')).toBeNull();
    const box = (await drawer.boundingBox())!;
    // On this screen 0.85 × 812 is 690.2, so the 420 px cap decides and the drawer may be at most
    // 420.5 px wide.
    expect(box.width).toBeLessThanOrEqual(Math.min(0.85 * LANDSCAPE.width, 420) + 0.5);
    // With precision 0 the right edge may miss the screen's edge by less than half a pixel.
    expect(box.x + box.width).toBeCloseTo(LANDSCAPE.width, 0);
    await screenshot(page, 'reader-03-landscape-drawer');
    const cdp = await context.newCDPSession(page);
    // The swipe starts 40 px inside the drawer's left side and moves 200 px to the right, towards
    // the screen edge the drawer sits on.
    const y = box.y + 200;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 40, y }],
    });
    for (let dx = 20; dx <= 200; dx += 20)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + 40 + dx, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => drawer.count()).toBe(0);
    // The reader is still the uncovered page, so the swipe closed the drawer and did not also go
    // back.
    expect(await reader(page).count()).toBe(1);

    await turn(page, PORTRAIT);
    expect(await pages.locator('.html-view[data-kept]').count()).toBe(1);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('takes a vertical pinch at the top as a zoom only, and scrolls by keyboard', async () => {
    const { context, page, logs } = await phone(browser);
    const contents: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/contents') contents.push(request.url());
    });
    await toFirstLesson(page);
    const view = scroller(page);
    // The pinch proves something only from the very top, the one place where a downward drag could
    // start a refresh.
    expect(await view.evaluate((el) => el.scrollTop)).toBe(0);
    const before = contents.length;
    const box = (await view.boundingBox())!;
    // The middle lies 220 px below the view's top, so the upper finger, which moves up to 180 px
    // away from it, ends 40 px inside the view.
    await verticalPinch(page, box.x + box.width / 2, box.y + 220);
    // The pattern accepts scale(1.8) but neither scale(1) nor an empty transform, so the zoom must
    // really have changed.
    await expect
      .poll(() =>
        reader(page)
          .locator('.pinch-box')
          .evaluate((el) => (el as HTMLElement).style.transform),
      )
      .toMatch(/^scale\((?!1\))/);
    // Gives a refresh, had the pinch started one, time to send its request before the list is
    // checked.
    await page.waitForTimeout(800);
    // No refresh asks for the lesson again (on wi-fi the next lesson may come ahead meanwhile).
    expect(contents.slice(before).filter((url) => contents.slice(0, before).includes(url))).toEqual([]);
    expect(await view.getAttribute('data-refreshing')).toBeNull();

    // Keyboard: the view takes focus under its name and scrolls with the browser's keys.
    await scroller(page).focus();
    const top = () => scroller(page).evaluate((el) => el.scrollTop);
    const end = () => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    for (const key of ['PageDown', 'Space', 'ArrowDown']) {
      const from = await top();
      await page.keyboard.press(key);
      // Polled, because the browser may animate a scroll and the position then changes some frames
      // after the key.
      await expect.poll(top, { message: key }).toBeGreaterThan(from);
    }
    await page.keyboard.press('End');
    // scrollTop can be a fraction while scrollHeight and clientHeight are whole numbers, so the
    // end is reached to within 2 px rather than exactly.
    await expect.poll(async () => (await end()) - (await top())).toBeLessThan(2);
    await page.keyboard.press('Home');
    await expect.poll(top).toBe(0);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('scrolls the book cover by keyboard', async () => {
    const { context, page } = await phone(browser);
    await walkToClasses(page);
    await classesToChapters(page);
    await topPage(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    const covers = topPage(page).getByRole('region', { name: 'বইয়ের প্রচ্ছদের পাতা' });
    await covers.focus();
    const top = () => covers.evaluate((el) => el.scrollTop);
    await page.keyboard.press('PageDown');
    await expect.poll(top).toBeGreaterThan(0);
    await page.keyboard.press('Home');
    await expect.poll(top).toBe(0);
    await context.close();
  });

  it('says why offline: the video needs the internet, a keyword is "No Internet"; refresh reloads the lesson shown', async () => {
    const { context, page, logs } = await phone(browser);
    const contents: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Lesson ids are kept instead of addresses, so the check at the end can tell a reload of
      // lesson 1 from a request for another lesson.
      if (url.pathname === '/api/v1/contents') contents.push(url.searchParams.get('lesson_id') ?? '');
    });
    await toFirstLesson(page);
    const video = page.getByRole('dialog', { name: 'ভিডিও' });
    const videoLink = reader(page).getByRole('link', { name: 'ভিডিও: প্রমিত উচ্চারণের উদাহরণ দেখুন' });

    // Online with the player's script blocked.
    await context.route('https://www.youtube.com/**', (route) => route.abort('blockedbyclient'));
    await videoLink.scrollIntoViewIfNeeded();
    await videoLink.click();
    await video.getByRole('alert').filter({ hasText: 'ভিডিও দেখতে ইন্টারনেট সংযোগ প্রয়োজন' }).waitFor();
    // No player clock may stand beside the message, as if there were a video ready to play.
    expect(await video.getByText(/0:00/).count()).toBe(0);
    await screenshot(page, 'reader-04-video-blocked');
    await video.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => video.count()).toBe(0);

    await context.setOffline(true);
    await videoLink.click();
    await video.getByRole('alert').filter({ hasText: 'ভিডিও দেখতে ইন্টারনেট সংযোগ প্রয়োজন' }).waitFor();
    await video.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => video.count()).toBe(0);

    // This keyword has not been opened in this context before, so there is no earlier answer to
    // show for it.
    await reader(page).getByRole('link', { name: 'আঞ্চলিক ভাষায়' }).click();
    await page.getByRole('status').filter({ hasText: 'No Internet' }).waitFor();
    await screenshot(page, 'reader-05-keyword-offline');

    // Offline to lesson 2, never opened: lesson 1 stays. Online again, a pull reloads lesson 1.
    const band = reader(page).getByRole('navigation', { name: 'পাঠ পরিবর্তন' });
    await band.getByRole('button', { name: /উচ্চারণ ঠিক রেখে কথা বলি/ }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'No Internet' }).count())
      .toBeGreaterThan(0);
    // The title still names lesson 1, so the failed move left the reader where it was.
    expect(await title(page).innerText()).toBe('পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    await context.setOffline(false);
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    // The network is back and the view is at its top before the count is taken; from here on, only
    // requests made after this point are looked at.
    const before = contents.length;
    await pull(page, scroller(page));
    // Once, for the lesson on screen (on wi-fi the next one may come ahead too).
    await expect.poll(() => contents.slice(before).filter((id) => id === '1')).toEqual(['1']);
    await expect.poll(() => title(page).innerText()).toBe('পাঠ ১: প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
