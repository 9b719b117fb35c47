// Start-up figures: the onboarding screen against the same screen as a plain page, the longest task of the start,
// and what a first visit costs on the wire.
import type { CDPSession } from 'playwright-core';
import { coldStart, type Phone } from './journeys.ts';

type NewPhone = () => Promise<Phone>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The onboarding screen as the app drew it, and the page's style sheets. */
async function drawnOnboarding(phone: Phone): Promise<{ body: string; sheets: string[] }> {
  const { page, appUrl } = phone;
  await page.goto(appUrl);
  const onboarding = page.locator('[data-route="/onboarding"]');
  await onboarding.getByRole('button', { name: 'লগইন' }).waitFor();
  return page.evaluate(() => ({
    body: document.getElementById('root')!.outerHTML,
    sheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
      (link) => link.href,
    ),
  }));
}

/** Navigation start to the same buttons on a plain page of the drawn screen, with the app's styles and pictures. */
async function staticOnboarding(phone: Phone, drawn: { body: string; sheets: string[] }): Promise<number> {
  const { page, appUrl } = phone;
  const links = drawn.sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  const html = `<!doctype html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${links}</head><body>${drawn.body}</body></html>`;
  const url = new URL('static-onboarding.html', appUrl).href;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  return coldStart(phone, url, 0);
}

/** coldStart, with the longest main-thread task from navigation to the onboarding buttons. */
async function coldStartTasks(phone: Phone): Promise<{ ready: number; longestTask: number }> {
  await phone.context.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __tasks: number[] }).__tasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((task) => tasks.push(task.duration))).observe(
      {
        type: 'longtask',
      },
    );
  });
  const ready = await coldStart(phone);
  const tasks = await phone.page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  return { ready, longestTask: Math.max(0, ...tasks) };
}

/**
 * Bytes on the wire of a first visit in a fresh profile (encodedDataLength of every finished request, the
 * service worker's precache included) until the network has been idle for two seconds.
 */
async function firstVisitBytes(phone: Phone): Promise<{ bytes: number; requests: number }> {
  const { page, appUrl, context } = phone;
  const cdp: CDPSession = await context.newCDPSession(page);
  const sizes = new Map<string, number>();
  let last = Date.now();
  const finished = (key: string, bytes: number) => {
    sizes.set(key, bytes);
    last = Date.now();
  };
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(`page ${event.requestId}`, event.request.url);
    last = Date.now();
  });
  cdp.on('Network.loadingFinished', (event) => finished(`page ${event.requestId}`, event.encodedDataLength));
  // The worker is a target of its own: attached paused, so that none of its requests goes unseen.
  let id = 0;
  cdp.on('Target.attachedToTarget', (event) => {
    const send = (method: string) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId: event.sessionId,
        message: JSON.stringify({ id: ++id, method, params: {} }),
      });
    void send('Network.enable').then(() => send('Runtime.runIfWaitingForDebugger'));
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as {
      method?: string;
      params?: { requestId: string; encodedDataLength: number; request?: { url: string } };
    };
    if (message.method === 'Network.requestWillBeSent') {
      urls.set(`${event.sessionId} ${message.params!.requestId}`, 'sw ' + message.params!.request!.url);
      last = Date.now();
    }
    if (message.method === 'Network.loadingFinished')
      finished(`${event.sessionId} ${message.params!.requestId}`, message.params!.encodedDataLength);
  });
  await cdp.send('Network.enable');
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  await page.goto(appUrl);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  while (Date.now() - last < 2000) await page.waitForTimeout(250);
  await cdp.detach();
  // BENCH_DEBUG_BYTES=1 lists every request with its bytes (the worker's marked sw), to see where they go.
  if (process.env.BENCH_DEBUG_BYTES)
    for (const [key, bytes] of sizes) console.log(`${bytes}\t${urls.get(key) ?? key}`);
  return { bytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0), requests: sizes.size };
}

export async function startupBench(newPhone: NewPhone, runs: number) {
  const once = async <T>(measure: (phone: Phone) => Promise<T>): Promise<T> => {
    const phone = await newPhone();
    try {
      return await measure(phone);
    } finally {
      await phone.close();
    }
  };
  const drawn = await once(drawnOnboarding);
  const app: { ready: number; longestTask: number }[] = [];
  const plain: number[] = [];
  // Taken in turns, so that a busy moment of the shared machine falls on both.
  for (let i = 0; i < runs; i++) {
    app.push(await once(coldStartTasks));
    plain.push(await once((phone) => staticOnboarding(phone, drawn)));
  }
  const visits = [];
  for (let i = 0; i < Math.min(runs, 3); i++) visits.push(await once(firstVisitBytes));
  const ready = app.map((run) => run.ready);
  const tasks = app.map((run) => run.longestTask);
  const ratio = median(ready) / median(plain);
  const bytes = median(visits.map((visit) => visit.bytes));
  const results = {
    coldStart: { medianMs: median(ready), values: ready },
    coldStartStatic: { medianMs: median(plain), values: plain },
    coldStartVsStatic: ratio,
    startupLongestTask: { medianMs: median(tasks), values: tasks },
    firstVisitBytes: {
      median: bytes,
      values: visits.map((visit) => visit.bytes),
      requests: visits[0].requests,
    },
  };
  const rows: [string, string][] = [
    ['cold start → onboarding interactive (splash excluded)', `${median(ready).toFixed(0)} ms`],
    ['  the same screen as a plain static page', `${median(plain).toFixed(0)} ms`],
    ['  ratio onboarding less splash / static page (target ≤ 2.0)', ratio.toFixed(2)],
    ['  longest main-thread task of the start (target ≤ 100 ms)', `${median(tasks).toFixed(0)} ms`],
    [
      `first visit, bytes on the wire before anything is read (${visits[0].requests} requests; target ≤ 350 KB)`,
      `${(bytes / 1024).toFixed(0)} KB`,
    ],
  ];
  return { results, rows };
}
