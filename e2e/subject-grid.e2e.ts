// The subject grid keeps its place while a clustered subject's chooser opens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, onTop, phone, topPage } from './browser.ts';
import { walkToClasses } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('subject grid', () => {
  it('a tap on a clustered subject low in the grid opens its chooser without jumping to the top', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToClasses(page);
    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    const scroller = topPage(page).locator('.pull-to-refresh');
    // Waits for the cards themselves, since the route can be on top before they are drawn and the
    // scroll height would then be too small.
    await expect.poll(() => topPage(page).locator('.subject-card').count()).toBeGreaterThan(2);
    // The browser clamps scrollTop to scrollHeight minus the visible height, so the value is read
    // back: 1000 px of grid in a 700 px view gives 300.
    const bottom = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    // At 0 the check in the loop would pass even after a jump to the top.
    expect(bottom).toBeGreaterThan(0);

    // Twice: the first look-up finds nothing stored and downloads, the second finds the stored clusters.
    for (let visit = 0; visit < 2; visit++) {
      // Playwright scrolls a target into view before clicking, so this card must already be
      // visible at the bottom.
      await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
      const chooser = page.getByRole('dialog', { name: 'বিজ্ঞান' });
      await chooser.waitFor();
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(bottom);
      await page.goBack();
      // Waiting until the chooser is gone keeps the second visit from matching the first one's
      // dialog.
      await expect.poll(() => chooser.count()).toBe(0);
    }
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
