// Find in the lesson, where only a real browser tells: the marks drawn by the highlight registry, the scrolling
// to each match across the pages, the marks kept through a turn, and the reader opened at a search result.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const reader = (page: Page) => page.locator('[data-route="/lesson-content"]:not([data-covered])');
const findBar = (page: Page) => reader(page).getByRole('search');
const BENGALI = '০১২৩৪৫৬৭৮৯';
// ড় in one code point, and as a letter with a nukta (the form the demo lessons use).
const DDA = '\u09dc';
const DDA_PARTS = '\u09a1\u09bc';
const bengali = (value: number) => String(value).replace(/\d/g, (digit) => BENGALI[Number(digit)]);

interface Marks {
  /** Ranges per highlight name, each with its page index, its text and whether it is inside the scroll view. */
  [name: string]: { page: number; text: string; inView: boolean; connected: boolean }[];
}

/** What the highlight registry marks now, measured against the reader's scroll view. */
const marks = (page: Page): Promise<Marks> =>
  page.evaluate(() => {
    const view = document
      .querySelector('[data-route="/lesson-content"]:not([data-covered]) [aria-label="পাঠের পাতা"]')!
      .getBoundingClientRect();
    const pages = [...document.querySelectorAll('[data-route="/lesson-content"] .content-page')];
    const out: Marks = {};
    CSS.highlights.forEach((highlight, name) => {
      out[name] = [...highlight].map((range) => {
        const rect = (range as Range).getBoundingClientRect();
        return {
          page: pages.findIndex((element) => element.contains((range as Range).startContainer)),
          text: range.toString(),
          inView: rect.top >= view.top && rect.bottom <= view.bottom && rect.height > 0,
          connected: range.startContainer.isConnected,
        };
      });
    });
    return out;
  });

/** How often word stands in each page's text. */
const perPage = (page: Page, word: string) =>
  reader(page)
    .locator('.content-page')
    .evaluateAll(
      (elements, word) => elements.map((element) => element.textContent!.split(word).length - 1),
      word,
    );

async function openFind(page: Page, picture?: string) {
  await reader(page).getByRole('button', { name: 'মেনু' }).click();
  if (picture) {
    await page.getByRole('dialog', { name: 'পাঠের শিরোনাম' }).waitFor();
    await screenshot(page, picture);
  }
  await page
    .getByRole('dialog', { name: 'পাঠের শিরোনাম' })
    .getByRole('button', { name: 'এই পাঠে খুঁজুন' })
    .click();
  await findBar(page).waitFor();
}

const count = (page: Page) => findBar(page).locator('.find-count').textContent();

describe('find in the lesson', () => {
  it('marks every match, steps through them across the pages with the count, and clears on close', async () => {
    const { context, page } = await phone(browser);
    await walkToLessonList(page);
    await lessonsToReader(page);
    const word = 'প্রমিত';
    const counts = await perPage(page, word);
    const total = counts.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(3);
    const lastPage = counts.findLastIndex((n) => n > 0);
    expect(lastPage).toBeGreaterThan(1);

    await openFind(page, 'find-00-drawer');
    const field = findBar(page).getByRole('searchbox', { name: 'এই পাঠে খুঁজুন' });
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.fill(word);
    await expect.poll(() => count(page)).toBe(`১ / ${bengali(total)}`);
    let now = await marks(page);
    expect(now['find-match']).toHaveLength(total);
    expect(now['find-current']).toEqual([expect.objectContaining({ text: word, inView: true })]);
    await screenshot(page, 'find-01-first-match');

    // Back past the first: the last match, on a page far down, is brought into view.
    await findBar(page).getByRole('button', { name: 'আগের মিল' }).click();
    await expect.poll(() => count(page)).toBe(`${bengali(total)} / ${bengali(total)}`);
    await expect
      .poll(async () => (await marks(page))['find-current'])
      .toEqual([expect.objectContaining({ page: lastPage, inView: true })]);
    // And on again, wrapping to the first, then one further.
    await findBar(page).getByRole('button', { name: 'পরের মিল' }).click();
    await findBar(page).getByRole('button', { name: 'পরের মিল' }).click();
    await expect.poll(() => count(page)).toBe(`২ / ${bengali(total)}`);
    await expect.poll(async () => (await marks(page))['find-current']?.[0].inView).toBe(true);

    // A turn keeps the pages, so the marks stay on them.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect
      .poll(() => reader(page).locator('.lesson-reader').getAttribute('data-landscape'))
      .toBe('true');
    now = await marks(page);
    expect(now['find-match'].every((mark) => mark.connected)).toBe(true);
    expect(now['find-match']).toHaveLength(total);
    // Turned, a step still brings its match into the smaller view.
    await findBar(page).getByRole('button', { name: 'পরের মিল' }).click();
    await expect.poll(() => count(page)).toBe(`৩ / ${bengali(total)}`);
    await expect.poll(async () => (await marks(page))['find-current']?.[0].inView).toBe(true);
    await screenshot(page, 'find-02-landscape');
    await page.setViewportSize({ width: 375, height: 812 });

    // ড় typed in one code point finds the page's two-code-point form; nothing found says so.
    await field.fill(`বা${DDA}ি`);
    const homes = (await perPage(page, `বা${DDA_PARTS}ি`)).reduce((a, b) => a + b, 0);
    expect(homes).toBeGreaterThan(0);
    await expect.poll(() => count(page)).toBe(`১ / ${bengali(homes)}`);
    await field.fill('কম্পিউটার');
    await expect.poll(() => count(page)).toBe('মিলছে না');
    expect((await marks(page))['find-match']).toEqual([]);

    await findBar(page).getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => findBar(page).count()).toBe(0);
    expect(await marks(page)).toEqual({});
    await context.close();
  });

  it('opens the reader at a search result: the match on that page comes into view, marked for a moment', async () => {
    const { context, page } = await phone(browser);
    const contents: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/contents')) contents.push(request.url());
    });
    await walkToLessonList(page);
    await lessonsToReader(page);
    const word = 'প্রমিত';
    const target = (await perPage(page, word)).findLastIndex((n) => n > 0);
    expect(target).toBeGreaterThan(1);
    const query = new URL(contents[0]).searchParams;
    await page.goBack();
    await onTop(page, '/lesson-page');

    await page.evaluate(
      ([args]) => window.taluvraDebug!.openRoute('/lesson-content', args),
      [
        {
          institutionCategoryId: query.get('institution_category_id'),
          studentClassId: query.get('student_class_id'),
          subjectId: query.get('subject_id'),
          chapterId: query.get('chapter_id'),
          lessonId: query.get('lesson_id'),
          subjectName: 'বাংলা',
          findPage: target,
          findText: word,
        },
      ],
    );
    await onTop(page, '/lesson-content');
    await expect
      .poll(async () => (await marks(page))['find-flash-0'])
      .toEqual([expect.objectContaining({ page: target, text: word, inView: true })]);
    expect(await topPage(page).getByRole('search').count()).toBe(0);
    // Then it fades and is gone.
    await expect.poll(async () => Object.keys(await marks(page)), { timeout: 6000 }).toEqual([]);
    await context.close();
  });
});
