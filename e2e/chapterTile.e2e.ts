// The chapter tiles on a small phone: a long name on two lines before it is cut, the tile across the row, and the
// save control's state in words under the name while the chapter saves, once it is partly kept and once whole.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, screenshot, topPage } from './browser.ts';
import { CONTENT_API, SAVE, STORED } from './saveChecks.ts';
import { walkToScience } from './walks.ts';

const CANCEL = 'ডাউনলোড বাতিল করুন';
/** The first chapter's name, served longer than the demo's. */
const LONG_NAME = 'পদার্থের অবস্থা ও তার পরিবর্তন: কঠিন, তরল ও বায়বীয়';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const tileRow = (page: Page, name: string) =>
  topPage(page).locator('.chapter-tile-row').filter({ hasText: name });
const words = (page: Page, name: string) => tileRow(page, name).locator('.save-state-words').textContent();

/** How the tile draws the chapter's name: its lines, whether it is cut, and where the words under it sit. */
const drawn = (page: Page, name: string) =>
  tileRow(page, name).evaluate((row) => {
    const title = row.querySelector('.chapter-title > span')!;
    const state = row.querySelector('.save-state');
    const column = row.parentElement!;
    const padding = parseFloat(getComputedStyle(column).paddingLeft) * 2;
    const box = title.getBoundingClientRect();
    return {
      lines: Math.round(box.height / parseFloat(getComputedStyle(title).lineHeight)),
      cut: title.scrollHeight > title.clientHeight + 1,
      rowWidth: row.getBoundingClientRect().width,
      columnWidth: column.clientWidth - padding,
      wordsUnderName: state === null || state.getBoundingClientRect().top >= box.bottom - 1,
      buttonInside: [...row.querySelectorAll('.save-ahead button')].every((button) => {
        const b = button.getBoundingClientRect();
        const r = row.getBoundingClientRect();
        return b.left >= r.left && b.right <= r.right + 0.5;
      }),
    };
  });

describe('chapter tiles at 360 px', () => {
  it('a long name wraps to two lines, the tile spans the row, and the save control says its state in words', async () => {
    const { context, page } = await phone(browser, { width: 360, height: 640 });
    await page.route(`${CONTENT_API}/api/v1/chapters?**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { id: number; chapter_subject: string }[] };
      for (const chapter of body.data) if (chapter.id === 1013) chapter.chapter_subject = LONG_NAME;
      await route.fulfill({ response, json: body });
    });
    await walkToScience(page);
    await tileRow(page, LONG_NAME).waitFor();

    const before = await drawn(page, LONG_NAME);
    expect(before).toMatchObject({ lines: 2, cut: false, wordsUnderName: true, buttonInside: true });
    expect(Math.abs(before.rowWidth - before.columnWidth)).toBeLessThan(1);
    // The tile keeps the whole name as its name; the control keeps its own.
    expect(
      await topPage(page)
        .getByRole('button', { name: new RegExp(LONG_NAME) })
        .count(),
    ).toBe(1);

    // A slow link, so the save is seen on its way; stopped half way, the next chapter is partly kept. Its last
    // lesson (218) is held back until then, so that the save is still on its way however many requests go at once.
    let release = () => {};
    const lastLesson = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${CONTENT_API}/api/v1/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (route.request().url().endsWith('lesson_id=218')) await lastLesson;
      await route.fallback().catch(() => {});
    });
    await tileRow(page, 'আলোর খেলা').getByRole('button', { name: SAVE }).click();
    await expect
      .poll(() => words(page, 'আলোর খেলা'), { timeout: 30_000 })
      .toMatch(/^রাখা হচ্ছে · [১-৯][০-৯]?% · [১-৯] \/ [০-৯]+ পাঠ$/);
    await screenshot(page, 'chapter-tiles-360-saving');
    await tileRow(page, 'আলোর খেলা').getByRole('button', { name: CANCEL }).click();
    await expect.poll(() => words(page, 'আলোর খেলা')).toMatch(/^আংশিক রাখা · [১-৯] \/ [০-৯]+ পাঠ$/);
    release();

    await page.unroute(`${CONTENT_API}/api/v1/**`);
    await tileRow(page, LONG_NAME).getByRole('button', { name: SAVE }).click();
    await tileRow(page, LONG_NAME).getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
    expect(await words(page, LONG_NAME)).toMatch(/^রাখা আছে · [০-৯]\.[০-৯] MB/);
    expect(await drawn(page, LONG_NAME)).toMatchObject({ lines: 2, cut: false, wordsUnderName: true });
    await screenshot(page, 'chapter-tiles-360');

    await page.setViewportSize({ width: 375, height: 812 });
    expect(await drawn(page, LONG_NAME)).toMatchObject({ lines: 2, cut: false, wordsUnderName: true });
    await screenshot(page, 'chapter-tiles-375');
    await context.close();
  });
});
