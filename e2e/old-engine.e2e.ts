// An engine that lacks what the app needs gets a plain Bengali message on the page's own splash, never a blank
// screen; so does a start-up that fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phone, SCREENS_DIR } from './browser.ts';

/**
 * Both tests break something before the page loads and then read the alert that the page shows in
 * place of the app. The first removes browser features and expects a final message with no retry;
 * the second blocks the start-up script and expects a retry that works once the block is lifted.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('old engines', () => {
  it('says what to update when <dialog> and WebCrypto are missing, and the app does not start', async () => {
    const { context, page, logs } = await phone(browser);
    await page.addInitScript(() => {
      delete (window as { HTMLDialogElement?: unknown }).HTMLDialogElement;
      // subtle is a getter inherited from the prototype, so deleting it from the crypto object
      // would change nothing; an own property hides it.
      Object.defineProperty(window.crypto, 'subtle', { value: undefined });
    });
    await page.goto(appUrl());
    const message = page.getByRole('alert');
    await expect.poll(() => message.textContent(), { timeout: 10_000 }).toContain('Android System WebView');
    expect(await page.locator('#boot .spinner').count()).toBe(0);
    // isVisible gives false both for a hidden button and for one that is not there.
    expect(await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).isVisible()).toBe(false);
    await page.screenshot({ path: `${SCREENS_DIR}old-engine-01-message.png` });
    // The splash's two seconds pass, and still no page of the app.
    await page.waitForTimeout(2500);
    expect(await page.locator('[data-route]').count()).toBe(0);
    expect(await message.isVisible()).toBe(true);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('offers a retry when the start-up script fails to load', async () => {
    const { context, page } = await phone(browser);
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto(appUrl());
    await expect
      .poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 })
      .toContain('Taluvra চালু করা যায়নি');
    const retry = page.getByRole('button', { name: 'আবার চেষ্টা করুন' });
    expect(await retry.isVisible()).toBe(true);
    // The block has to go before the click, or the retry would run into the same aborted request.
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await retry.click();
    // A data-route element comes from the app itself, so its arrival shows that the script has now
    // run.
    await page.locator('[data-route="/splash"]').waitFor();
    await context.close();
  });
});
