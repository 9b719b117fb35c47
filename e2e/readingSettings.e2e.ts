// Reading settings where only a real browser tells: text that reflows at twice the size on a small phone, and
// a dark theme whose text and links stay readable while its pictures keep their pixels.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { decode } from 'fast-png';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import {
  chaptersToLessons,
  classesToChapters,
  lessonsToReader,
  walkToClasses,
  walkToLessonList,
} from './walks.ts';

/**
 * The tests open a lesson, change size, spacing or theme in the settings sheet and measure what
 * the browser laid out or painted. Three measuring helpers carry them: one lists text that leaves
 * the screen, one computes contrast from computed colours, and one compares two screenshots. The
 * first two run inside the page and return plain data, so a failed check prints the offending
 * texts. Settings last as long as a context does, which lets a second walk in the same test check
 * that they were kept, while a new context starts from the defaults.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const reader = (page: Page) => page.locator('[data-route="/lesson-content"]:not([data-covered])');

async function toFirstLesson(page: Page) {
  await walkToLessonList(page);
  await lessonsToReader(page);
}

async function openSheet(page: Page): Promise<Locator> {
  // Needs the reader on top with the sheet closed, and leaves the sheet open for the caller to
  // close. The locator returned looks the dialog up again at each use, so it stays valid while
  // settings change.
  await reader(page).getByRole('button', { name: 'পড়ার সেটিংস' }).click();
  const sheet = page.getByRole('dialog', { name: 'পড়ার সেটিংস' });
  await sheet.waitFor();
  return sheet;
}

/**
 * Lines of text in the pages that reach past the screen's sides. Text in a table may scroll inside the table's
 * own box: for it the box must fit instead.
 */
const linesOffScreen = (page: Page) =>
  reader(page)
    .locator('.pages-column')
    .evaluate((column) => {
      const width = document.documentElement.clientWidth;
      const off: string[] = [];
      // Boxes without width are skipped, and half a pixel is allowed for rounding: on a 360 px
      // screen a right edge at 360.5 passes and one at 361 is reported.
      const outside = (rect: DOMRect) => rect.width > 0 && (rect.left < -0.5 || rect.right > width + 0.5);
      const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const table = node.parentElement?.closest('table');
        const range = document.createRange();
        // A range over the text gives one box per wrapped line. The parent element's box would not
        // do, since text can overflow it.
        range.selectNodeContents(node);
        const rects = table ? [table.getBoundingClientRect()] : [...range.getClientRects()];
        // The first thirty characters are enough to find the place when the check fails.
        if (rects.some(outside)) off.push(node.textContent.trim().slice(0, 30));
      }
      return off;
    });

/** Two fingers spread apart sideways about a point. */
async function spread(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  // The fingers go from 60 px to 240 px apart, four times the distance, in nine moves. Around x =
  // 180 on a 360 px screen they end at 60 and 300, so both stay on the glass.
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let d = 40; d <= 120; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Contrast of sampled text and links of the pages, the band and the bar against the ground behind each. */
const contrastSamples = (page: Page) =>
  reader(page).evaluate((root) => {
    // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
    // formula requires: 0 gives 0 and 255 gives 1.
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // Computed colours arrive as rgb(...) or rgba(...), so rgb(255, 255, 255) becomes [255, 255,
    // 255] and a see-through colour has its alpha as a fourth number.
    const parse = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    const luminance = ([r, g, b]: number[]) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    /** The colours of the first ground behind element that is not see-through (each stop of a gradient). */
    const grounds = (element: Element | null): number[][] => {
      for (let at = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        // The image is looked at before the colour because a background image is painted over the
        // colour. A value of none or a plain url(...) has no match here and falls through to the
        // colour.
        const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g);
        if (stops) return stops.map(parse);
        // The browser leaves alpha out for an opaque colour, hence the default of 1. An element
        // with alpha 0 shows its parent's ground, so the walk goes on upwards.
        const [r, g, b, a = 1] = parse(style.backgroundColor);
        if (a > 0) return [[r, g, b]];
      }
      // With no ground found up to the root, the white of the browser's canvas is assumed.
      return [[255, 255, 255]];
    };
    const contrast = (a: number[], b: number[]) => {
      // Sorted with the lighter first, so the result does not depend on the order of the arguments
      // and is at least 1. White on black gives 1.05 / 0.05 = 21.
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const ratio = (element: Element) => {
      const text = parse(getComputedStyle(element).color);
      // Over a gradient the text has to be readable at each stop, so the lowest ratio counts.
      const worst = Math.min(...grounds(element).map((ground) => contrast(text, ground)));
      return Math.round(worst * 100) / 100;
    };
    // Takes up to six elements with text per selector. A selector that matches nothing adds no
    // samples and raises no error.
    const pick = (selector: string) =>
      [...root.querySelectorAll(selector)]
        .filter((element) => element.textContent?.trim())
        .slice(0, 6)
        .map((element) => ({
          what: `${selector}: ${element.textContent!.trim().slice(0, 20)}`,
          ratio: ratio(element),
        }));
    return [
      ...pick('.content-page p'),
      ...pick('.content-page li'),
      ...pick('.content-page td'),
      ...pick('.content-page h2, .content-page h3'),
      ...pick('.content-page a'),
      ...pick('.lesson-nav-button > span:not(.mirror-in-rtl)'),
      ...pick('.app-bar-title span'),
    ];
  });

/**
 * Pixels of a picture on screen that differ between two shots of it, leaving out a 2 px edge where the picture's
 * box meets the ground at a fraction of a pixel.
 */
function changedPixels(before: Buffer, after: Buffer): number {
  const [a, b] = [decode(before), decode(after)];
  // Shots of different sizes cannot be paired pixel by pixel; infinity makes a check for 0 fail
  // instead of comparing shifted rows.
  if (a.width !== b.width || a.height !== b.height) return Number.POSITIVE_INFINITY;
  const edge = 2 * 2; // deviceScaleFactor 2
  let changed = 0;
  for (let y = edge; y < a.height - edge; y++)
    for (let x = edge; x < a.width - edge; x++) {
      // The data is one flat row after row array: in a picture 100 wide with 4 channels, the pixel
      // at x 4, y 4 starts at (4 × 100 + 4) × 4 = 1616.
      const at = (y * a.width + x) * a.channels;
      // Compares red, green and blue and leaves alpha out; a difference of up to 2 is tolerated.
      // Each differing channel adds one, so a pixel changed in all three adds 3. A result of 0
      // therefore means that no compared channel moved by more than 2.
      for (let c = 0; c < 3; c++) if (Math.abs(a.data[at + c] - b.data[at + c]) > 2) changed++;
    }
  return changed;
}

describe('reading settings', () => {
  it('at 200 % on a 360 × 740 phone the text wraps to the screen, in every page, with no line off it', async () => {
    const { context, page } = await phone(browser, { width: 360, height: 740 });
    await toFirstLesson(page);
    const firstParagraph = reader(page).locator('.content-page p').first();
    const before = await firstParagraph.evaluate((p) => parseFloat(getComputedStyle(p).fontSize));

    const sheet = await openSheet(page);
    const larger = sheet.getByRole('button', { name: 'লেখা বড় করুন' });
    // Ten taps, one per step of 10, take a fresh context from 100 to 200 %. The loop variable only
    // names the size each tap should reach.
    for (let size = 110; size <= 200; size += 10) await larger.click();
    await expect.poll(() => larger.isDisabled()).toBe(true);
    expect(await sheet.locator('output').textContent()).toBe('২০০%');
    await screenshot(page, 'reading-01-sheet-200');
    await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'পড়ার সেটিংস' }).count()).toBe(0);

    // The lesson's text is twice its size, and there is more of it below: it wrapped, not scaled.
    expect(await firstParagraph.evaluate((p) => parseFloat(getComputedStyle(p).fontSize))).toBeCloseTo(
      before * 2,
      0,
    );
    expect(await linesOffScreen(page)).toEqual([]);
    const column = reader(page).locator('.pages-column');
    expect(await column.evaluate((c) => c.scrollWidth <= document.documentElement.clientWidth + 0.5)).toBe(
      true,
    );
    await screenshot(page, 'reading-02-text-200');

    // A pinch still zooms on top of the chosen size.
    const box = reader(page).locator('.pages-box');
    const area = (await box.boundingBox())!;
    // The box's top is negative once the page is scrolled, and a touch above the screen would hit
    // nothing. With the top at -300 the fingers land at 200 instead of -100.
    await spread(page, 180, Math.max(area.y, 0) + 200);
    await expect
      .poll(() => box.evaluate((b) => Number(/scale\(([\d.]+)\)/.exec(b.style.transform)?.[1] ?? 1)))
      .toBeGreaterThan(1.5);

    // Kept for the next start and other lessons: a fresh walk to a lesson with an eight-column table, which
    // scrolls in its own box while the text around it wraps.
    await walkToClasses(page, { again: true });
    await topPage(page).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    await topPage(page).getByRole('button', { name: 'গণিত', exact: true }).click();
    await onTop(page, '/subject-lessone');
    await topPage(page)
      .getByRole('button', { name: /সংখ্যার গল্প/ })
      .click();
    await onTop(page, '/lesson-page');
    await topPage(page)
      .getByRole('button', { name: /স্থানীয় মান ও বড় সংখ্যা/ })
      .click();
    await onTop(page, '/lesson-content');
    expect(await reader(page).locator('.lesson-reader').getAttribute('data-reading-size')).toBe('200');
    expect(await linesOffScreen(page)).toEqual([]);
    const wide = reader(page).locator('table', { hasText: 'নিযুত' }).first();
    // Shows that the table is indeed wider than its box. If it fitted, the check before this would
    // say nothing about tables that scroll.
    expect(await wide.evaluate((table) => table.scrollWidth > table.clientWidth)).toBe(true);
    await wide.scrollIntoViewIfNeeded();
    await screenshot(page, 'reading-02-table-200');
    await context.close();
  });

  it('keeps the paragraph being read on screen through a change of size and spacing', async () => {
    const { context, page } = await phone(browser);
    await toFirstLesson(page);
    const scroller = reader(page).getByRole('region', { name: 'পাঠের পাতা' });
    // Half-way down there is text above the view, and its change of height is what would push the
    // paragraph being read away.
    await scroller.evaluate((view) => (view.scrollTop = view.scrollHeight / 2));
    /** Where each block of the pages stands below the view's top (the pages are not drawn again). */
    const offsets = () =>
      scroller.evaluate((view) => {
        // Measured from the view's top instead of the screen's, so the numbers mean the same
        // wherever the view itself stands.
        const top = view.getBoundingClientRect().top;
        return [...view.querySelectorAll('.content-page :is(p, li, h1, h2, h3, h4, h5, h6, tr, img)')].map(
          (element) => element.getBoundingClientRect().top - top,
        );
      });
    // Picks the first block that starts at or below the view's top: with offsets -120, -8 and 30
    // that is index 2. The index keeps naming the same block because the elements and their order
    // do not change.
    const reading = (await offsets()).findIndex((offset) => offset >= 0);
    const before = (await offsets())[reading];

    const sheet = await openSheet(page);
    // The sheet stays open while size and spacing change in turn. Each result is held against the
    // position from before the first change, so small shifts cannot add up unnoticed.
    for (const change of [
      () => sheet.getByRole('slider', { name: 'লেখার আকার' }).fill('160'),
      () => sheet.getByRole('radio', { name: '১.৮' }).click(),
      () => sheet.getByRole('slider', { name: 'লেখার আকার' }).fill('90'),
    ]) {
      await change();
      // Lets the next animation frame begin first, so that work put off to that frame can run
      // before the offsets are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(Math.abs((await offsets())[reading] - before)).toBeLessThanOrEqual(2);
    }
    await context.close();
  });

  it('from 150 % justified text aligns to the start, on lesson and cover pages and in keyword explanations; lists count in Bengali', async () => {
    const { context, page } = await phone(browser);
    /** The alignment of the first justified paragraph of root's lesson HTML, and every alignment its blocks have. */
    const alignment = (root: Locator) =>
      root
        .locator('.html-view p[style*="justify"]')
        .first()
        .evaluate((p) => getComputedStyle(p).textAlign);
    // Collects each alignment once over all the blocks, where the helper above looks at a single
    // paragraph. This catches a block that was left out.
    const alignments = (root: Locator) =>
      root.evaluate((element) =>
        [
          ...new Set(
            [...element.querySelectorAll('.html-view :is(p, li, div, td, h2, h3)')].map(
              (block) => getComputedStyle(block).textAlign,
            ),
          ),
        ].sort(),
      );
    const covers = () => topPage(page).locator('.cover-pages');
    await walkToClasses(page);
    await classesToChapters(page);
    await topPage(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    expect(await alignment(covers())).toBe('justify');
    // Goes back to the chapter list, the page from which the walk to the lessons continues.
    await page.goBack();
    await onTop(page, '/subject-lessone');
    await chaptersToLessons(page);
    await lessonsToReader(page);

    const pages = reader(page).locator('.pages-column');
    expect(await alignment(pages)).toBe('justify');
    const list = pages.locator('.html-view ol').first();
    expect(await list.evaluate((ol) => getComputedStyle(ol).listStyleType)).toBe('bengali');
    await list.scrollIntoViewIfNeeded();
    await screenshot(page, 'reading-06-bengali-numerals');

    const sheet = await openSheet(page);
    const larger = sheet.getByRole('button', { name: 'লেখা বড় করুন' });
    // Four taps from 100 % stop at 140 %, the last step below the change. The single tap after
    // them crosses it, so both sides of the limit are checked.
    for (let size = 110; size <= 140; size += 10) await larger.click();
    await expect.poll(() => sheet.locator('output').textContent()).toBe('১৪০%');
    expect(await alignment(pages)).toBe('justify');
    await larger.click();
    await expect.poll(() => sheet.locator('output').textContent()).toBe('১৫০%');
    // The paragraph is still found by the justify in its own style attribute, so a computed start
    // means that the reader's styles override the lesson's.
    expect(await alignment(pages)).toBe('start');
    await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'পড়ার সেটিংস' }).count()).toBe(0);
    expect(await alignments(pages)).not.toContain('justify');
    await screenshot(page, 'reading-07-start-150');

    await reader(page).locator('.content-page a[href*="content-keyword"]').first().click();
    const keyword = page.locator('dialog.keyword-dialog');
    await keyword.waitFor();
    expect(await alignment(keyword)).toBe('start');
    await keyword.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => keyword.count()).toBe(0);

    // The same context starts again, so the cover, justified on the first visit, is now seen with
    // the 150 % kept from the lesson.
    await walkToClasses(page, { again: true });
    await classesToChapters(page);
    await topPage(page).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }).click();
    await onTop(page, '/book-cover');
    expect(await alignment(covers())).toBe('start');
    // What the cover centres stays centred.
    const coverAlignments = await alignments(covers());
    expect(coverAlignments).toContain('center');
    expect(coverAlignments).not.toContain('justify');
    await context.close();
  });

  it('sepia and dark: sampled text and links reach 4.5:1 on their ground, and pictures keep their pixels', async () => {
    const { context, page } = await phone(browser);
    await toFirstLesson(page);
    const picture = reader(page).locator('.content-page img').first();
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The reference shot has to be taken before a theme is chosen, since both themes are compared
    // with it.
    const lightPixels = await picture.screenshot();

    // Dark comes last on purpose of the keyword check after the loop, which expects the theme
    // still set to be dark.
    for (const [theme, name] of [
      ['sepia', 'সেপিয়া'],
      ['dark', 'গাঢ়'],
    ]) {
      const sheet = await openSheet(page);
      await sheet.getByRole('radio', { name }).click();
      await expect
        .poll(() => reader(page).locator('.lesson-reader').getAttribute('data-reading-theme'))
        .toBe(theme);
      await screenshot(page, `reading-03-sheet-${theme}`);
      await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'পড়ার সেটিংস' }).count()).toBe(0);

      const samples = await contrastSamples(page);
      // An empty set of links would pass the contrast check below unseen, so at least one must
      // have been sampled.
      expect(samples.filter((sample) => sample.what.startsWith('.content-page a')).length).toBeGreaterThan(0);
      expect(samples.filter((sample) => sample.ratio < 4.5)).toEqual([]);

      // Brings the picture back into view after the sheet, so that its shot can be set against the
      // light one.
      await picture.scrollIntoViewIfNeeded();
      expect(changedPixels(lightPixels, await picture.screenshot())).toBe(0);
      // A dark theme made by inverting the page would need a filter on pictures to turn them back;
      // none may be set on the picture itself.
      expect(await picture.evaluate((img) => getComputedStyle(img).filter)).toBe('none');
      await screenshot(page, `reading-04-${theme}`);
    }

    // A keyword explanation takes the theme too.
    await reader(page).locator('.content-page a[href*="content-keyword"]').first().click();
    const keyword = page.locator('dialog.keyword-dialog');
    await keyword.waitFor();
    expect(await keyword.getAttribute('data-reading-theme')).toBe('dark');
    await screenshot(page, 'reading-05-keyword-dark');
    await context.close();
  });
});
