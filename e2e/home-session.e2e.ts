// Home for a signed-in teacher when the sign-in is in doubt: a start without network, and a token the portal no
// longer takes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, onTop, openApp, phone, screenshot, topPage } from './browser.ts';
import { SEEDED, signIn, walkToClasses } from './walks.ts';

/**
 * One browser is shared by both tests; each takes its own context from phone and closes it at the
 * end, so a sign-in doesn't carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // browser is still undefined if launch failed, and the optional call keeps that first error from
  // being followed by a second.
  await browser?.close();
});

/** The greeting's heading on home: the teacher's name, or the welcome. */
const greeting = (page: Page) =>
  topPage(page).getByRole('region', { name: 'স্বাগতম' }).getByRole('heading').textContent();

/** From onboarding in as the seeded teacher. */
async function signInFromOnboarding(page: Page) {
  // exact keeps this from also matching longer names that contain the word, such as the pill's
  // 'লগইন করুন'.
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await onTop(page, '/login-page');
  await signIn(page, SEEDED.email, SEEDED.password);
  await onTop(page, '/home');
  // Waiting for the name, not just the route, means callers go on only once home shows the
  // teacher.
  await expect.poll(() => greeting(page)).toBe(SEEDED.name);
}

describe('home and the sign-in', () => {
  it('after an offline start, a pull-to-refresh online makes the grid open the teacher’s classes, as the drawer does', async () => {
    const { context, page, logs } = await phone(browser);
    await openApp(page);
    await onTop(page, '/onboarding');
    await signInFromOnboarding(page);
    // The service worker must control the page before the network goes, or the offline reload
    // would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    await context.setOffline(true);
    await page.reload();
    await onTop(page, '/home');
    // Checked while still offline, so home has really started without network before it comes
    // back.
    await expect.poll(() => topPage(page).locator('.home-tile').count()).toBe(6);
    await context.setOffline(false);

    const body = topPage(page).locator('.home-body');
    const box = (await body.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    // Ten moves of 25 px take the pointer from 60 to 310 px below the top of the body, as a steady
    // drag and not one jump.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 60 + step * 25);
    await page.mouse.up();
    await expect.poll(() => greeting(page)).toBe(SEEDED.name);

    await topPage(page).getByRole('button', { name: 'Taluvra' }).click();
    // Straight to the classes: without a session the same tile leads to '/institution-category',
    // as the next test shows.
    await onTop(page, '/teachers-class');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a token the portal refuses brings back the login pill, and the stored lists stay', async () => {
    const { context, page, logs } = await phone(browser);
    // Lists stored before the sign-in.
    await walkToClasses(page);
    await expect.poll(() => topPage(page).locator('.catalogue-tile').count()).toBeGreaterThan(0);
    for (const route of ['/institution-category', '/onboarding']) {
      await page.goBack();
      await onTop(page, route);
    }
    await signInFromOnboarding(page);

    // Added only after the sign-in, so that one gets the real profile and just the reload meets
    // the 401.
    await page.route('**/api/profile', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    );
    await page.reload();
    await onTop(page, '/home');
    const card = topPage(page).getByRole('region', { name: 'স্বাগতম' });
    await expect.poll(() => greeting(page)).toBe('আপনাকে স্বাগতম');
    await card.getByRole('button', { name: 'লগইন করুন' }).click();
    const dialog = page.getByRole('dialog', { name: 'দয়া করে লগইন করুন' });
    await dialog.waitFor();
    await screenshot(page, 'home-session-01-token-refused');

    // The classes are still there offline.
    await dialog.getByRole('button', { name: 'বাতিল' }).click();
    // With the network off, the category and class lists below can't come from a fresh request.
    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Taluvra' }).click();
    await onTop(page, '/institution-category');
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await expect.poll(() => topPage(page).locator('.catalogue-tile').count()).toBeGreaterThan(0);
    await context.setOffline(false);

    // Signing in again from the pill's dialog.
    await page.unroute('**/api/profile');
    // Two steps back undo the two pages opened from home.
    for (const route of ['/institution-category', '/home']) {
      await page.goBack();
      await onTop(page, route);
    }
    // card is a locator, looked up again at each use, so it still works after leaving home and
    // returning.
    await card.getByRole('button', { name: 'লগইন করুন' }).click();
    await dialog.getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/login-page');
    await signIn(page, SEEDED.email, SEEDED.password);
    await onTop(page, '/home');
    await expect.poll(() => greeting(page)).toBe(SEEDED.name);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
