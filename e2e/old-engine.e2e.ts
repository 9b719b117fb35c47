// An engine that lacks what the app needs gets a plain Bengali message on the page's own splash, never a blank
// screen; so does a start-up that fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phone, SCREENS_DIR } from './browser.ts';

/**
 * Start-up is broken in three ways, each in a context of its own: browser features removed, the
 * index script aborted, and support.js aborted. The tests then look for the message and for the
 * control that goes with it: none, a retry button or a reload link. Each fault is in place before
 * the first navigation, so the page never gets a good start beforehand. For the retry and the link
 * the block is lifted and the control used, which shows that the page recovers as far as the
 * splash.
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
    // Init scripts run before the page's own scripts, so the start-up code already finds both
    // features missing.
    await page.addInitScript(() => {
      delete (window as { HTMLDialogElement?: unknown }).HTMLDialogElement;
      // The browser defines subtle as a getter on the prototype; a property on the object itself
      // hides it.
      Object.defineProperty(window.crypto, 'subtle', { value: undefined });
    });
    await page.goto(appUrl());
    const message = page.getByRole('alert');
    await expect.poll(() => message.textContent(), { timeout: 10_000 }).toContain('Android System WebView');
    expect(await page.locator('#boot .spinner').count()).toBe(0);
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
    // The block has to go before the tap, or the retry would meet the same aborted request.
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await retry.click();
    await page.locator('[data-route="/splash"]').waitFor();
    await context.close();
  });

  it('ends the wait with a message and a reload link when support.js never arrives, and only then', async () => {
    // The page waits twenty seconds before it gives up; the journey runs its animations ten times as fast.
    const open = async (refused: RegExp) => {
      const { context, page } = await phone(browser);
      await page.route(refused, (route) => route.abort());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Animation.enable');
      await page.goto(appUrl());
      // At this rate the twenty seconds pass in about two, so the ten-second limits below leave
      // ample room.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
      // Only visible matches count, so a message present in the page but hidden does not add to
      // the number.
      const said = page.getByText('Taluvra চালু করা যায়নি').filter({ visible: true });
      return { context, page, said, reload: page.getByRole('link', { name: 'আবার চেষ্টা করুন' }) };
    };

    // support.js runs and says itself that start-up failed: the page's own message stays away.
    const told = await open(/\/assets\/index-[^/]*\.js$/);
    await told.page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).waitFor({ timeout: 10_000 });
    // Three seconds at ten times the speed cover thirty seconds of animation, well past the twenty
    // after which the page's own message would show.
    await told.page.waitForTimeout(3000);
    expect(await told.said.count()).toBe(1);
    expect(await told.reload.isVisible()).toBe(false);
    await told.context.close();

    const { context, page, said, reload } = await open(/\/support\.js$/);
    expect(await reload.isVisible()).toBe(false);
    await reload.waitFor({ timeout: 10_000 });
    expect(await said.count()).toBe(1);
    expect(await page.locator('#boot .spinner').isVisible()).toBe(false);
    const box = (await reload.boundingBox())!;
    // Taking the smaller side makes both width and height reach 44 px.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: `${SCREENS_DIR}old-engine-02-stalled.png` });
    await page.unroute(/\/support\.js$/);
    await reload.click();
    await page.locator('[data-route="/splash"]').waitFor();
    await context.close();
  });
});
