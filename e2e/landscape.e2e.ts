// Screens held sideways: in a browser tab the portrait lock cannot apply, and the reader turns by design.
// Text is measured as drawn (computed font sizes of the text on screen), at the sizes phones are turned to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

/**
 * One browser serves both tests; each opens its own context through phone and closes it at the
 * end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch failed, browser is still undefined here, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * The order matters: the first entry is the size the first test starts at and readableTurned
 * returns to, and its width of 812 picks out the screenshots.
 */
const TURNED = [
  { width: 812, height: 375 },
  { width: 740, height: 360 },
  { width: 640, height: 320 },
];
const PORTRAIT = { width: 375, height: 812 };
const SEEDED = { email: 'teacher@taluvra.test', password: 'shikkhok123' };

interface DrawnText {
  text: string;
  px: number;
  /**
   * Left edge in pixels from the left of the viewport; negative when the text begins off the
   * screen.
   */
  left: number;
}

/** Every text on the top page and in open dialogs, with its font size; icons and hidden text left out. */
function drawnTexts(page: Page): Promise<DrawnText[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('.route-page:not([data-covered])'),
      ...document.querySelectorAll('dialog[open]'),
    ];
    const out: DrawnText[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        // Whitespace between tags trims to an empty string. closest also looks at ancestors, so
        // text deep inside an aria-hidden block is skipped too.
        if (!text || !element || element.closest('.material-icons, .visually-hidden, [aria-hidden="true"]'))
          continue;
        // A text node has no box of its own, and its element's box may be far wider than the
        // words, so a range around the node is measured.
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        // Text under display: none has an empty box, but visibility: hidden keeps its box and
        // needs the separate style check.
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
          continue;
        out.push({
          text: text.slice(0, 40),
          px: parseFloat(getComputedStyle(element).fontSize),
          left: box.left,
        });
      }
    }
    return out;
  });
}

/** Elements that scroll sideways, the page itself included. */
function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('*')]
      .filter((element) => {
        const overflowX = getComputedStyle(element).overflowX;
        // The root element scrolls the page even when its overflow is "visible", so it counts
        // whatever its style says. Other elements count only with auto or scroll.
        const scrolls = element === document.documentElement || /auto|scroll/.test(overflowX);
        // Both widths are rounded to whole pixels, so a difference of 1 is let pass: 813 against
        // 812 is fine, 814 is reported.
        return scrolls && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`),
  );
}

/** At every turned size: no text under 12 px, none pushed off the screen, nothing scrolling sideways. */
async function readableTurned(page: Page, name: string) {
  for (const size of TURNED) {
    await page.setViewportSize(size);
    // The page must have taken the new width before anything is measured, or the texts would still
    // be those of the previous size.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
    // Measured at rest: a page fading in or a drawer sliding in is not yet where it will be.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || (a as CSSAnimation).animationName === 'spin'),
        ),
      )
      .toBe(true);
    const texts = await drawnTexts(page);
    // The checks below expect empty lists, so a page that drew nothing would pass them all without
    // this one.
    expect(texts.length, name).toBeGreaterThan(0);
    // Filtering for offenders makes a failure list the texts at fault. The 0.01 absorbs rounding
    // in computed sizes: 11.995 passes, 11.98 does not.
    expect(
      texts.filter(({ px }) => px < 12 - 0.01),
      `${name} at ${size.width}×${size.height}`,
    ).toEqual([]);
    expect(
      texts.filter(({ left }) => left < -1 || left > size.width),
      `${name} at ${size.width}×${size.height}`,
    ).toEqual([]);
    expect(await sidewaysScrollers(page), `${name} at ${size.width}×${size.height}`).toEqual([]);
    if (size.width === 812) await screenshot(page, `landscape-${name}`);
  }
  // Leaves the page at 812×375, so the caller's next steps start from the same size each time.
  await page.setViewportSize(TURNED[0]);
}

describe('turned screens', () => {
  it('draws the catalogue, home and account pages readable at every turned size, with nothing sideways', async () => {
    const { context, page, logs } = await phone(browser, TURNED[0]);
    await page.goto(appUrl());
    await onTop(page, '/onboarding');
    await readableTurned(page, 'onboarding');

    await topPage(page).getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await onTop(page, '/registration-page');
    await readableTurned(page, 'registration');
    await page.goBack();
    await onTop(page, '/onboarding');

    await topPage(page).getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await readableTurned(page, 'institution-category');
    // Each row is a name for messages and screenshots, the button to tap and the route it opens.
    // The rows must stay in this order, since each button is on the page opened by the row before.
    const steps: [string, RegExp | string, string][] = [
      ['classes', 'মাধ্যমিক', '/teachers-class'],
      ['subjects', 'ষষ্ঠ শ্রেণি', '/class-subjects'],
      ['chapters', /^বাংলা$/, '/subject-lessone'],
    ];
    for (const [name, button, route] of steps) {
      await topPage(page).getByRole('button', { name: button }).first().click();
      await onTop(page, route);
      await readableTurned(page, name);
    }
    await topPage(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    await readableTurned(page, 'book-cover');
    // The chapter button tapped next is on the subject page, so the cover has to be left first.
    await page.goBack();
    await onTop(page, '/subject-lessone');
    await topPage(page)
      .getByRole('button', { name: /প্রমিত ভাষায় কথা বলি/ })
      .click();
    await onTop(page, '/lesson-page');
    await readableTurned(page, 'lesson-list');

    // Gone on without an account: the next start opens the category list, with its "লগইন".
    await page.goto(appUrl());
    await onTop(page, '/institution-category');
    await topPage(page).getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/login-page');
    await readableTurned(page, 'login');
    const form = topPage(page);
    await form.getByLabel('ইমেইল / ইউজার আইডি').fill(SEEDED.email);
    // Labels match by substring unless exact is set, so another control whose label merely
    // contains this word would make the locator ambiguous.
    await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill(SEEDED.password);
    await form.getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/home');
    await topPage(page).getByText('নুসরাত জাহান').first().waitFor();
    await readableTurned(page, 'home');

    await topPage(page).getByRole('button', { name: 'মেনু' }).click();
    await page.locator('dialog[open]').waitFor();
    await readableTurned(page, 'home-drawer');
    await page.keyboard.press('Escape');
    // drawnTexts also reads open dialogs, so the drawer must be gone before the portrait texts are
    // measured below.
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);

    // Upright again, the portrait layout is as it was.
    await page.setViewportSize(PORTRAIT);
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(375);
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--sr')),
    ).toBe('1');
    expect(Math.min(...(await drawnTexts(page)).map(({ px }) => px))).toBeGreaterThanOrEqual(12);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it("the reader's title bar and lesson band slide away on scrolling down and come back on scrolling up", async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);
    const reader = topPage(page);
    const view = reader.getByRole('region', { name: 'পাঠের পাতা' });
    const bar = reader.locator('.gradient-app-bar');
    const band = reader.getByRole('navigation', { name: 'পাঠ পরিবর্তন' });
    const body = reader.locator('.reader-body');
    /** Where the pages' view begins on screen, and whether the bars are in sight (the band, below the body's top). */
    const layout = async () => {
      const [barBox, bandBox, bodyBox, viewBox] = await Promise.all(
        [bar, band, body, view].map((l) => l.boundingBox()),
      );
      // Math.round(-0.3) gives -0, which toBe(0) rejects because it compares with Object.is; "||
      // 0" turns it into a plain 0. A bar 50 high at y = -50 ends at 0, not above 0.5, and so
      // counts as away.
      return {
        viewTop: Math.round(viewBox!.y) || 0,
        bar: barBox!.y + barBox!.height > 0.5,
        band: bandBox!.y + bandBox!.height > bodyBox!.y + 0.5,
      };
    };
    /** A finger's drag on the pages: up the screen (dy < 0) scrolls down. */
    const drag = async (dy: number) => {
      const box = (await view.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
      // DevTools protocol.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Ten even moves, so the page sees a gradual drag: with dy = -150 the finger goes up 15 px
      // at a time.
      for (let step = 1; step <= 10; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (dy * step) / 10 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    const atRest = () =>
      page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running'));

    for (const size of TURNED) {
      await page.setViewportSize(size);
      await expect.poll(() => reader.locator('.lesson-reader').getAttribute('data-landscape')).toBe('true');
      // The previous size ends with the pages scrolled part of the way, so each round starts again
      // from the top.
      await view.evaluate((element) => element.scrollTo(0, 0));
      await expect.poll(atRest).toBe(true);
      const shown = await layout();
      expect(shown.bar && shown.band, `${size.width}×${size.height}`).toBe(true);
      // Shows that the bars take up room above the pages at first; otherwise the 0 expected after
      // the drag would prove nothing.
      expect(shown.viewTop).toBeGreaterThan(40);

      await drag(-150);
      await expect
        .poll(async () => (await layout()).viewTop, { message: `${size.width}×${size.height}` })
        .toBe(0);
      expect(await layout()).toMatchObject({ bar: false, band: false });
      if (size.width === 812) await screenshot(page, 'landscape-reader-bars-away');

      await drag(80);
      await expect.poll(async () => (await layout()).viewTop).toBe(shown.viewTop);
      expect(await layout()).toMatchObject({ bar: true, band: true });
      // The 80 px drag back is shorter than the 150 px before it, so the bars must have returned
      // on the change of direction, not on reaching the top.
      expect(await view.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    }

    // Upright the bars stay where they are.
    await page.setViewportSize(PORTRAIT);
    await expect.poll(() => reader.locator('.lesson-reader').getAttribute('data-landscape')).toBe(null);
    const upright = await layout();
    await drag(-300);
    // No change is expected, so there is nothing to poll for; the fixed wait gives a wrongly
    // started slide time to show in the layout.
    await page.waitForTimeout(400);
    expect(await layout()).toEqual(upright);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
