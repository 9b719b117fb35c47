// The phone shells' page policy in the built page: the app walks to a lesson under it without a
// single refusal, and markup that got past the sanitiser runs nothing and loads nothing from elsewhere.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { appUrl, launch, phone, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';
import { shellSecurityPolicy } from '../src/app/csp.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The two APIs the built page's own policy lets it reach, content first. */
async function apiOrigins(): Promise<[string, string]> {
  const page = await (await fetch(appUrl())).text();
  const apis = /connect-src 'self' ([^;"]+)[;"]/.exec(page)?.[1].split(' ') ?? [];
  return [apis[0], apis[1]];
}

/**
 * Adds the shells' policy to the page before any of its scripts runs. The web policy stays beside it, so what
 * runs is held to both: the shells' is the stricter, and the web one alone lets all the journeys through.
 */
async function underTheShellPolicy(context: BrowserContext): Promise<string> {
  const policy = shellSecurityPolicy(...(await apiOrigins()));
  await context.addInitScript((content: string) => {
    const add = () => {
      if (!document.head) return false;
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = content;
      document.head.prepend(meta);
      return true;
    };
    if (add()) return;
    const watch = new MutationObserver(() => {
      if (add()) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  }, policy);
  return policy;
}

describe('the phone shells’ page policy', () => {
  it('lets the app read a lesson, and stops what slips past the sanitiser', async () => {
    const { context, page, logs } = await phone(browser, { serviceWorkers: 'block' });
    const policy = await underTheShellPolicy(context);
    // What the browser let out to another origin reaches this route; what the policy refused never does.
    const foreign: string[] = [];
    await context.route(
      (url) => /^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => {
        foreign.push(route.request().url());
        return route.abort();
      },
    );

    await walkToLessonList(page);
    await lessonsToReader(page);
    await topPage(page).locator('.content-page').first().waitFor();
    expect(
      await page.evaluate(
        () => document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').length,
      ),
    ).toBe(2);
    expect(policy).not.toMatch(/img-src[^;]* https:[ ;]/);
    // The app itself asks for nothing the policy refuses.
    expect(logs.filter((line) => /Content Security Policy|^Refused to /.test(line))).toEqual([]);

    const before = logs.length;
    await page.evaluate(() => {
      const view = document.querySelector('.content-page .html-view')!;
      const script = document.createElement('script');
      script.textContent = 'window.__ran = "script"';
      view.append(script);
      view.insertAdjacentHTML(
        'beforeend',
        '<img src="data:," onerror="window.__ran = \'handler\'">' +
          '<img src="https://evil.example/tracker.png" alt="">' +
          '<iframe src="https://evil.example/frame"></iframe>' +
          '<link rel="stylesheet" href="https://evil.example/style.css">' +
          '<a id="slipped" href="javascript:window.__ran = \'link\'">x</a>',
      );
      document.getElementById('slipped')!.click();
    });
    await expect.poll(() => logs.length - before, { timeout: 5000 }).toBeGreaterThanOrEqual(4);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(foreign).toEqual([]);
    // What the policy refused is what was slipped in; the phone's own check would count it as the app's.
    const refused = logs.splice(before).filter((line) => /Content Security Policy|^Refused to /.test(line));
    expect(refused.length).toBeGreaterThanOrEqual(4);
    await context.close();
  });
});
