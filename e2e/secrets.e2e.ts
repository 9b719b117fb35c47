// Servers that echo what they were sent: a content 400 repeating the headers, a gateway's login 500 repeating the
// request in Latin-1 without a charset, a profile 401 repeating the token, each also in the other spellings a
// server may use (escaped, %-encoded, HTML entities, base64). The failed bodies are still logged, with the key,
// the password and the token replaced, and the sign-in still says what went wrong. A portal page that shows the
// key before the app has sent it anywhere is redacted too, and a huge body is cut.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { demoContentKey, launch, onTop, openApp, phone, topPage } from './browser.ts';
import { SPELLINGS } from '../src/test/secretSpellings.ts';

const SEEDED = { email: 'teacher@taluvra.test', password: 'shikkhok123' };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Answers with status and body in place of the demo server, keeping its headers (CORS among them). */
async function echo(route: Route, status: number, body: Buffer | string, contentType?: string) {
  const response = await route.fetch();
  const headers = { ...response.headers() };
  if (contentType) headers['content-type'] = contentType;
  await route.fulfill({ response, status, headers, body });
}

/** The secret in every spelling, one a line. */
const spelt = (secret: string) =>
  Object.values(SPELLINGS)
    .map((spell) => spell(secret))
    .join('\n');

const redactedLines = (logs: string[]) => logs.filter((line) => line.includes('[redacted]'));

async function signIn(page: Page) {
  const form = topPage(page);
  await form.getByLabel('ইমেইল / ইউজার আইডি').fill(SEEDED.email);
  await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill(SEEDED.password);
  await form.getByRole('button', { name: 'লগইন', exact: true }).click();
}

/** From onboarding, a sign-in that the portal's error page answers. */
async function signInRefused(page: Page) {
  await onTop(page, '/onboarding');
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await onTop(page, '/login-page');
  await signIn(page);
  await expect.poll(() => page.getByRole('status').textContent()).toBe('Something went wrong');
}

describe('secrets echoed by servers', () => {
  it('never reach the debug log, while the failed bodies still do', async () => {
    const { context, page, logs } = await phone(browser);
    const sent = new Set<string>([SEEDED.password]);
    page.on('request', (request) => {
      const authorization = request.headers()['authorization']?.replace(/^Bearer /, '');
      if (authorization) sent.add(authorization);
    });

    await page.route(/\/api\/v1\//, (route) =>
      echo(
        route,
        400,
        JSON.stringify({
          error: 'Bad request',
          headers: route.request().headers(),
          echoed: spelt(route.request().headers()['authorization'] ?? ''),
        }),
      ),
    );
    let logins = 0;
    await page.route(/\/api\/login$/, (route) => {
      if (++logins > 1) return route.continue();
      // A gateway's page: Latin-1 "é" and no charset, repeating the request it refused.
      const html = `<h1>Passerelle en \u00e9chec</h1><pre>${route.request().postData()}\n${spelt(SEEDED.password)}</pre>`;
      return echo(route, 500, Buffer.from(html, 'latin1'), 'text/html');
    });
    await page.route(/\/api\/profile$/, (route) => {
      const authorization = route.request().headers()['authorization'];
      return echo(
        route,
        401,
        JSON.stringify({
          message: 'Unauthenticated.',
          token: authorization,
          echoed: spelt(authorization?.replace(/^Bearer /, '') ?? ''),
        }),
      );
    });

    await openApp(page);
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await expect.poll(() => redactedLines(logs).length).toBe(1);

    await page.goBack();
    await signInRefused(page);
    await expect.poll(() => redactedLines(logs).length).toBe(2);
    expect(redactedLines(logs)[1]).toContain('Passerelle en \u00e9chec');

    await signIn(page);
    await onTop(page, '/home');
    await expect.poll(() => redactedLines(logs).length).toBe(3);

    expect(sent.size).toBe(3); // the key, the password and the token
    expect(logs.filter((line) => [...sent].some((secret) => line.includes(secret)))).toEqual([]);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a portal page that shows the key before any content request, and a 5 MB body, reach the log redacted and cut', async () => {
    const { context, page, logs } = await phone(browser);
    const key = demoContentKey();
    const contentRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) contentRequests.push(request.url());
    });
    // A gateway's debug page: its settings (the app's key among them), then 5 MB of trace with the key every so
    // often, so wherever the line is cut a key may stand across the cut.
    const trace = Array.from(
      { length: 2600 },
      (_, i) => `#${i} ${'x'.repeat(1600)} ${SPELLINGS['\\u-escaped, every character'](key)}`,
    );
    await page.route(/\/api\/login$/, (route) =>
      echo(route, 500, `<h1>Gateway debug</h1><pre>${spelt(key)}\n${trace.join('\n')}</pre>`, 'text/html'),
    );

    await openApp(page);
    await signInRefused(page);
    await expect.poll(() => redactedLines(logs).length).toBe(1);
    const [line] = redactedLines(logs);
    expect(contentRequests).toEqual([]);
    expect(line.startsWith('<h1>Gateway debug</h1><pre>[redacted]')).toBe(true);
    expect(line).toMatch(/… \[cut at \d+ characters of \d{7}\]$/);
    expect(Math.max(...logs.map((logged) => logged.length))).toBeLessThanOrEqual(2_100);
    await context.close();
  });
});
