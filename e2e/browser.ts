// Shared journey helpers: Debian's chromium at phone size with touch, and screenshots for people to look at.
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium.ts';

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
}

function demoContentKey(): string {
  if (process.env.VITE_CONTENT_API_KEY) return process.env.VITE_CONTENT_API_KEY;
  const env = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
  return /^VITE_CONTENT_API_KEY=(.*)$/m.exec(env)?.[1].trim() ?? '';
}

/** Watches what the app sends and receives for secrets: the key, every password typed, every token issued. */
function watchSecrets(page: Page, secrets: Set<string>) {
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    try {
      const password = (JSON.parse(request.postData() ?? '{}') as { password?: unknown }).password;
      if (typeof password === 'string' && password.trim().length >= 4) secrets.add(password);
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
    const leaks = logs.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    if (leaks.length > 0)
      throw new Error(`secrets in the console log:\n${leaks.map((line) => line.slice(0, 80)).join('\n')}`);
    const refused = logs.filter((line) => /Content Security Policy|^Refused to /.test(line));
    if (refused.length > 0) throw new Error(`Content-Security-Policy violations:\n${refused.join('\n')}`);
  };
  return { context, page, logs };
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

/** Saves a picture of the screen for people to look at, and fails when a control on it has no name. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}${name}.png` });
  const unnamed = await unnamedControls(page);
  if (unnamed.length > 0)
    throw new Error(`controls without an accessible name on ${name}:\n${unnamed.join('\n')}`);
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.route-page:not([data-covered])').last();
}

/** Waits until route is the top page and its loading spinner has gone (it shows its content or its message). */
export async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 10_000 }).toBe(route);
  await expect.poll(() => topPage(page).locator('.loading-screen').count(), { timeout: 10_000 }).toBe(0);
}
