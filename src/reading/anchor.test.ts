/*
 * Checks that a reading position taken from a drawn lesson still leads to the right paragraph
 * after the lesson's content has changed. Lessons are written as small HTML sources; drawn turns
 * them into page views, and landing reduces what findAnchor returns to a short string that a table
 * row can state. The takeAnchor tests must call laidOut first, since an anchor is chosen by where
 * boxes end on screen. The bringToTop tests use no lesson and model a zoomed scroll view through
 * one shared number.
 */
import { describe, expect, it } from 'vitest';
import type { PageView } from '../app/drawnLesson.ts';
import { bringToTop, findAnchor, takeAnchor } from './anchor.ts';
import type { PositionAnchor } from '../data/state/reading.ts';

interface PageSource {
  slug: string;
  html: string;
}

/**
 * The elements stay outside the document, which is enough for lookups by selector and text. The
 * slug doubles as the heading name.
 */
function drawn(sources: PageSource[]): PageView[] {
  return sources.map(({ slug, html }) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    return { element, headingSlug: slug, headingName: slug };
  });
}

const para = (text: string) => `<p>${text}</p>`;
const A = 'শ্রেণিকক্ষে সব শিক্ষার্থী একইভাবে শেখে না।';
const B = 'দলগত কাজের সময় প্রতিটি দলে একজন দলনেতা নির্ধারণ করুন।';
const C = 'পাঠের শেষে দু-তিন মিনিট সময় রাখুন।';

/**
 * The repeats matter: A stands on pages 0 and 2, C on pages 0 and 1, and "steps" heads pages 1 and
 * 2, so text alone does not settle where an anchor belongs.
 */
const lesson: PageSource[] = [
  { slug: 'intro', html: para(A) + para(C) },
  { slug: 'steps', html: `<h3>ধাপ</h3>${para(B)}${para(C)}` },
  { slug: 'steps', html: para(A) + '<p><img src="x.png" alt=""></p>' },
];

// The anchor taken on the lesson above with C at the top of the second page.
const atC: PositionAnchor = { pageIndex: 1, blockIndex: 2, snippet: C, headingSlug: 'steps' };

/** Where the anchor lands, as "page:block" (-1 for the page itself), "heading:page" or "top". */
function landing(pages: PageView[], anchor: PositionAnchor): string {
  const found = findAnchor(pages, anchor);
  if (found === null) return 'top';
  const page = pages.findIndex(
    (view) => view.element === found.element || view.element!.contains(found.element),
  );
  if (found.match === 'heading') return `heading:${page}`;
  // The fixtures use no other block elements, so these indexes agree with an anchor's blockIndex.
  // A page element is not among its own blocks, which gives the -1.
  const blocks = [...pages[page].element!.querySelectorAll('p, h3')];
  return `${page}:${blocks.indexOf(found.element)}`;
}

describe('findAnchor', () => {
  // With a page put in before it, atC's page 1 becomes page 2: the search order is 1, 0, 2, 3, the
  // heading filter leaves 2 and 3, and C is block 2 of page 2, hence "2:2".
  it.each<[string, PageSource[], PositionAnchor, string]>([
    ['the same content: the same paragraph', lesson, atC, '1:2'],
    [
      'a page put in before it: the paragraph on its new page',
      [lesson[0], { slug: 'new', html: para('নতুন') }, ...lesson.slice(1)],
      atC,
      '2:2',
    ],
    [
      'a paragraph put in before it on its page: the paragraph where it went',
      [lesson[0], { slug: 'steps', html: `<h3>ধাপ</h3>${para('নতুন')}${para(B)}${para(C)}` }, lesson[2]],
      atC,
      '1:3',
    ],
    [
      'its text edited: the first page of its heading',
      [lesson[0], { slug: 'steps', html: `<h3>ধাপ</h3>${para(B)}${para('অন্য কথা')}` }, lesson[2]],
      atC,
      'heading:1',
    ],
    [
      'its heading renamed: the paragraph under the new name',
      [
        { slug: 'intro', html: para(A) },
        { slug: 'renamed', html: `<h3>ধাপ</h3>${para(B)}${para(C)}` },
      ],
      atC,
      '1:2',
    ],
    [
      'text and heading both gone: the top',
      [
        { slug: 'intro', html: para(A) },
        { slug: 'other', html: para(B) },
      ],
      atC,
      'top',
    ],
    [
      'a text repeated under another heading: the copy under its own heading',
      lesson,
      { pageIndex: 0, blockIndex: 0, snippet: A, headingSlug: 'steps' },
      '2:0',
    ],
    [
      'a text repeated under the same heading: the copy nearest to where it was',
      [lesson[0], lesson[1], { slug: 'steps', html: para(C) }],
      { pageIndex: 2, blockIndex: 0, snippet: C, headingSlug: 'steps' },
      '2:0',
    ],
    [
      'a picture without text: where it was',
      lesson,
      { pageIndex: 2, blockIndex: 1, snippet: '', headingSlug: 'steps' },
      '2:1',
    ],
    [
      'a picture without text whose page went: the first page of its heading',
      lesson.slice(0, 2),
      { pageIndex: 2, blockIndex: 1, snippet: '', headingSlug: 'steps' },
      'heading:1',
    ],
    [
      'a page without paragraphs: the page, by its text',
      [lesson[0], { slug: 'steps', html: 'শুধু লেখা, কোনো অনুচ্ছেদ নেই' }],
      { pageIndex: 1, blockIndex: -1, snippet: 'শুধু লেখা', headingSlug: 'steps' },
      '1:-1',
    ],
    ['no pages drawn: the top', [], atC, 'top'],
  ])('%s', (_, sources, anchor, expected) => {
    expect(landing(drawn(sources), anchor)).toBe(expected);
  });
});

/** Lays the blocks of pages out one under the other, each block 100 px high, from y = 0. */
function laidOut(pages: PageView[]): void {
  let y = 0;
  for (const page of pages) {
    const top = y;
    for (const block of page.element!.querySelectorAll<HTMLElement>('p, h3')) {
      // A constant for each block, because the rectangle is read after the loop has ended, when y
      // already holds the height of the whole lesson.
      const blockTop = y;
      block.getBoundingClientRect = () => ({ top: blockTop, bottom: blockTop + 100 }) as DOMRect;
      y += 100;
    }
    const bottom = y;
    page.element!.getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
  }
}

describe('takeAnchor', () => {
  // The pages span 0 to 200, 200 to 500 and 500 to 700. At 200 the first page's bottom is not
  // beyond 200 plus the pixel of slack, so the second page is taken.
  it.each<[string, number, Partial<PositionAnchor> | null]>([
    ['at the top of the lesson', 0, { pageIndex: 0, blockIndex: 0, snippet: A.slice(0, 48) }],
    ['half way into a paragraph: that paragraph', 150, { pageIndex: 0, blockIndex: 1, snippet: C }],
    ['exactly at a page boundary: the next page', 200, { pageIndex: 1, blockIndex: 0, snippet: 'ধাপ' }],
    ['on the last page', 650, { pageIndex: 2, blockIndex: 1, snippet: '', headingSlug: 'steps' }],
    ['past every page', 5000, null],
  ])('%s', (_, viewTop, expected) => {
    const pages = drawn(lesson);
    laidOut(pages);
    const anchor = takeAnchor(pages, viewTop);
    if (expected === null) expect(anchor).toBeNull();
    else expect(anchor).toMatchObject(expected);
  });

  it('a taken anchor finds its paragraph again', () => {
    const pages = drawn(lesson);
    laidOut(pages);
    // On the second page the blocks end at 300, 400 and 500, so 420 falls in the third one.
    expect(landing(pages, takeAnchor(pages, 420)!)).toBe('1:2');
  });
});

describe('bringToTop', () => {
  // A view whose content is drawn at zoom times its scroll pixels (a CSS zoom around it), target at 1000 px.
  it.each([1, 1.5, 0.8])('brings the target to the top at a zoom of %s', (zoom) => {
    let scrollTop = 0;
    const view = document.createElement('div');
    // The setter keeps any number, with no clamping, so a first step beyond the target stays
    // visible to the correction.
    Object.defineProperty(view, 'scrollTop', {
      get: () => scrollTop,
      set: (value: number) => void (scrollTop = value),
    });
    view.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
    const target = document.createElement('p');
    target.getBoundingClientRect = () => ({ top: 50 + (1000 - scrollTop) * zoom }) as DOMRect;
    // At 1.5 the first step goes to 1500, which leaves the target 750 screen pixels above the
    // view's top; the correction is -750 * 1500 / 2250 = -500, giving 1000. At 1 the first step is
    // exact.
    bringToTop(view, target);
    expect(scrollTop).toBeCloseTo(1000);
  });
});
