// Shared journey helpers: Debian's chromium at phone size with touch, and screenshots for people to look at.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium.ts';
import { spellingsOf } from '../src/test/secretSpellings.ts';

export const SCREENS_DIR = fileURLToPath(new URL('./output/screens/', import.meta.url));

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Edge swipes would otherwise become browser Back.
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
}

export interface PhoneOptions {
  width?: number;
  height?: number;
  /** 'block' for a phone shell, which has none. */
  serviceWorkers?: 'allow' | 'block';
}

export function demoContentKey(): string {
  if (process.env.VITE_CONTENT_API_KEY) return process.env.VITE_CONTENT_API_KEY;
  const env = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
  return /^VITE_CONTENT_API_KEY=(.*)$/m.exec(env)?.[1].trim() ?? '';
}

/**
 * Watches what the app sends and receives for secrets: the key and every token it sends as Authorization, every
 * password it sends, every token issued.
 */
function watchSecrets(page: Page, secrets: Set<string>) {
  page.on('request', (request) => {
    const authorization = request.headers()['authorization']?.replace(/^Bearer /, '') ?? '';
    if (authorization.length >= 8) secrets.add(authorization);
    if (request.method() !== 'POST') return;
    try {
      const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
      for (const [name, value] of Object.entries(body))
        if (/password/i.test(name) && typeof value === 'string' && value.trim().length >= 4)
          secrets.add(value);
    } catch {
      // not JSON: nothing to learn
    }
  });
  page.on('response', async (response) => {
    if (!/\/api\/(login|register)$/.test(new URL(response.url()).pathname)) return;
    try {
      const token = ((await response.json()) as { access_token?: unknown }).access_token;
      if (typeof token === 'string' && token.length >= 8) secrets.add(token);
    } catch {
      // no JSON body
    }
  });
}

export async function phone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'bn-BD',
    serviceWorkers: options.serviceWorkers,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const secrets = new Set([demoContentKey()]);
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  watchSecrets(page, secrets);
  // The journeys run a build with the debug log on; closing the phone fails the journey if a log line leaked a
  // secret, or the browser refused something under the Content-Security-Policy.
  const close = context.close.bind(context);
  context.close = async (...args) => {
    await close(...args);
    // As sent, or in any spelling a server may echo it in (escaped, encoded, base64, half of a long one).
    const spellings = [...secrets].flatMap(spellingsOf);
    const leaks = logs.filter((line) => spellings.some((spelt) => line.includes(spelt)));
    if (leaks.length > 0)
      throw new Error(`secrets in the console log:\n${leaks.map((line) => line.slice(0, 80)).join('\n')}`);
    const refused = logs.filter((line) => /Content Security Policy|^Refused to /.test(line));
    if (refused.length > 0) throw new Error(`Content-Security-Policy violations:\n${refused.join('\n')}`);
  };
  return { context, page, logs };
}

/**
 * A phone-sized context without the phone's console watch, collecting page errors: for journeys over hostile HTML,
 * where Chromium reports a policy violation for every handler the sanitiser's inert documents merely parse.
 */
export async function plainPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'bn-BD',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

export function appUrl(): string {
  return inject('appUrl');
}

/** Opens the app and waits out the splash (to onboarding on a fresh profile). */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-route="/splash"]').waitFor();
}

const CONTROL =
  /^\s*- (button|link|textbox|combobox|checkbox|radio|slider|switch|spinbutton|searchbox|menuitem|tab)(:| \[[^\]]*\])?:?\s*$/;

/** Controls on the top page (and any open dialog) that have no accessible name. */
export async function unnamedControls(page: Page): Promise<string[]> {
  const snapshots = [await topPage(page).ariaSnapshot()];
  for (const dialog of await page.locator('dialog[open]').all()) snapshots.push(await dialog.ariaSnapshot());
  return snapshots.flatMap((snapshot) => snapshot.split('\n').filter((line) => CONTROL.test(line)));
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's serious and critical findings on the page as it stands, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, so the page's script policy does not refuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map(
          (n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        ),
      }));
  });
  return violations.flatMap((v) => v.targets.map((target) => `${v.impact} ${v.id} ${target}`));
}

export const MIN_TARGET = 44;

/**
 * Controls on the top page (or the open dialog) whose hit area is under 44×44 CSS px: the box itself, or, for a
 * smaller drawing, every point of the 44 square around its centre must land on the control. Links inside running
 * text are exempt, as they are from the guideline.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  const dialogs = page.locator('dialog[open]');
  const scope = (await dialogs.count()) > 0 ? dialogs.last() : topPage(page);
  return scope.evaluate((root, min) => {
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"], input:not([type="hidden"]), select, textarea',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      if (control.closest('.html-view') && getComputedStyle(control).display === 'inline') continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const half = min / 2 - 0.5;
      const points = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [cx + dx, cy + dy]));
      const hits = points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === control || control.contains(hit));
      });
      if (!hits) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Saves a picture of the screen for people to look at, and fails when a control on it has no name, when axe-core
 * finds a serious or critical fault, or when a control is too small to hit.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  // A photograph people can judge: the fonts and the pictures on screen are in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  // Mid-fade, axe would read blended colours: wait until every finite animation has finished.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${SCREENS_DIR}${name}.png` });
  const faults = [
    ...(await unnamedControls(page)).map((line) => `no accessible name: ${line.trim()}`),
    ...(await axeViolations(page)),
    ...(await smallTargets(page)).map((line) => `smaller than 44×44: ${line}`),
  ];
  if (process.env.A11Y_LOG)
    appendFileSync(process.env.A11Y_LOG, faults.map((f) => `${name}: ${f}\n`).join(''));
  else if (faults.length > 0) throw new Error(`accessibility faults on ${name}:\n${faults.join('\n')}`);
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.route-page:not([data-covered])').last();
}

/** Waits until route is the top page, its loading spinner has gone and it takes taps (it shows its content or its message). */
export async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 10_000 }).toBe(route);
  await expect.poll(() => topPage(page).locator('.loading-screen').count(), { timeout: 10_000 }).toBe(0);
  // A page that has just come on top takes no pointer for a moment (a double tap must not reach it).
  await expect.poll(() => topPage(page).getAttribute('data-entering'), { timeout: 10_000 }).toBeNull();
}

/** Every text the message bar shows from now on, in order. */
export async function recordMessages(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenMessages: string[] }).seenMessages = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"].snack-message')?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenMessages: string[] }).seenMessages);
}
