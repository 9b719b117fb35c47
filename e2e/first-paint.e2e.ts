// The built page draws the splash before any script has run, and the app's splash takes over from it in place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, phone } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const PARTS = [
  '.splash-top',
  '.splash-top > img',
  '.splash-name',
  '.spinner',
  '.splash-row img',
  '.splash-line',
  '.splash-bottom',
];

/** Where each part of a splash is laid out (before transforms: the spinner turns), to whole pixels. */
function boxes(page: Page, scope: string): Promise<Record<string, number[]>> {
  return page.evaluate(
    ({ scope, parts }) => {
      const found: Record<string, number[]> = {};
      for (const part of parts) {
        const el = document.querySelector<HTMLElement>(`${scope} ${part}`);
        let x = 0;
        let y = 0;
        for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) {
          x += at.offsetLeft;
          y += at.offsetTop;
        }
        found[part] = el ? [x, y, el.offsetWidth, el.offsetHeight] : [];
      }
      return found;
    },
    { scope, parts: PARTS },
  );
}

/** Pictures and fonts in (a font swap moves text in either splash alike). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe('first paint', () => {
  it.each([
    [375, 812],
    [320, 640],
    [412, 915],
  ])(
    'at %i×%i the page splash and the app splash are drawn alike, and the hand-over hides the first',
    async (width, height) => {
      const { context, page } = await phone(browser, { width, height });
      // Hold the app's script back to see what the page draws by itself.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await page.locator('#boot .splash-name').waitFor();
      await settled(page);
      const before = await boxes(page, '#boot');
      expect(before['.splash-name'][2]).toBeGreaterThan(0);

      release();
      await page.locator('[data-route="/splash"] .splash-name').waitFor();
      await settled(page);
      const after = await boxes(page, '[data-route="/splash"]');
      // Text may round to a neighbouring pixel; nothing moves by more.
      for (const part of PARTS) {
        expect(after[part].length, part).toBe(4);
        after[part].forEach((value, i) =>
          expect(Math.abs(value - before[part][i]), part).toBeLessThanOrEqual(1),
        );
      }
      expect(await page.locator('#boot').isHidden()).toBe(true);
      // One heading and one spinner for assistive technology, not two.
      expect(await page.getByRole('heading', { name: 'Taluvra' }).count()).toBe(1);
      await context.close();
    },
  );

  it('asks for the app script and the code its start needs at once, without waiting for the splash pictures', async () => {
    const { context, page } = await phone(browser);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/images\//, async (route) => {
      await held;
      await route.continue();
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const preloaded = await page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    expect(preloaded.some((path) => /\/assets\/index-[^/]*\.js$/.test(path))).toBe(true);
    // The app takes the screen over while the pictures are still on their way.
    await page.locator('[data-route="/splash"] .splash-name').waitFor();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    for (const path of preloaded) expect(scripts).toContain(path);
    release();
    await context.close();
  });
});
