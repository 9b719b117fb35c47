// The app shell in a phone-sized browser: start-up, the splash decision, pushing and popping routes.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, onTop, openApp, phone, screenshot, topPage, unnamedControls } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

/**
 * One browser serves the whole file. Each test opens its own phone context on it and closes that
 * context itself, so stored choices and history don't pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The hook also runs when the launch failed; browser is then still undefined, and the optional
  // call keeps a second error from covering the first.
  await browser?.close();
});

describe('app shell', () => {
  it('starts on the splash, shows onboarding after 2 seconds, and pushes and pops with history back', async () => {
    const { context, page, logs } = await phone(browser);
    await openApp(page);
    expect(await page.title()).toBe('Taluvra');
    expect(new URL(page.url()).hash).toBe('#/splash');
    await screenshot(page, 'shell-01-splash');

    await page.locator('[data-route="/onboarding"]').waitFor();
    expect(new URL(page.url()).hash).toBe('#/onboarding');
    // The splash has to leave the DOM, not just be covered: the count takes in hidden pages too.
    // It is polled because removal may come a little after onboarding appears.
    await expect.poll(() => page.locator('[data-route="/splash"]').count()).toBe(0);
    await screenshot(page, 'shell-02-onboarding');

    // A double tap opens one page.
    const go = page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' });
    // Both clicks land on the same button. A second push would leave two matching pages, which the
    // strict wait below or the count of 1 would catch.
    await go.dblclick();
    await page.locator('[data-route="/institution-category"]').waitFor();
    expect(await page.locator('[data-route="/institution-category"]').count()).toBe(1);
    expect(new URL(page.url()).hash).toBe('#/institution-category');
    // The covered onboarding page stays mounted but hidden.
    expect(await page.locator('[data-route="/onboarding"][data-covered]').count()).toBe(1);

    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/institution-category"]').count()).toBe(0);
    expect(await topPage(page).getAttribute('data-route')).toBe('/onboarding');
    expect(new URL(page.url()).hash).toBe('#/onboarding');

    await page.getByRole('button', { name: 'লগইন' }).click();
    await page.locator('[data-route="/login-page"]').waitFor();
    await page.goBack();
    // Nothing has waited for the login page to go, so the top route is polled here, not read once
    // as after the first return.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/onboarding');

    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a teacher who went on without an account: a reload mid-lesson starts on the category list, which offers "লগইন"', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();

    // A reload keeps the context's storage but drops the mounted pages. The start passes the
    // splash again, and the single route page checked below shows that the earlier stack was not
    // rebuilt.
    await page.reload();
    await page.locator('[data-route="/splash"]').waitFor();
    await onTop(page, '/institution-category');
    expect(await page.locator('[data-route="/onboarding"]').count()).toBe(0);
    expect(await page.locator('.route-page').count()).toBe(1);
    const signIn = topPage(page).getByRole('button', { name: 'লগইন', exact: true });
    await signIn.waitFor();
    await screenshot(page, 'shell-03-categories-without-account');
    await signIn.click();
    await onTop(page, '/login-page');
    await page.goBack();
    await onTop(page, '/institution-category');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('scales design units with the window and restyles on resize', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    // The custom property comes back as text, hence the Number() around each reading.
    const ratio = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--sw'));
    expect(Number(await ratio())).toBeCloseTo(1);
    await page.setViewportSize({ width: 750, height: 812 });
    // With a ratio of 1 at a width of 375, 750 / 375 gives 2. Polling leaves time for the resize
    // to be handled.
    await expect.poll(async () => Number(await ratio())).toBeCloseTo(2);
    await context.close();
  });

  it('fails a journey whose console log holds the content API key', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    // The environment wins over the .env file. With neither holding the key, exec returns null and
    // the test stops here.
    const key =
      process.env.VITE_CONTENT_API_KEY ??
      /^VITE_CONTENT_API_KEY=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1];
    // The key goes in as an argument because the callback runs in the page and cannot see this
    // scope.
    await page.evaluate((secret) => console.log(`leaked ${secret}`), key);
    // Closing the context is what checks the log, so context.close() in the other tests is an
    // assertion too and must be awaited.
    await expect(context.close()).rejects.toThrow(/secrets in the console log/);
  });

  it('finds a control without an accessible name', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    await page.locator('[data-route="/onboarding"]').waitFor();
    expect(await unnamedControls(page)).toEqual([]);
    // An empty button has no text or label to take a name from. The empty list before it shows
    // that the one result is this button.
    await topPage(page).evaluate((root) => root.append(document.createElement('button')));
    expect(await unnamedControls(page)).toHaveLength(1);
    await context.close();
  });
});
