// Accounts in a phone-sized browser against the demo portal: a new teacher registers through the seven lists and lands
// on home, logs out, signs in again, is refused with a wrong password; the seeded teacher signs in with a profile.
// The code screens have no way in from the app, so their countdown is covered by the component tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, onTop, openApp, phone, screenshot, topPage } from './browser.ts';
import {
  chaptersToLessons,
  classesToChapters,
  lessonsToReader,
  logOut,
  SEEDED,
  signIn,
  signInAsSeeded,
} from './walks.ts';

const WRONG_CREDENTIALS = 'ইমেইল অথবা পাসওয়ার্ড সঠিক নয়';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Looked up on the page and not in the top route. Messages are polled for, since the bar's text
 * changes some time after the tap that causes it.
 */
const messageBar = (page: Page) => page.getByRole('status');

/**
 * Two states of one chapter row: this names the button that saves the chapter, and the next
 * constant names the picture that stands there once it is stored.
 */
const SAVE = 'অফলাইনের জন্য রাখুন';
const STORED = 'অফলাইনে রাখা আছে';
const LOG_OUT_QUESTION = 'লগ আউট করবেন?';
const continueCard = (page: Page) => topPage(page).getByRole('region', { name: 'পড়া চালিয়ে যান' });

/** Picks an option once the list has it: by its text, or the first item when none is given. */
async function choose(page: Page, label: string, option?: string) {
  // The label must match exactly, because Playwright otherwise accepts any label that contains the
  // text.
  const select = topPage(page).getByRole('combobox', { name: label, exact: true });
  // A list may depend on the choice before it and fill only after a request. Disabled options are
  // not counted, so a list holding nothing but those still counts as empty.
  await expect
    .poll(() => select.locator('option:not([disabled])').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Selecting by label makes the test fail when the expected name is not in the list, where an
  // index would quietly take another one.
  if (option) await select.selectOption({ label: option });
  else await select.selectOption({ index: 1 });
  // Returns the text of what was really selected, so a caller that named no option can still check
  // it later.
  return (await select.locator('option:checked').textContent()) ?? '';
}

describe('accounts', () => {
  it('registers a new teacher, logs out for good, signs in again and is refused with a wrong password', async () => {
    const { context, page, logs } = await phone(browser);
    // The time in the address makes it new on each run, so a portal that remembers earlier
    // registrations does not refuse the first one. The same address is used again below, where the
    // refusal is wanted.
    const email = `farzana.${Date.now()}@school.test`;
    const password = 'notun-shikkhok';
    const name = 'Farzana Akter';

    await openApp(page);
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await onTop(page, '/registration-page');
    const form = topPage(page);
    await expect.poll(() => form.getByRole('combobox', { name: 'বিভাগ' }).locator('option').count()).toBe(9);
    await screenshot(page, 'accounts-01-registration');

    // Nothing typed: every check shows its message and nothing is sent.
    await form.getByRole('button', { name: 'জমা দিন' }).click();
    // Twelve messages for twelve fields: five typed ones (name, e-mail, phone, password and its
    // confirmation) and seven lists.
    await expect.poll(() => form.locator('.field-error').count()).toBe(12);
    await screenshot(page, 'accounts-02-registration-checks');

    await form.getByLabel('পুরো নাম (English)').fill(name);
    await form.getByLabel('ইমেইল', { exact: true }).fill(email);
    await form.getByLabel('মোবাইল নম্বর').fill('01811223344');
    await form.getByLabel('পাসওয়ার্ড (সর্বনিম্ন ৬ অক্ষর)').fill(password);
    // The confirmation ends in an extra space, yet the form is expected to go through to home: a
    // space at the end must not count as a mismatch.
    await form.getByLabel('পাসওয়ার্ড টি নিশ্চিত করুন').fill(`${password} `);
    // Division, district, upazila and institution are chosen in this order because each list
    // narrows the one after it. choose waits for every list to fill before it picks.
    await choose(page, 'বিভাগ', 'ঢাকা');
    await choose(page, 'জেলা', 'ঢাকা');
    await choose(page, 'উপজেলা', 'সাভার');
    // No name is given, so the first institution is taken and its text kept for two checks: here
    // against the upazila, and later on the home card.
    const institution = await choose(page, 'প্রতিষ্ঠানের নাম');
    await choose(page, 'প্রতিষ্ঠানের ধরণ', 'সাধারণ');
    await choose(page, 'শিক্ষা স্তর (আপনার প্রতিষ্ঠান)', 'মাধ্যমিক');
    await choose(page, 'যে বিষয়ের শিক্ষক', 'গণিত');
    // The institution's text names the chosen upazila, which shows that the list followed the
    // choice above it.
    expect(institution).toContain('সাভার');
    await screenshot(page, 'accounts-03-registration-filled');

    await form.getByRole('button', { name: 'জমা দিন' }).click();
    await onTop(page, '/home');
    const card = topPage(page).getByRole('region', { name: 'স্বাগতম' });
    await expect.poll(() => card.getByRole('heading').textContent()).toBe(name);
    expect(await card.textContent()).toContain(institution);
    // Home is the only route left on the page: onboarding and the registration form are gone, so
    // back has no form to return to.
    expect(await page.locator('.route-page').count()).toBe(1);
    await screenshot(page, 'accounts-04-home-registered');

    // The address is taken now: the portal's complaint, the form stays filled.
    await logOut(page);
    await topPage(page).getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await onTop(page, '/registration-page');
    const again = topPage(page);
    await again.getByLabel('পুরো নাম (English)').fill(name);
    await again.getByLabel('ইমেইল', { exact: true }).fill(email);
    await again.getByLabel('মোবাইল নম্বর').fill('01811223344');
    await again.getByLabel('পাসওয়ার্ড (সর্বনিম্ন ৬ অক্ষর)').fill(password);
    // This time the confirmation is the same to the letter, so the taken address is the one thing
    // left to refuse.
    await again.getByLabel('পাসওয়ার্ড টি নিশ্চিত করুন').fill(password);
    await choose(page, 'বিভাগ', 'ঢাকা');
    await choose(page, 'জেলা', 'ঢাকা');
    await choose(page, 'উপজেলা', 'সাভার');
    await choose(page, 'প্রতিষ্ঠানের নাম');
    await choose(page, 'প্রতিষ্ঠানের ধরণ', 'সাধারণ');
    await choose(page, 'শিক্ষা স্তর (আপনার প্রতিষ্ঠান)', 'মাধ্যমিক');
    await choose(page, 'যে বিষয়ের শিক্ষক', 'গণিত');
    await again.getByRole('button', { name: 'জমা দিন' }).click();
    await expect.poll(() => messageBar(page).textContent()).toBe('এই ইমেইলটি ইতিমধ্যে ব্যবহৃত হয়েছে');
    await onTop(page, '/registration-page');
    // Still the typed address, not an emptied field: a refused registration must not cost the
    // teacher the form.
    expect(await topPage(page).getByLabel('ইমেইল', { exact: true }).inputValue()).toBe(email);
    await screenshot(page, 'accounts-05-registration-taken');

    // Back to the sign-in screen under it, and in with the new account.
    await page.goBack();
    await onTop(page, '/login-page');
    // Signs in with the password registered above, which shows that the refused second attempt
    // left the account as it was.
    await signIn(page, email, password);
    await onTop(page, '/home');
    await expect
      .poll(() => topPage(page).getByRole('region', { name: 'স্বাগতম' }).getByRole('heading').textContent())
      .toBe(name);

    // Log out: back cannot return to home.
    await logOut(page);
    await page.goBack();
    await onTop(page, '/login-page');
    // Looks through the whole document and not only the top route, so a home page kept hidden
    // underneath would fail too.
    expect(await page.locator('[data-route="/home"]').count()).toBe(0);
    await screenshot(page, 'accounts-06-logged-out');

    // A wrong password: the portal's message, the password emptied, the address kept.
    await signIn(page, email, 'bhul-password');
    await expect.poll(() => messageBar(page).textContent()).toBe(WRONG_CREDENTIALS);
    // These two values are read once, without polling. That works because the message has already
    // been awaited, so the answer to the sign-in has been handled by then.
    expect(await topPage(page).getByLabel('পাসওয়ার্ড', { exact: true }).inputValue()).toBe('');
    expect(await topPage(page).getByLabel('ইমেইল / ইউজার আইডি').inputValue()).toBe(email);
    await screenshot(page, 'accounts-07-wrong-password');

    // A reload starts signed out: nothing of the account is left in the store.
    await page.reload();
    await onTop(page, '/onboarding');

    // Compares the filtered lines with an empty list instead of counting them, so a failure prints
    // the page errors themselves.
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('checks the sign-in form only on "লগইন", then the seeded teacher signs in with profile, drawer and catalogue entry', async () => {
    const { context, page, logs } = await phone(browser);
    await openApp(page);
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/login-page');
    const form = topPage(page);
    await screenshot(page, 'accounts-08-login');

    // Three characters, under the minimum of six, with the address left empty: one tap then gives
    // both messages, in the order of the fields.
    await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill('abc');
    await form.getByRole('button', { name: 'লগইন', exact: true }).click();
    // allTextContents does not wait, so both messages have to be there as soon as the tap is done.
    expect(await form.locator('.field-error').allTextContents()).toEqual([
      'দয়া করে আপনার ইমেল অথবা ইউজার আইডি লিখুন',
      'দয়া করে কমপক্ষে 6 অক্ষরের পাসওয়ার্ড দিন',
    ]);
    await form.getByRole('button', { name: 'পাসওয়ার্ড দেখান' }).click();
    // The password shows as plain text because the field's type changes; the label stays, so the
    // same lookup still finds it.
    expect(await form.getByLabel('পাসওয়ার্ড', { exact: true }).getAttribute('type')).toBe('text');
    await form.getByLabel('ইমেইল / ইউজার আইডি').focus();
    await screenshot(page, 'accounts-09-login-checks');

    await form.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).click();
    // Forgotten passwords lead to a maintenance notice and not to another screen, so the sign-in
    // below goes on in the same form.
    await expect.poll(() => messageBar(page).textContent()).toBe('রক্ষণাবেক্ষণের কাজ চলিতেছে');

    // A phone keyboard's space after the autocompleted address; the demo portal, like a real one, does not trim.
    await signIn(page, `${SEEDED.email} `, SEEDED.password);
    await onTop(page, '/home');
    const home = topPage(page);
    const card = home.getByRole('region', { name: 'স্বাগতম' });
    await expect.poll(() => card.getByRole('heading').textContent()).toBe(SEEDED.name);
    expect(await card.textContent()).toContain('সহকারী শিক্ষক');
    const picture = card.getByAltText('প্রোফাইল ছবি');
    // An img element exists before its picture does. Its natural width stays 0 until the picture
    // has loaded, and also when loading fails, so a width above 0 proves a real picture.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await home.locator('.home-tile').count()).toBe(6);
    // Six tiles in rows of three: tile 1 is beside tile 0 and gives the gap across, while tile 3
    // begins the second row and gives the gap down.
    const [first, second, fourth] = await Promise.all(
      [0, 1, 3].map(async (i) => (await home.locator('.home-tile').nth(i).boundingBox())!),
    );
    expect(first.height).toBeCloseTo(120, 0);
    expect(second.x - first.x - first.width).toBeCloseTo(12, 0);
    // From the top of one row to the top of the next is a tile and a gap, 120 + 12 = 132. A
    // precision of 0 allows less than half a pixel of difference.
    expect(fourth.y - first.y).toBeCloseTo(120 + 12, 0);
    await screenshot(page, 'accounts-10-home-seeded');

    await home.getByRole('button', { name: 'প্রোফাইল' }).click();
    await expect.poll(() => messageBar(page).textContent()).toBe('রক্ষণাবেক্ষণের কাজ চলিতেছে');

    await home.getByRole('button', { name: 'মেনু' }).click();
    const drawer = page.getByRole('dialog', { name: 'মেনু' });
    await drawer.waitFor({ timeout: 5000 });
    expect((await drawer.boundingBox())!.width).toBeCloseTo(327, 0);
    expect(await drawer.getByRole('listitem').count()).toBe(11);
    await expect
      .poll(() =>
        drawer.getByAltText('প্রোফাইল ছবি').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'accounts-11-drawer');
    await drawer.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => drawer.count()).toBe(0);

    // Dragged in from the left-hand edge.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    // Seven moves, from 20 to 260 in steps of 40, imitate a finger's drag; a single jump would
    // give the gesture no path to follow. The height changes by only 2 pixels, so the drag reads
    // as sideways.
    for (let x = 20; x <= 260; x += 40) await page.mouse.move(x, 402);
    await page.mouse.up();
    await drawer.waitFor({ timeout: 5000 });
    // Browser back closes only the drawer.
    await page.goBack();
    await expect.poll(() => drawer.count()).toBe(0);
    await onTop(page, '/home');
    // Opened again with the button, since the step back has just closed it and the catalogue entry
    // is inside.
    await home.getByRole('button', { name: 'মেনু' }).click();
    await drawer.waitFor({ timeout: 5000 });

    // The drawer's catalogue entry opens the teacher's category.
    await drawer.getByRole('button', { name: 'Taluvra' }).click();
    await onTop(page, '/teachers-class');
    await page.goBack();
    await onTop(page, '/home');
    // The drawer was open when its entry was tapped; coming back must show home without it.
    await expect.poll(() => drawer.count()).toBe(0);

    // Back cannot return to the sign-in screen.
    await page.goBack();
    await onTop(page, '/home');
    // Home staying on top is not enough: the sign-in route must be out of the document altogether.
    expect(await page.locator('[data-route="/login-page"]').count()).toBe(0);
    // The tile on home leads to the same route as the drawer's entry did.
    await home.getByRole('button', { name: 'Taluvra' }).click();
    await onTop(page, '/teachers-class');

    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('log-out asks first: "বাতিল" keeps everything, "লগ আউট" keeps a saved chapter readable offline and forgets what was read', async () => {
    const { context, page, logs } = await phone(browser);
    await signInAsSeeded(page);
    // A page is controlled by the service worker only some time after its first load. The test
    // waits for that before saving a chapter, because the later part runs without a network.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    // A chapter saved ahead, and a lesson of it read and bookmarked.
    await topPage(page).getByRole('button', { name: 'Taluvra' }).click();
    await onTop(page, '/teachers-class');
    await classesToChapters(page);
    // Narrowed to one chapter by its title, as other rows can have the same save button. The
    // locator is looked up at each use, so it serves again after the reload, when the list has
    // been drawn anew.
    const row = topPage(page).locator('.chapter-tile-row').filter({ hasText: 'প্রমিত ভাষায় কথা বলি' });
    await row.getByRole('button', { name: SAVE }).click();
    // The stored picture appears only when the whole chapter is in, which may take many requests;
    // hence the long limit.
    await row.getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    await chaptersToLessons(page);
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();
    const bookmark = topPage(page).getByRole('button', { name: 'বুকমার্ক' });
    await bookmark.click();
    // The pressed state is awaited before leaving the reader, so the bookmark is known to be set
    // when the check at the end expects it gone.
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');
    for (const route of ['/lesson-page', '/subject-lessone', '/class-subjects', '/teachers-class', '/home']) {
      await page.goBack();
      await onTop(page, route);
    }
    // The card on home shows that the reading was recorded. Without this, its absence after the
    // log-out would prove nothing.
    await continueCard(page).waitFor();

    // One slip on the tile only asks.
    await topPage(page).getByRole('button', { name: 'লগ আউট' }).click();
    const question = page.getByRole('dialog', { name: LOG_OUT_QUESTION });
    await question.waitFor();
    // The question has to tell the teacher that saved chapters stay on the phone, which the
    // offline part below then holds it to.
    expect(await question.textContent()).toContain('অফলাইনে রাখা অধ্যায়গুলো এই ফোনেই থাকবে');
    await screenshot(page, 'accounts-12-log-out-question');
    await question.getByRole('button', { name: 'বাতিল' }).click();
    // The dialog must be gone first; the name and the card checked next then belong to a session
    // that is still signed in.
    await expect.poll(() => question.count()).toBe(0);
    await onTop(page, '/home');
    await expect
      .poll(() => topPage(page).getByRole('region', { name: 'স্বাগতম' }).getByRole('heading').textContent())
      .toBe(SEEDED.name);
    await continueCard(page).waitFor();

    await logOut(page);
    // The next start is a signed-out one that never chose: onboarding.
    await page.reload();
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).waitFor();
    // Absence cannot be awaited: a count of 0 would pass at once, before a late card had its
    // chance to appear. The half second gives it that time.
    await page.waitForTimeout(500);
    expect(await continueCard(page).count()).toBe(0);

    // The saved chapter reads with no network at all, and nothing of the bookmark is left.
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await classesToChapters(page);
    // The network goes only after the chapter list is reached. From here the lesson list and the
    // lesson itself have to come from what the phone holds.
    await context.setOffline(true);
    // The same row still shows as stored after the log-out and the reload, so the saved chapter
    // belongs to the phone and not to the account.
    await row.getByRole('img', { name: STORED }).waitFor();
    await chaptersToLessons(page);
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();
    // The same lesson was bookmarked before the log-out, so "false" here means the mark was
    // removed, while the text beside it still opens.
    expect(await topPage(page).getByRole('button', { name: 'বুকমার্ক' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
