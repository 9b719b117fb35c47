// Servers that echo what they were sent: a content 400 repeating the headers, a gateway's login 500 repeating the
// request in Latin-1 without a charset, a profile 401 repeating the token. The failed bodies are still logged, with
// the key, the password and the token replaced, and the sign-in still says what went wrong.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, onTop, openApp, phone, topPage } from './browser.ts';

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

const redactedLines = (logs: string[]) => logs.filter((line) => line.includes('[redacted]'));

async function signIn(page: Page) {
  const form = topPage(page);
  await form.getByLabel('ইমেইল / ইউজার আইডি').fill(SEEDED.email);
  await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill(SEEDED.password);
  await form.getByRole('button', { name: 'লগইন', exact: true }).click();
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
      echo(route, 400, JSON.stringify({ error: 'Bad request', headers: route.request().headers() })),
    );
    let logins = 0;
    await page.route(/\/api\/login$/, (route) => {
      if (++logins > 1) return route.continue();
      // A gateway's page: Latin-1 "é" and no charset, repeating the request it refused.
      const html = `<h1>Passerelle en \u00e9chec</h1><pre>${route.request().postData()}</pre>`;
      return echo(route, 500, Buffer.from(html, 'latin1'), 'text/html');
    });
    await page.route(/\/api\/profile$/, (route) =>
      echo(
        route,
        401,
        JSON.stringify({
          message: 'Unauthenticated.',
          token: route.request().headers()['authorization'],
        }),
      ),
    );

    await openApp(page);
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
    await onTop(page, '/institution-category');
    await expect.poll(() => redactedLines(logs).length).toBe(1);

    await page.goBack();
    await onTop(page, '/onboarding');
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await onTop(page, '/login-page');
    await signIn(page);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Something went wrong');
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
});
