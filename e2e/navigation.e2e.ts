// Moving between screens in a phone-sized browser: double taps open one screen, a late answer acts on no page the
// teacher has left, focus follows pages and dialogs, an installed web app has its own back button, and messages
// go with their page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { classesToChapters } from './walks.ts';

/**
 * These tests read the app's page stack from the document: every open page is a .route-page
 * element whose data-route names it, and routes lists them in order. ready separates one step from
 * the next, since a page that is still entering does not take taps yet. Each test opens its own
 * phone context and closes it, so only the browser is shared. Where something must not happen, the
 * tests wait a fixed time before looking, because an absence cannot be polled for.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The routes of the stack, bottom first. */
const routes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));

/** The top page is there, loaded, and takes taps again. */
async function ready(page: Page, route: string) {
  // The order matters: before the new page is pushed nothing is marked as entering, so the second
  // check alone could pass on the old page.
  await onTop(page, route);
  await expect.poll(() => page.locator('[data-entering]').count()).toBe(0);
}

/**
 * Loads the app afresh and enters without an account, leaving two routes on the stack: /onboarding
 * below /institution-category.
 */
async function toCategories(page: Page) {
  await page.goto(appUrl());
  await ready(page, '/onboarding');
  await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  await ready(page, '/institution-category');
}

/** Two finger taps on the middle of target, gapMs apart; answers how far apart the fingers came down. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<number> {
  // Measured once, before the first tap, so the second tap lands on the same spot even if a new
  // screen already covers the tile.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The times are taken in the page because the test's own calls add delay to the requested gap.
  // Capturing at the document records a tap before a handler further down could stop it.
  await page.evaluate(() => {
    const downs: number[] = [];
    // Each call installs a fresh array. Listeners from earlier calls go on filling their own
    // arrays, so entries 0 and 1 here belong to this pair.
    (window as unknown as { downs: number[] }).downs = downs;
    document.addEventListener('pointerdown', (event) => downs.push(event.timeStamp), { capture: true });
  });
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
  const downs = await page.evaluate(() => (window as unknown as { downs: number[] }).downs);
  // Asked for 120 ms, taps stamped 1000 and 1130 give 130.
  return downs[1] - downs[0];
}

/** The stack once taps have had time to act. */
async function settledRoutes(page: Page) {
  // A wrongly opened second screen may come late, so the stack is read only after this pause.
  await page.waitForTimeout(700);
  return routes(page);
}

/**
 * Double taps on a tile at the given gaps (0 to 250 ms by default): each opens the tile's screen once and taps
 * nothing on it. The browser may take the second tap later than asked; only pairs that came down under `within`
 * ms apart are judged.
 */
async function doubleTaps(
  page: Page,
  tile: () => Locator,
  opens: string,
  { gaps = [0, 120, 200, 250], within = 300 } = {},
) {
  const list = (await routes(page)).at(-1)!;
  const below = (await routes(page)).length;
  const judged: number[] = [];
  for (const gap of gaps) {
    const apart = await doubleTap(page, tile(), gap);
    await expect.poll(async () => (await routes(page)).length).toBeGreaterThan(below);
    const stack = await settledRoutes(page);
    if (apart < within) {
      judged.push(apart);
      expect(stack.slice(below - 1), `taps ${apart} ms apart`).toEqual([list, opens]);
    }
    for (let depth = stack.length; depth > below; depth--) {
      await page.goBack();
      await expect.poll(async () => (await routes(page)).length).toBe(depth - 1);
    }
    await ready(page, list);
  }
  expect(judged.length).toBeGreaterThanOrEqual(2);
}

describe('navigation', () => {
  it('a double tap on a category tile and on a chapter tile opens exactly one screen and chooses nothing on it', async () => {
    const { context, page } = await phone(browser);
    await toCategories(page);
    await doubleTaps(page, () => topPage(page).getByRole('button', { name: 'মাধ্যমিক' }), '/teachers-class');

    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await ready(page, '/teachers-class');
    await classesToChapters(page);
    await doubleTaps(page, () => topPage(page).locator('.chapter-tile').first(), '/lesson-page');
    await context.close();
  });

  it('slow double taps, 300 to 400 ms apart, on a category, a class and a chapter tile open one screen', async () => {
    const { context, page } = await phone(browser);
    const slow = { gaps: [300, 350, 400], within: 430 };
    await toCategories(page);
    const category = () => topPage(page).getByRole('button', { name: 'মাধ্যমিক' });
    await doubleTaps(page, category, '/teachers-class', slow);
    await category().click();
    await ready(page, '/teachers-class');
    await doubleTaps(
      page,
      () => topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }),
      '/class-subjects',
      slow,
    );
    await classesToChapters(page);
    await doubleTaps(page, () => topPage(page).locator('.chapter-tile').first(), '/lesson-page', slow);
    await context.close();
  });

  it('opens no cluster chooser when the teacher went back before the clusters came', async () => {
    const { context, page } = await phone(browser);
    // Holds the answer for 1.5 seconds, so that going back happens while the request is still
    // open. The trailing wildcard lets the pattern match any query string.
    await page.route('**/api/v1/chapter-cluster**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await toCategories(page);
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await ready(page, '/teachers-class');
    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await ready(page, '/class-subjects');
    // Listening starts before the tap so the response cannot be missed; it is awaited only after
    // going back.
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/chapter-cluster'));
    await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    await page.goBack();
    await answered;
    // Leaves the page time to act on the late answer before the absence of a dialog is checked.
    await page.waitForTimeout(300);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(await routes(page)).toEqual(['/onboarding', '/institution-category', '/teachers-class']);
    await context.close();
  });

  it('moves focus to each new page title, and back to the control that opened a dialog when it closes', async () => {
    const { context, page } = await phone(browser);
    await toCategories(page);
    const focused = () =>
      page.evaluate(() => {
        // Answers tag and text together, such as BUTTON:বিজ্ঞান, so a title and a button with the
        // same words are told apart.
        const active = document.activeElement as HTMLElement | null;
        return `${active?.tagName ?? ''}:${active?.innerText.trim() ?? ''}`;
      });
    await expect.poll(focused).toBe('H1:Taluvra');
    // Focusing the tile and pressing Enter gives focus a definite starting point, to which going
    // back can return it.
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).focus();
    await page.keyboard.press('Enter');
    await ready(page, '/teachers-class');
    // The title reads the same as on the page before, but focus was on the tile a moment ago, so
    // this still shows that it moved.
    await expect.poll(focused).toBe('H1:Taluvra');
    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).focus();
    await page.keyboard.press('Enter');
    await ready(page, '/class-subjects');
    await expect.poll(focused).toBe('H1:Taluvra - ষষ্ঠ শ্রেণি');

    // The cluster chooser by keyboard: Escape closes it and focus is on the subject again.
    await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).focus();
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: 'বিজ্ঞান' });
    await chooser.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => chooser.count()).toBe(0);
    await expect.poll(focused).toBe('BUTTON:বিজ্ঞান');

    // Back: focus returns to the tile that opened the page.
    await page.goBack();
    await ready(page, '/teachers-class');
    await expect.poll(focused).toBe('BUTTON:ষষ্ঠ শ্রেণি');
    // A script-moved focus after a touch draws no ring.
    expect(
      await topPage(page)
        .locator('h1')
        .evaluate((title) => title.matches(':focus-visible')),
    ).toBe(false);
    await context.close();
  });

  it('at a first start shows no focus ring on the splash and onboarding titles, and rings titles after keyboard use', async () => {
    const { context, page } = await phone(browser);
    /** The focused page title and whether a ring is drawn around it. */
    const title = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const route = active?.closest<HTMLElement>('.route-page')?.dataset.route;
        return active?.tagName === 'H1' ? `${route}: ${getComputedStyle(active).outlineStyle}` : 'no title';
      });
    await page.goto(appUrl());
    await expect.poll(title).toBe('/splash: none');
    await ready(page, '/onboarding');
    await expect.poll(title).toBe('/onboarding: none');
    await screenshot(page, 'navigation-03-first-start-focus');

    // Tab and Enter: the next page's title shows the ring.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await ready(page, '/login-page');
    await expect.poll(title).toBe('/login-page: solid');
    // A touch again: titles go back to no ring.
    await page.goBack();
    await ready(page, '/onboarding');
    await topPage(page).getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).tap();
    await ready(page, '/institution-category');
    await expect.poll(title).toBe('/institution-category: none');
    await context.close();
  });

  it('the browser Forward after Back goes nowhere: the page shown stays, and Back still steps back', async () => {
    const { context, page } = await phone(browser);
    await toCategories(page);
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await ready(page, '/teachers-class');
    await classesToChapters(page);
    await page.goBack();
    await ready(page, '/class-subjects');
    await page.goBack();
    await ready(page, '/teachers-class');
    const stack = ['/onboarding', '/institution-category', '/teachers-class'];
    expect(await routes(page)).toEqual(stack);
    await page.goForward();
    expect(await settledRoutes(page)).toEqual(stack);
    await page.goForward();
    expect(await settledRoutes(page)).toEqual(stack);
    expect(await page.evaluate(() => location.hash)).toBe('#/teachers-class');
    await page.goBack();
    await ready(page, '/institution-category');
    expect(await routes(page)).toEqual(stack.slice(0, 2));
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await ready(page, '/teachers-class');
    await page.goBack();
    await ready(page, '/institution-category');
    await context.close();
  });

  it('the installed web app has a back button on every pushed page, the reader included', async () => {
    const { context, page } = await phone(browser);
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before toCategories opens the app.
    await context.addInitScript(() => {
      // matchMedia throws when called without its window, hence the bind. Queries other than the
      // standalone one still get the real answer.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query.includes('display-mode: standalone')
          ? ({
              matches: true,
              media: query,
              onchange: null,
              // The listeners do nothing: the faked display mode holds for the whole test and
              // never reports a change.
              addEventListener: () => {},
              removeEventListener: () => {},
              addListener: () => {},
              removeListener: () => {},
              dispatchEvent: () => false,
            } as MediaQueryList)
          : real(query);
    });
    // A function, so that each use asks for the button in the bar of the page then on top.
    const back = () => topPage(page).getByRole('banner').getByRole('button', { name: 'ফিরে যান' });
    await toCategories(page);
    expect(await back().count()).toBe(1);
    await screenshot(page, 'navigation-01-standalone-back');
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await ready(page, '/teachers-class');
    await classesToChapters(page);
    await topPage(page).locator('.chapter-tile').first().click();
    await ready(page, '/lesson-page');
    await topPage(page).locator('.lesson-tile').first().click();
    await ready(page, '/lesson-content');
    await screenshot(page, 'navigation-02-standalone-reader');
    // These are the pages arrived at, not left: the first press leaves the reader for
    // /lesson-page.
    for (const route of ['/lesson-page', '/subject-lessone', '/class-subjects', '/teachers-class']) {
      await back().click();
      await ready(page, route);
    }
    await back().click();
    await ready(page, '/institution-category');
    await back().click();
    await ready(page, '/onboarding');
    // Onboarding is the bottom of the stack, with nothing to go back to.
    expect(await topPage(page).getByRole('button', { name: 'ফিরে যান' }).count()).toBe(0);
    await context.close();
  });

  it('in a browser tab the bars stay as they are, and with less motion pages appear at once', async () => {
    const { context, page } = await phone(browser);
    // Set before the app loads, so the preference already holds for the first page.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await toCategories(page);
    expect(await topPage(page).getByRole('button', { name: 'ফিরে যান' }).count()).toBe(0);
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    // Asked straight after the tap, without ready: waiting would let a fade finish, and the check
    // would pass either way.
    const fading = await page.evaluate(() =>
      document.getAnimations().some((a) => (a as CSSAnimation).animationName === 'route-fade-in'),
    );
    expect(fading).toBe(false);
    // One visible main and one visible header mean the page underneath is already hidden.
    expect(await page.locator('main:visible').count()).toBe(1);
    expect(await page.locator('header:visible').count()).toBe(1);
    await context.close();
  });

  it('after two wrong passwords and the right one, home shows no old error', async () => {
    const { context, page } = await phone(browser);
    await page.goto(appUrl());
    await ready(page, '/onboarding');
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await ready(page, '/login-page');
    const form = topPage(page);
    await form.getByLabel('ইমেইল / ইউজার আইডি').fill('teacher@taluvra.test');
    for (const password of ['bhul-1', 'bhul-2', 'shikkhok123']) {
      await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill(password);
      await form.getByRole('button', { name: 'লগইন', exact: true }).click();
      // The right password leaves this page, so the waits below are for refused attempts only.
      if (!password.startsWith('bhul')) break;
      await page.locator('.snack-message').waitFor();
      // A refused login empties the field. Filling it sooner could let that late clearing wipe the
      // next password.
      await expect.poll(() => form.getByLabel('পাসওয়ার্ড', { exact: true }).inputValue()).toBe('');
    }
    await ready(page, '/home');
    // Gives a leftover message time to show up on home before they are counted.
    await page.waitForTimeout(300);
    expect(await page.locator('.snack-message').count()).toBe(0);
    await context.close();
  });
});
