// A phone whose storage is full: the browser's quota is held at what the app already uses, so every new write is
// refused. Lists still show, the teacher is told once that they are not kept, and a sign-in or a registration
// still reaches home signed in for this run (the next start asks again).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Browser, Page } from 'playwright-core';
import { appUrl, launch, onTop, openApp, phone, recordMessages, screenshot, topPage } from './browser.ts';
import { SEEDED, signIn } from './walks.ts';
const SIGN_IN_NOT_KEPT = 'এই ফোনে লগইন রাখা গেল না। পরের বার অ্যাপ খুললে আবার লগইন করতে হবে।';
const STORAGE_FULL = 'ফোনে জায়গা নেই, তাই খোলা পাঠ ও তালিকা অফলাইনে দেখার জন্য রাখা যাচ্ছে না।';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Holds the origin's quota at its current usage. Done before the app's first write: IndexedDB keeps the space it
 * last saw for a while, so an override after writes have begun takes effect only later.
 */
async function fillStorage(context: BrowserContext, page: Page) {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl()).origin, quotaSize: usage });
}

/**
 * Every exception the service workers of the browser leave uncaught from now on. Playwright reports the pages'
 * own (pageerror), not the workers'.
 */
async function watchWorkers(): Promise<{ started: number; thrown: string[] }> {
  const seen = { started: 0, thrown: [] as string[] };
  const cdp = await browser.newBrowserCDPSession();
  let id = 0;
  cdp.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    seen.started++;
    void (async () => {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      // Enabling the runtime reports what was thrown before, too.
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method: 'Runtime.enable' }),
      });
    })().catch(() => {});
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const event = JSON.parse(message) as {
      method?: string;
      params?: { exceptionDetails: { text: string; exception?: { description?: string } } };
    };
    if (event.method === 'Runtime.exceptionThrown') {
      const details = event.params!.exceptionDetails;
      seen.thrown.push(`${details.text} ${details.exception?.description ?? ''}`);
    }
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  return seen;
}

describe('storage full', () => {
  it('a first start on a full disk leaves nothing uncaught, in the page or its service worker', async () => {
    const workers = await watchWorkers();
    const { context, page, logs } = await phone(browser);
    // Full before anything of the app is stored (one byte: a quota of 0 would lift the override), so the worker's
    // copy of the app is refused too.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl()).origin, quotaSize: 1 });
    await openApp(page);
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await expect.poll(() => topPage(page).locator('.catalogue-tile').count()).toBe(3);
    // The worker started, and its install has ended (refused).
    await expect.poll(() => workers.started, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing ?? null),
        {
          timeout: 20_000,
        },
      )
      .toBeNull();
    await page.waitForTimeout(500);
    expect(workers.thrown).toEqual([]);
    expect(logs.filter((line) => /^pageerror|Uncaught/.test(line))).toEqual([]);
    await context.close();
  });

  it('lists still show and say once that they are not kept; a sign-in goes home for this run only', async () => {
    const { context, page, logs } = await phone(browser);
    await openApp(page);
    await onTop(page, '/onboarding');
    await fillStorage(context, page);
    const messages = await recordMessages(page);
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await expect.poll(() => topPage(page).locator('.catalogue-tile').count()).toBe(3);
    await topPage(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
    await onTop(page, '/teachers-class');
    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    await expect.poll(() => topPage(page).locator('.subject-card').count()).toBeGreaterThan(0);
    await expect.poll(messages).toEqual([STORAGE_FULL]);
    await screenshot(page, 'storage-full-01-lists');

    // Back to onboarding and in with the seeded teacher: the portal says yes, the device refuses the token.
    for (const route of ['/teachers-class', '/institution-category', '/onboarding']) {
      await page.goBack();
      await onTop(page, route);
    }
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/login-page');
    await signIn(page, SEEDED.email, SEEDED.password);
    await onTop(page, '/home');
    // The profile request used the token held for this run.
    const card = topPage(page).getByRole('region', { name: 'স্বাগতম' });
    await expect.poll(() => card.getByRole('heading').textContent()).toBe(SEEDED.name);
    await expect.poll(messages).toEqual([STORAGE_FULL, SIGN_IN_NOT_KEPT]);
    await screenshot(page, 'storage-full-02-home-signed-in');
    await topPage(page).getByRole('button', { name: 'Taluvra' }).click();
    await onTop(page, '/teachers-class');
    expect(await messages()).toEqual([STORAGE_FULL, SIGN_IN_NOT_KEPT]);

    // The next start finds no token, as it said.
    await page.reload();
    await onTop(page, '/onboarding');

    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a registration the device cannot keep still lands on home signed in, and says so', async () => {
    const { context, page, logs } = await phone(browser);
    await openApp(page);
    await onTop(page, '/onboarding');
    await fillStorage(context, page);
    const messages = await recordMessages(page);
    await page.getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await onTop(page, '/registration-page');
    const form = topPage(page);
    const name = 'Shirin Sultana';
    await form.getByLabel('পুরো নাম (English)').fill(name);
    await form.getByLabel('ইমেইল', { exact: true }).fill(`shirin.${Date.now()}@school.test`);
    await form.getByLabel('মোবাইল নম্বর').fill('01911223344');
    await form.getByLabel('পাসওয়ার্ড (সর্বনিম্ন ৬ অক্ষর)').fill('notun-shikkhok');
    await form.getByLabel('পাসওয়ার্ড টি নিশ্চিত করুন').fill('notun-shikkhok');
    for (const [label, option] of [
      ['বিভাগ', 'ঢাকা'],
      ['জেলা', 'ঢাকা'],
      ['উপজেলা', 'সাভার'],
      ['প্রতিষ্ঠানের নাম', undefined],
      ['প্রতিষ্ঠানের ধরণ', 'সাধারণ'],
      ['শিক্ষা স্তর (আপনার প্রতিষ্ঠান)', 'মাধ্যমিক'],
      ['যে বিষয়ের শিক্ষক', 'গণিত'],
    ]) {
      const select = topPage(page).getByRole('combobox', { name: label, exact: true });
      await expect
        .poll(() => select.locator('option:not([disabled])').count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      await select.selectOption(option ? { label: option } : { index: 1 });
    }
    await form.getByRole('button', { name: 'জমা দিন' }).click();
    await onTop(page, '/home');
    const card = topPage(page).getByRole('region', { name: 'স্বাগতম' });
    await expect.poll(() => card.getByRole('heading').textContent()).toBe(name);
    await expect.poll(messages).toContain(SIGN_IN_NOT_KEPT);
    expect((await messages()).filter((text) => text === SIGN_IN_NOT_KEPT)).toHaveLength(1);

    await page.reload();
    await onTop(page, '/onboarding');
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
