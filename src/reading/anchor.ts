// The position anchor: which paragraph is at the top of the reader's view, and where that paragraph is after the
// lesson was drawn again (other text size, theme, orientation) or its content changed.
import type { PageView } from '../app/drawnLesson.ts';
import type { PositionAnchor } from '../data/state/reading.ts';

// The elements a teacher reads as one piece; a list item or table row counts as a paragraph.
const BLOCKS = 'p, li, h1, h2, h3, h4, h5, h6, tr, blockquote, pre, figure, dt, dd';
export const SNIPPET_LENGTH = 48;
// A pixel of slack: an element brought to the top may sit a fraction off it.
const SLACK_PX = 1;

const normalise = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

function blocksOf(page: HTMLElement): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(BLOCKS)];
}

/** The first paragraph that reaches below viewTop (in client pixels), or null when no page is drawn. */
export function takeAnchor(pages: readonly PageView[], viewTop: number): PositionAnchor | null {
  const below = (element: HTMLElement) => element.getBoundingClientRect().bottom > viewTop + SLACK_PX;
  const pageIndex = pages.findIndex((page) => page.element !== null && below(page.element));
  if (pageIndex < 0) return null;
  const page = pages[pageIndex];
  const blocks = blocksOf(page.element!);
  const blockIndex = blocks.findIndex(below);
  const text = blockIndex < 0 ? page.element!.textContent : blocks[blockIndex].textContent;
  return {
    pageIndex,
    blockIndex,
    snippet: normalise(text).slice(0, SNIPPET_LENGTH),
    headingSlug: page.headingSlug,
    headingName: page.headingName,
  };
}

export interface FoundAnchor {
  element: HTMLElement;
  /** "paragraph": the same text was found; "heading": only the page where its heading begins. */
  match: 'paragraph' | 'heading';
}

/** Page indexes from the anchor's own outwards, so the nearest copy of a repeated text wins. */
function nearestFirst(count: number, from: number): number[] {
  const start = Math.min(Math.max(from, 0), count - 1);
  const order = [start];
  for (let step = 1; order.length < count; step++) {
    if (start - step >= 0) order.push(start - step);
    if (start + step < count) order.push(start + step);
  }
  return count === 0 ? [] : order;
}

function paragraphIn(page: HTMLElement, anchor: PositionAnchor, samePage: boolean): HTMLElement | null {
  const snippet = anchor.snippet ?? '';
  const blocks = blocksOf(page);
  if (snippet === '') {
    // A paragraph without text (a picture) is only found where it was.
    return samePage ? (blocks[anchor.blockIndex] ?? null) : null;
  }
  const matches = blocks
    .map((block, index) => ({ block, index }))
    .filter(({ block }) => normalise(block.textContent).startsWith(snippet));
  if (matches.length === 0)
    return anchor.blockIndex < 0 && normalise(page.textContent).startsWith(snippet) ? page : null;
  matches.sort((a, b) => Math.abs(a.index - anchor.blockIndex) - Math.abs(b.index - anchor.blockIndex));
  return matches[0].block;
}

/**
 * The element to bring to the top for anchor: its paragraph by text under the same heading, nearest to where it
 * was (a guide repeats its texts); else, while the heading is still there, the first page of it; else the
 * paragraph under any heading; null when none is found (the lesson then opens at the top).
 */
export function findAnchor(pages: readonly PageView[], anchor: PositionAnchor): FoundAnchor | null {
  const order = nearestFirst(pages.length, anchor.pageIndex);
  const sameHeading = (index: number) => pages[index].headingSlug === anchor.headingSlug;
  const paragraph = (indexes: number[]): FoundAnchor | null => {
    for (const index of indexes) {
      const element = pages[index].element;
      const found = element && paragraphIn(element, anchor, index === anchor.pageIndex);
      if (found) return { element: found, match: 'paragraph' };
    }
    return null;
  };
  const underHeading = order.filter(sameHeading);
  const found = paragraph(underHeading);
  if (found) return found;
  const headingPage = pages[underHeading.length > 0 ? Math.min(...underHeading) : -1]?.element;
  if (anchor.headingSlug !== undefined && headingPage) return { element: headingPage, match: 'heading' };
  return paragraph(order.filter((index) => !sameHeading(index)));
}

/**
 * Scrolls view at once so that target's top is at the view's top. Measured on screen, so a zoomed column lands
 * right; where screen pixels are not scroll pixels (a CSS zoom around the view), a second step corrects by what
 * the first one moved.
 */
export function bringToTop(view: HTMLElement, target: HTMLElement): void {
  const offset = () => target.getBoundingClientRect().top - view.getBoundingClientRect().top;
  const before = offset();
  const start = view.scrollTop;
  view.scrollTop = start + before;
  const moved = view.scrollTop - start;
  const after = offset();
  if (Math.abs(after) > SLACK_PX && moved !== 0 && before !== after)
    view.scrollTop += (after * moved) / (before - after);
}
