// The measured journeys. Times are taken inside the page (performance.now), so Playwright's own round trips
// do not count.
import type { BrowserContext, Page } from 'playwright-core';

export interface Phone {
  context: BrowserContext;
  page: Page;
  appUrl: string;
  network(
    profile: {
      offline: boolean;
      latency: number;
      downloadThroughput: number;
      uploadThroughput: number;
    } | null,
  ): Promise<void>;
  close(): Promise<void>;
}

type Profile = Parameters<Phone['network']>[0];

const SPLASH_MS = 2000;
const BENCH_LESSON_TITLE = 'দীর্ঘ পাঠ (৬০ পৃষ্ঠা)';
const top = (page: Page) => page.locator('.route-page:not([data-covered])').last();

/**
 * Notes, frame by frame inside the page, when the onboarding's sign-in button is first on screen and enabled: the
 * time Playwright takes to see it (it looks less often the longer it waits) does not count. A script as text, as
 * in placeRestore.
 */
const NOTE_ONBOARDING = `{
  const step = () => {
    const button = [...document.querySelectorAll('[data-route="/onboarding"] button')].find(
      (b) => b.textContent.trim() === 'লগইন' && !b.disabled && b.getBoundingClientRect().height > 0,
    );
    if (button) window.__onboarding = performance.now();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}`;

/** Navigation start to the onboarding buttons being on screen and enabled at url, less the splash's time. */
export async function coldStart(
  { page, appUrl }: Phone,
  url = appUrl,
  splashMs = SPLASH_MS,
): Promise<number> {
  await page.addInitScript(NOTE_ONBOARDING);
  await page.goto(url);
  await page.locator('[data-route="/onboarding"]').getByRole('button', { name: 'লগইন' }).waitFor();
  const ready = (await page
    .waitForFunction(() => (window as unknown as { __onboarding?: number }).__onboarding)
    .then((handle) => handle.jsonValue())) as number;
  return ready - splashMs;
}

/** Runs tap() in the page's clock and waits until done is visible; answers the time in between. */
async function timed(page: Page, tap: () => Promise<void>, done: () => Promise<void>): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await tap();
  await done();
  const end = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  return end - start;
}

async function toCategories(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }).click();
  await top(page).getByRole('button', { name: 'মাধ্যমিক' }).waitFor();
}

/** Category tile tap → the class list shown. */
export async function catalogueStep(
  phone: Phone,
  mode: 'online' | 'offline',
  slow3g: Profile,
): Promise<number> {
  const { page, appUrl, context } = phone;
  await toCategories(page, appUrl);
  const tap = () => top(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
  const done = () => top(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).waitFor();
  if (mode === 'online') {
    await phone.network(slow3g);
    return timed(page, tap, done);
  }
  await tap();
  await done(); // stored by this online visit
  await page.goBack();
  await top(page).getByRole('button', { name: 'মাধ্যমিক' }).waitFor();
  await context.setOffline(true);
  return timed(page, tap, done);
}

/** Lists the 60-page benchmark lesson (999) in the first chapter's lessons. */
async function listBenchLesson(page: Page) {
  await page.route(/\/api\/v1\/lessons\?chapter_id=1001$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown[] };
    body.data.push({ id: 999, chapter_id: 1001, name: 'পাঠ ৬০', title: BENCH_LESSON_TITLE, slug: 'long' });
    await route.fulfill({ response, json: body });
  });
}

async function toLessonList(page: Page, appUrl: string) {
  await listBenchLesson(page);
  await toCategories(page, appUrl);
  await top(page).getByRole('button', { name: 'মাধ্যমিক' }).click();
  await top(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
  await top(page)
    .getByRole('button', { name: /^বাংলা/ })
    .first()
    .click();
  await top(page)
    .getByRole('button', { name: /প্রমিত ভাষায় কথা বলি/ })
    .click();
  await top(page)
    .getByRole('button', { name: new RegExp(BENCH_LESSON_TITLE.replace(/[()]/g, '\\$&')) })
    .waitFor();
}

const pagesLaidOut = (page: Page) =>
  page.waitForFunction(
    () => {
      const reader = document.querySelector('.route-page[data-route="/lesson-content"]:not([data-covered])');
      const views = reader?.querySelectorAll('.html-view') ?? [];
      return (
        views.length >= 60 && (views[views.length - 1] as HTMLElement).getBoundingClientRect().height > 0
      );
    },
    null,
    { timeout: 120_000 },
  );

export interface LessonFigures {
  laidOut: number;
  headingJump: number;
}

/** The same 60 pages as one plain page, with the app's stylesheet (so the same Bengali font is shaped). */
async function staticLesson(page: Page, contentUrl: string, appUrl: string): Promise<number> {
  const { readFileSync } = await import('node:fs');
  const key =
    process.env.VITE_CONTENT_API_KEY ?? /^VITE_CONTENT_API_KEY=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1];
  const answer = await fetch(
    `${contentUrl}/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001&lesson_id=999`,
    { headers: { Authorization: key } },
  );
  const pages = ((await answer.json()) as { data: { contents: { description: string }[] } }).data.contents;
  return staticPage(page, appUrl, pages.map((p) => `<div class="html-view">${p.description}</div>`).join(''));
}

/** body as a plain page at the app's origin, with the app's style sheets; answers when it is laid out. */
async function staticPage(page: Page, appUrl: string, body: string): Promise<number> {
  const appPage = await (await fetch(appUrl)).text();
  // Every sheet the page starts with: the start's components bring sheets of their own.
  const links = [...appPage.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)]
    .map((match) => `<link rel="stylesheet" href="${new URL(match[1], appUrl).href}">`)
    .join('');
  const html = `<!doctype html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
${links}</head>
<body style="overflow:auto;height:auto">${body}</body></html>`;
  const url = new URL('static-lesson.html', appUrl).href;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          void document.body.getBoundingClientRect();
          resolve(performance.now());
        }),
      ),
  );
}

async function headingJump(page: Page): Promise<number> {
  const reader = top(page);
  await reader
    .getByRole('button', { name: /শিরোনাম|সূচি|মেনু/ })
    .first()
    .click();
  const row = page.getByRole('button', { name: /মূল্যায়ন|পাঠ পরিচালনা/ }).last();
  await row.waitFor();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const scroller = document.querySelector('.route-page[data-route="/lesson-content"] .pull-to-refresh');
        const rows = [...document.querySelectorAll('button')].filter((b) =>
          /মূল্যায়ন|পাঠ পরিচালনা/.test(b.textContent ?? ''),
        );
        const start = performance.now();
        scroller?.addEventListener('scroll', () => resolve(performance.now() - start), { once: true });
        (rows[rows.length - 1] as HTMLButtonElement).click();
        setTimeout(() => resolve(Number.NaN), 5000);
      }),
  );
}

export async function lessonOpen(
  phone: Phone,
  mode: 'online' | 'offline' | 'stored' | 'static',
  slow3g: Profile,
  contentUrl: string,
): Promise<LessonFigures> {
  const { page, appUrl, context } = phone;
  if (mode === 'static')
    return { laidOut: await staticLesson(page, contentUrl, appUrl), headingJump: Number.NaN };
  await toLessonList(page, appUrl);
  const tile = () =>
    top(page)
      .getByRole('button', { name: new RegExp(BENCH_LESSON_TITLE.replace(/[()]/g, '\\$&')) })
      .click();
  if (mode === 'online') {
    await phone.network(slow3g);
  } else {
    await tile();
    await pagesLaidOut(page); // stored by this online visit
    await page.goBack();
    await top(page)
      .getByRole('button', { name: new RegExp(BENCH_LESSON_TITLE.replace(/[()]/g, '\\$&')) })
      .waitFor();
    // A stored lesson opened again on slow 3G must be as quick as offline: the store draws it.
    if (mode === 'stored') await phone.network(slow3g);
    else await context.setOffline(true);
  }
  const laidOut = await timed(page, tile, () => pagesLaidOut(page).then(() => undefined));
  const jump = mode === 'offline' ? await headingJump(page).catch(() => Number.NaN) : Number.NaN;
  return { laidOut, headingJump: jump };
}

const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };

/** The reader's 60 pages as drawn: sanitised and styled, in their column. */
async function drawnPages(page: Page, appUrl: string): Promise<string> {
  await toLessonList(page, appUrl);
  await top(page)
    .getByRole('button', { name: new RegExp(BENCH_LESSON_TITLE.replace(/[()]/g, '\\$&')) })
    .click();
  await pagesLaidOut(page);
  return page.locator('.route-page[data-route="/lesson-content"] .pages-column').evaluate((c) => c.outerHTML);
}

/**
 * Opens what the turns are measured on: the 60-page lesson in the reader, or the pages the reader drew (the
 * same HTML, sanitised and styled) as a static page, so the figure is what the reader adds to a plain resize.
 */
export async function openForTurns(phone: Phone, mode: 'reader' | 'static'): Promise<void> {
  const { page, appUrl, context } = phone;
  if (mode === 'reader') {
    await drawnPages(page, appUrl);
    return;
  }
  // Drawn in a context of its own: the app's service worker would answer the static page's address.
  const other = await context.browser()!.newContext({ viewport: PORTRAIT, hasTouch: true, isMobile: true });
  try {
    await staticPage(page, appUrl, await drawnPages(await other.newPage(), appUrl));
  } finally {
    await other.close();
  }
}

/** One turn to landscape and back, each until the new layout is done (the reader also in its new layout). */
export async function turnAndBack(phone: Phone, mode: 'reader' | 'static'): Promise<number> {
  const { page } = phone;
  let total = 0;
  for (const size of [LANDSCAPE, PORTRAIT]) {
    const start = await page.evaluate(() => performance.now());
    await page.setViewportSize(size);
    await page.waitForFunction(
      ({ width, reader }) => {
        if (window.innerWidth !== width) return false;
        if (!reader) return true;
        const view = document.querySelector('.route-page[data-route="/lesson-content"] .lesson-reader');
        return (
          view !== null && view.hasAttribute('data-landscape') === window.innerWidth > window.innerHeight
        );
      },
      { width: size.width, reader: mode === 'reader' },
      { timeout: 60_000, polling: 'raf' },
    );
    const end = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            void document.body.getBoundingClientRect();
            resolve(performance.now());
          }),
        ),
    );
    total += end - start;
  }
  return total;
}

export interface PlaceFigures {
  /** Tap on the lesson → its saved place at the top of the view. */
  atPlace: number;
  /** Finding the paragraph again and scrolling to it (the reader's own User Timing measure). */
  restore: number;
}

/**
 * The 60-page lesson, stored and left half way down, opened again offline from the lesson list: the whole way
 * in the page's own clock, and the restore alone as the reader measures it.
 */
export async function placeRestore(phone: Phone): Promise<PlaceFigures> {
  const { page, appUrl, context } = phone;
  await toLessonList(page, appUrl);
  const tile = () =>
    top(page).getByRole('button', { name: new RegExp(BENCH_LESSON_TITLE.replace(/[()]/g, '\\$&')) });
  await tile().click();
  await pagesLaidOut(page);
  await page
    .locator('.route-page[data-route="/lesson-content"] .reader-scroll')
    .evaluate((view) => void (view.scrollTop = (view.scrollHeight - view.clientHeight) / 2));
  // The reader saves a scroll at most every few seconds; going back saves it at once.
  await page.waitForTimeout(500);
  await page.goBack();
  await tile().waitFor();
  await context.setOffline(true);
  // A script as text: the bench's own build would name the loop's function with a helper the page lacks.
  await page.evaluate(`{
    const state = { start: performance.now(), placed: 0 };
    window.__place = state;
    const step = () => {
      const reader = document.querySelector('.route-page[data-route="/lesson-content"]:not([data-covered])');
      const views = reader ? reader.querySelectorAll('.html-view') : [];
      const now = performance.now();
      const laidOut = views.length >= 60 && views[views.length - 1].getBoundingClientRect().height > 0;
      const view = reader && reader.querySelector('.reader-scroll');
      if (laidOut && view && view.scrollTop > 0) state.placed = now;
      if (!state.placed) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }`);
  await tile().click();
  const state = (await page
    .waitForFunction(
      () => {
        const place = (window as unknown as { __place: { placed: number } }).__place;
        return place.placed ? place : null;
      },
      null,
      { timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue())) as { start: number; placed: number };
  const restore = await page.evaluate(
    () => performance.getEntriesByName('reading place restored').at(-1)?.duration ?? Number.NaN,
  );
  return { atPlace: state.placed - state.start, restore };
}
