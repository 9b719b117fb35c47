// The installed web app starts with no network at all: shell, fonts and pictures come from the service worker.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { serveStatic } from '../server/index.ts';
import { launch, phone, screenshot } from './browser.ts';

/**
 * Both tests visit the app once from a static server they start themselves, wait until a service
 * worker controls the page, then close that server, reload and switch the context offline. After
 * that the app's files can no longer come from the server, so what the page shows has to come from
 * what the browser kept. The browser is shared; server and context belong to one test and are
 * closed in it. The steps cannot be swapped: with the server closed before the worker controls the
 * page, nothing would answer the reload.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** An app server of this test's own, so that it can really go away. */
async function ownAppServer() {
  const root = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  // With E2E_APP_PORT unset this gives 4173 + 50 = 4223. Both tests take the same port, so the
  // first must close its server before the second starts its own.
  return serveStatic({ root, port: Number(process.env.E2E_APP_PORT ?? 4173) + 50, host: '127.0.0.1' });
}

describe('offline start', () => {
  it('starts from the precache after one online visit, with the app server gone and the network off', async () => {
    const server = await ownAppServer();
    const { context, page, logs } = await phone(browser);
    await page.goto(server.url);
    // An active worker is not yet enough, since a page loaded before it may still be without a
    // controller; hence the second wait.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker claims the page once its precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await page.locator('[data-route="/onboarding"]').waitFor();

    await server.close();
    // The context is still online here, so this navigation meets the closed server rather than the
    // offline switch.
    await page.reload();
    await context.setOffline(true);
    await page.locator('[data-route="/splash"]').waitFor();
    await page.locator('[data-route="/onboarding"]').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "Noto Sans Bengali"', 'বাংলা')))
      .toBe(true);
    const picture = page.locator('[data-route="/onboarding"] img').first();
    // A broken picture also counts as complete; only a natural width above zero shows that it was
    // decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await screenshot(page, 'offline-01-onboarding');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('reads a lesson opened before, after a reload with the app server gone and the network off', async () => {
    const server = await ownAppServer();
    const { context, page } = await phone(browser);
    const top = () => page.locator('.route-page:not([data-covered])').last();
    const walkToLesson = async (fromOnboarding = true) => {
      if (fromOnboarding) await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
      await top().getByRole('button', { name: 'মাধ্যমিক' }).click();
      await top().getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
      await top().getByRole('button', { name: 'বাংলা', exact: true }).click();
      await top()
        .getByRole('button', { name: /প্রমিত ভাষায় কথা বলি/ })
        .click();
      await top()
        .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
        .click();
      await page.locator('[data-route="/lesson-content"] .content-page').first().waitFor();
    };
    await page.goto(server.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await walkToLesson();
    const pages = await page.locator('[data-route="/lesson-content"] .content-page').count();
    // Without this, a later comparison of 0 pages with 0 would pass.
    expect(pages).toBeGreaterThan(0);

    await server.close();
    await page.reload();
    await context.setOffline(true);
    // Gone on without an account before: the start opens the category list.
    await page.locator('[data-route="/institution-category"]').waitFor();
    // The second start skips onboarding, so its button is not there to tap.
    await walkToLesson(false);
    expect(await page.locator('[data-route="/lesson-content"] .content-page').count()).toBe(pages);
    await expect
      .poll(() => page.locator('[data-route="/lesson-content"] .app-bar-title').textContent())
      .toContain('প্রমিত ভাষা ও আঞ্চলিক ভাষা');
    await screenshot(page, 'offline-02-lesson');
    await context.close();
  });
});
