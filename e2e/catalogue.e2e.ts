// The catalogue in a phone-sized browser: onboarding to the chapter list and book cover online,
// then the same screens again with the network off, every list from the offline store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, onTop, openApp, phone, screenshot, topPage } from './browser.ts';

/**
 * One browser serves the whole file, while cookies, storage and the service worker belong to the
 * context that the test opens through phone().
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch() threw, browser was never assigned; the optional call keeps the teardown from
  // adding a TypeError of its own.
  await browser?.close();
});

/** Every picture on the top page has finished, loaded or fallen back to its placeholder. */
const picturesSettled = (page: Page) =>
  expect
    .poll(() =>
      topPage(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);

/** A drag down the list from near its top, past the pull threshold: with the mouse, or with a finger. */
async function pull(page: Page, area: Locator, by: 'mouse' | 'touch') {
  // boundingBox() gives null for an element that is not visible, so the area must be on screen
  // before the pull starts.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Eleven heights 25 px apart, from 60 to 310 px below the area's top: 250 px of travel. The
  // first is where the press lands, the other ten are the moves.
  const ys = Array.from({ length: 11 }, (_, step) => box.y + 60 + step * 25);
  if (by === 'mouse') {
    await page.mouse.move(x, ys[0]);
    await page.mouse.down();
    for (const y of ys.slice(1)) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can tap but not drag, so the finger is played through Chromium's
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: ys[0] }] });
  for (const y of ys.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The list names the points still touching, so lifting the only finger sends an empty one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('catalogue', () => {
  // Both halves stay in one test because the offline half reads what the online half stored in
  // this same context.
  it('walks to the chapters and the book cover online, then back through them offline from the store', async () => {
    const { context, page, logs } = await phone(browser);
    const contentRequests: string[] = [];
    // Listening starts before the app opens, so the first content request is recorded too. Path
    // and query are kept in the order of sending.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/'))
        contentRequests.push(new URL(request.url()).pathname + new URL(request.url()).search);
    });
    // A prefix match, so any query counts: '/api/v1/chapters' takes in
    // '/api/v1/chapters?subject_id=103' but not '/api/v1/chapter-cluster'.
    const requestsTo = (path: string) => contentRequests.filter((url) => url.startsWith(path)).length;

    // Fresh start: splash, then onboarding.
    await openApp(page);
    await onTop(page, '/onboarding');
    // More than a picture: unless A11Y_LOG is set, screenshot() also fails the journey over
    // unnamed controls, serious axe findings or small targets.
    await screenshot(page, 'catalogue-01-onboarding');

    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    // A locator is looked up anew at each use, so this means whichever page is on top at that
    // moment. Use it, and subjects, clusterChapters and bangla below, only while their own page is
    // on top.
    const categories = topPage(page);
    await expect
      .poll(() => categories.getByRole('heading', { name: 'আপনার প্রতিষ্ঠানের ধরন নির্বাচন করুন' }).count())
      .toBe(1);
    expect(await categories.locator('.catalogue-tile').allTextContents()).toEqual([
      'মাধ্যমিক',
      'প্রাথমিক',
      'কারিগরি',
    ]);
    // With 0 digits toBeCloseTo allows a difference under 0.5, so 55.6 passes and 56.5 does not.
    expect((await categories.getByRole('button', { name: 'মাধ্যমিক' }).boundingBox())!.height).toBeCloseTo(
      56,
      0,
    );
    await screenshot(page, 'catalogue-02-categories');

    await categories.getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await screenshot(page, 'catalogue-03-classes');

    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    const subjects = topPage(page);
    expect(await subjects.locator('.app-bar-title').innerText()).toBe('Taluvra - ষষ্ঠ শ্রেণি');
    await picturesSettled(page);
    // Two columns of 250-unit cells.
    const cards = subjects.locator('.subject-card');
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!),
    );
    // The first two cards share a row and the third starts the next one under the first, which
    // proves two columns. The row pitch is the cell plus a 12 px gap: with the first card at 100,
    // the third belongs at 362.
    expect(second.y).toBeCloseTo(first.y, 0);
    expect(third.x).toBeCloseTo(first.x, 0);
    expect(third.y - first.y).toBeCloseTo(250 + 12, 0);
    await screenshot(page, 'catalogue-04-subjects');

    // A clustered subject: the chooser, then a cluster's chapters.
    await subjects.getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: 'বিজ্ঞান' });
    await chooser.waitFor();
    expect((await chooser.boundingBox())!.width).toBeCloseTo(330, 0);
    await screenshot(page, 'catalogue-05-cluster-dialog');

    await chooser.getByRole('button', { name: 'অনুসন্ধানী পাঠ' }).click();
    await onTop(page, '/subject-lessone');
    const clusterChapters = topPage(page);
    expect(await clusterChapters.locator('.chapter-tile').count()).toBe(2);
    // The whole string is compared, so the order of the parameters counts, and no other content
    // request may have followed this one.
    expect(contentRequests.at(-1)).toBe(
      '/api/v1/chapters?institution_category_id=1&student_class_id=11&subject_id=103&cluster_id=1',
    );
    await picturesSettled(page);
    await screenshot(page, 'catalogue-06-cluster-chapters');

    await clusterChapters.getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    expect(await topPage(page).locator('.app-bar-title').innerText()).toBe('বিজ্ঞান');
    await picturesSettled(page);
    await screenshot(page, 'catalogue-07-book-cover');

    // Back to the chapters, then to the chooser still open, then to the grid.
    await page.goBack();
    await onTop(page, '/subject-lessone');
    await page.goBack();
    await expect.poll(() => chooser.isVisible()).toBe(true);
    // The open chooser takes a history step of its own: this back closes it and leaves the grid in
    // place.
    await page.goBack();
    await expect.poll(() => chooser.count()).toBe(0);

    // The chooser opens from the store the second time, also online.
    const clusterDownloads = requestsTo('/api/v1/chapter-cluster');
    await subjects.getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    await chooser.waitFor();
    expect(requestsTo('/api/v1/chapter-cluster')).toBe(clusterDownloads);
    await page.goBack();
    await expect.poll(() => chooser.count()).toBe(0);

    // A subject without clusters opens its chapters at once; a pull reloads them.
    await subjects.getByRole('button', { name: 'বাংলা' }).click();
    await onTop(page, '/subject-lessone');
    const bangla = topPage(page);
    expect(await bangla.locator('.app-bar-title').innerText()).toBe('Taluvra - ষষ্ঠ শ্রেণি');
    expect(await bangla.locator('.chapter-serial').allTextContents()).toEqual(['০১', '০২']);
    await picturesSettled(page);
    await screenshot(page, 'catalogue-08-chapters');
    const chapterDownloads = requestsTo('/api/v1/chapters');
    await pull(page, bangla.locator('.pull-to-refresh'), 'touch');
    await expect.poll(() => requestsTo('/api/v1/chapters')).toBe(chapterDownloads + 1);
    // Waits until no loading screen is left, so the second drag does not begin during the first
    // reload.
    await onTop(page, '/subject-lessone');
    await pull(page, bangla.locator('.pull-to-refresh'), 'mouse');
    await expect.poll(() => requestsTo('/api/v1/chapters')).toBe(chapterDownloads + 2);
    await onTop(page, '/subject-lessone');

    // Offline: the app starts again (from its service worker) and every screen opened anew comes from the store.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await context.setOffline(true);
    // Marks where the offline part begins in contentRequests. A request is recorded when it is
    // issued, so even one that fails offline would show up after this index.
    const before = contentRequests.length;
    // Gone on without an account before: the start opens the category list.
    await page.reload();
    await onTop(page, '/institution-category');
    expect(await topPage(page).locator('.catalogue-tile').allTextContents()).toEqual([
      'মাধ্যমিক',
      'প্রাথমিক',
      'কারিগরি',
    ]);
    await screenshot(page, 'catalogue-09-offline-categories');

    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    expect(await topPage(page).locator('.subject-card').count()).toBe(5);
    await picturesSettled(page);
    await screenshot(page, 'catalogue-10-offline-subjects');

    await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    await chooser.waitFor();
    await chooser.getByRole('button', { name: 'অনুসন্ধানী পাঠ' }).click();
    await onTop(page, '/subject-lessone');
    expect(await topPage(page).locator('.chapter-tile').count()).toBe(2);
    await picturesSettled(page);
    await screenshot(page, 'catalogue-11-offline-cluster-chapters');

    await topPage(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    expect(await topPage(page).locator('.app-bar-title').innerText()).toBe('বিজ্ঞান');
    expect(await topPage(page).locator('.html-view').count()).toBeGreaterThan(0);
    await picturesSettled(page);
    await screenshot(page, 'catalogue-12-offline-book-cover');

    // Three steps: from the cover to the chapters, then to the grid with the chooser open, then
    // the chooser closes.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await onTop(page, '/class-subjects');
    await topPage(page).getByRole('button', { name: 'বাংলা' }).click();
    await onTop(page, '/subject-lessone');
    expect(await topPage(page).locator('.chapter-serial').allTextContents()).toEqual(['০১', '০২']);
    // Offline, a pull changes nothing.
    await pull(page, topPage(page).locator('.pull-to-refresh'), 'touch');
    expect(await topPage(page).locator('.chapter-tile').count()).toBe(2);
    // Nothing so far went to the network: every list came from the store.
    expect(contentRequests.slice(before)).toEqual([]);
    // toContain on an array needs an entry equal to the whole line, so each count must be logged
    // as its own message. They agree with the screens: 3 categories, 5 subject cards, 2 chapters.
    for (const line of [
      'localInstituteCategoryList: 3',
      'localClassList: 2',
      'localSubjectList: 5',
      'localSubjectClusterList: 2',
      'localLessonList: 2',
    ]) {
      expect(logs).toContain(line);
    }

    // A subject never opened before has nothing stored.
    await page.goBack();
    await onTop(page, '/class-subjects');
    await topPage(page).getByRole('button', { name: 'গণিত' }).click();
    await onTop(page, '/subject-lessone');
    // With neither store nor network to answer, the page must still settle and show its empty
    // message exactly once.
    await expect.poll(() => topPage(page).getByText('কোন অধ্যায় পাওয়া যায়নি').count()).toBe(1);
    await screenshot(page, 'catalogue-13-offline-uncached');

    // phone() logs uncaught page errors under this prefix, so one thrown at any point of the
    // journey, online or offline, fails here.
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // This is the close that phone() replaced: it throws if the log holds a secret or a
    // Content-Security-Policy refusal, so it has to be awaited.
    await context.close();
  });
});
