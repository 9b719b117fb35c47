// The screens a teacher reaches, on the smallest supported phone (320×640) and the reader held sideways (640×320):
// every photograph fails on an axe-core serious or critical finding, a control without a name, or one under 44×44.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fakeVideoService } from './fakeVideoService.ts';
import { launch, onTop, openApp, phone, screenshot, topPage } from './browser.ts';
import type { RouteName } from '../src/app/routeNames.ts';
import type { RouteArgMap } from '../src/app/routeArgs.ts';

const SMALL = { width: 320, height: 640 };

/**
 * One browser serves the whole file. Each test opens its own context in it and closes that at the
 * end, so no sign-in or reading history passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close();
});

/**
 * The prefix keeps these photographs apart from those of the accounts tests, which use the same
 * helper.
 */
const shot = (page: Page, name: string) => screenshot(page, `a11y-${name}`);

const top = (page: Page) => topPage(page);

describe('accessibility at 320×640', () => {
  it('onboarding, sign-in, registration with their checks, and the seeded teacher’s home and drawer', async () => {
    const { context, page } = await phone(browser, SMALL);
    await openApp(page);
    await onTop(page, '/onboarding');
    await shot(page, '01-onboarding');

    await page.getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await onTop(page, '/registration-page');
    // onTop only speaks for the route, and count() reads once without waiting. Polling for nine
    // options holds the photograph back until the list of divisions has arrived.
    await expect
      .poll(() => top(page).getByRole('combobox', { name: 'বিভাগ' }).locator('option').count())
      .toBe(9);
    await shot(page, '02-registration');
    await top(page).getByRole('button', { name: 'জমা দিন' }).click();
    await expect.poll(() => top(page).locator('.field-error').count()).toBe(12);
    await shot(page, '03-registration-checks');

    await top(page).getByRole('button', { name: 'লগইন করুন' }).click();
    await onTop(page, '/login-page');
    await shot(page, '04-login');
    await top(page).getByRole('button', { name: 'লগইন', exact: true }).click();
    // Two messages, one for the empty address and one for the empty password.
    await expect.poll(() => top(page).locator('.field-error').count()).toBe(2);
    await shot(page, '05-login-checks');

    await top(page).getByLabel('ইমেইল / ইউজার আইডি').fill('teacher@taluvra.test');
    // Long enough to pass the form's own six-character check, so the refusal that follows is the
    // portal's and not the form's.
    await top(page).getByLabel('পাসওয়ার্ড', { exact: true }).fill('bhul-password');
    await top(page).getByRole('button', { name: 'লগইন', exact: true }).click();
    // The message bar is looked up on the whole page, not within the top route.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('ইমেইল অথবা পাসওয়ার্ড সঠিক নয়');
    await shot(page, '06-login-refused');

    // Only the password is typed again; the address from the refused attempt is still in its
    // field.
    await top(page).getByLabel('পাসওয়ার্ড', { exact: true }).fill('shikkhok123');
    await top(page).getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/home');
    // Waits for the teacher's name, so that the photograph shows a filled card and not one still
    // loading.
    await expect
      .poll(() => top(page).getByRole('region', { name: 'স্বাগতম' }).getByRole('heading').textContent())
      .toBe('নুসরাত জাহান');
    await shot(page, '07-home');

    await top(page).getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog', { name: 'মেনু' }).waitFor();
    await shot(page, '08-home-drawer');
    await context.close();
  });

  it('the catalogue, the book cover, the lesson list and the reader with its dialogs, then the reader sideways', async () => {
    const { context, page } = await phone(browser, SMALL);
    // Set on the context before the app opens, so that it is in place well before the video dialog
    // near the end of this walk.
    await fakeVideoService(context);
    await openApp(page);
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await shot(page, '10-categories');

    await top(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await shot(page, '11-classes');

    await top(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    await shot(page, '12-subjects');

    // Without exact, Playwright matches a name as a substring, and a longer subject name that
    // contains this word would match as well.
    await top(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: 'বিজ্ঞান' });
    await chooser.waitFor();
    await shot(page, '13-cluster-dialog');
    await chooser.getByRole('button', { name: 'অনুসন্ধানী পাঠ' }).click();
    await onTop(page, '/subject-lessone');
    await shot(page, '14-cluster-chapters');
    await top(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    await shot(page, '15-book-cover');

    await page.goBack();
    await onTop(page, '/subject-lessone');
    // Two steps back: the first leaves the chapter list for the subjects, where the chooser still
    // stands open, and the second closes the chooser. The poll below confirms it is gone before
    // another subject is tapped.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => chooser.count()).toBe(0);
    // This subject opens the same route with an empty list, which is the state photographed here.
    await top(page).getByRole('button', { name: 'গণিত' }).click();
    await onTop(page, '/subject-lessone');
    await shot(page, '16-no-chapters');
    await page.goBack();
    await onTop(page, '/class-subjects');

    await top(page).getByRole('button', { name: 'বাংলা', exact: true }).click();
    await onTop(page, '/subject-lessone');
    await shot(page, '17-chapters');
    await top(page)
      .getByRole('button', { name: /প্রমিত ভাষায় কথা বলি/ })
      .click();
    await onTop(page, '/lesson-page');
    await shot(page, '18-lessons');

    await top(page)
      .getByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ })
      .click();
    await onTop(page, '/lesson-content');
    // The route is on top before its lesson has been drawn, so the first content page is awaited
    // separately.
    await top(page).locator('.content-page').first().waitFor();
    await shot(page, '19-reader');

    await top(page).getByRole('button', { name: 'মেনু' }).click();
    // A locator is looked up anew at each use, so this one serves again for the drawer after the
    // phone is turned.
    const drawer = page.getByRole('dialog', { name: 'পাঠের শিরোনাম' });
    await drawer.waitFor();
    await shot(page, '20-headings');
    await page.keyboard.press('Escape');
    // The closing dialog must be gone before the next tap, or it could still cover the link
    // underneath.
    await expect.poll(() => drawer.count()).toBe(0);

    await top(page).getByRole('link', { name: 'আঞ্চলিক ভাষায়' }).click();
    const keyword = page.getByRole('dialog', { name: 'আঞ্চলিক ভাষা' });
    await keyword.waitFor();
    await shot(page, '21-keyword');
    await keyword.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => keyword.count()).toBe(0);

    const videoLink = top(page).getByRole('link', { name: 'ভিডিও: প্রমিত উচ্চারণের উদাহরণ দেখুন' });
    await videoLink.scrollIntoViewIfNeeded();
    await videoLink.click();
    const video = page.getByRole('dialog', { name: 'ভিডিও' });
    // Waits for the progress slider and not merely the dialog, so the player's controls are there
    // to be checked.
    await video.getByRole('slider', { name: 'ভিডিওর অগ্রগতি' }).waitFor();
    await shot(page, '22-video');
    // Back closes the video dialog and leaves the reader in place, as the next steps go on in the
    // same lesson.
    await page.goBack();
    await expect.poll(() => video.count()).toBe(0);

    await page.setViewportSize({ width: 640, height: 320 });
    // Turned sideways, the reader shows its zoom viewer; waiting for it keeps the photograph from
    // catching the upright layout.
    await top(page).locator('.zoom-viewer').waitFor();
    await shot(page, '23-reader-landscape');
    await top(page).getByRole('button', { name: 'মেনু' }).click();
    await drawer.waitFor();
    await shot(page, '24-headings-landscape');
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);

    // Back at the categories, the lesson just read waits on its card; from it, "আমার পাঠ".
    await page.setViewportSize(SMALL);
    // Each step back is confirmed before the next is sent. The order is the reverse of the way in,
    // and one more step after the loop reaches the categories.
    for (const route of ['/lesson-page', '/subject-lessone', '/class-subjects', '/teachers-class']) {
      await page.goBack();
      await onTop(page, route);
    }
    await page.goBack();
    await onTop(page, '/institution-category');
    const card = top(page).getByRole('region', { name: 'পড়া চালিয়ে যান' });
    await card.waitFor();
    await shot(page, '25-categories-continue');
    await card.getByRole('button', { name: 'আমার পাঠ' }).click();
    await onTop(page, '/my-lessons');
    await shot(page, '26-my-lessons');
    await context.close();
  });

  // No screen links to the code screens; the debug build opens them as another screen would.
  it('the code screens: phone or e-mail within a registration and on its own, the code boxes, a new password', async () => {
    const { context, page } = await phone(browser, SMALL);
    await openApp(page);
    await onTop(page, '/onboarding');
    // The function given to evaluate runs in the page and cannot see this scope, so the route and
    // its arguments travel as a serialised pair. Waiting for the route here lets callers
    // photograph straight away.
    const open = async (route: RouteName, args?: RouteArgMap) => {
      await page.evaluate(([name, routeArgs]) => window.taluvraDebug!.openRoute(name, routeArgs), [
        route,
        args,
      ] as const);
      await onTop(page, route);
    };

    await open('/mobile-email-verify', { isRegistration: true });
    await shot(page, '30-verify-phone-registration');
    await top(page).getByRole('button', { name: 'ইমেল' }).click();
    // The button's pressed state tells that the screen has switched from phone to e-mail.
    await expect
      .poll(() => top(page).getByRole('button', { name: 'ইমেল' }).getAttribute('aria-pressed'))
      .toBe('true');
    await shot(page, '31-verify-email-registration');

    // The same route again, this time outside a registration; only the argument differs.
    await open('/mobile-email-verify', { isRegistration: false });
    await shot(page, '32-verify-phone');

    await open('/otp-verification', { isRegistration: false });
    // fill needs exactly one matching element, so the row of boxes is a single text field to the
    // test, and the three digits go in at once.
    await top(page).getByRole('textbox').fill('123');
    await shot(page, '33-code-boxes');

    await open('/forgot-password');
    await shot(page, '34-new-password');
    await context.close();
  });
});
