// The page side of find: looks through the pages as drawn, marks what it found and scrolls the reader to it.
import type { PageMarker } from '../reader/LessonContentController.ts';
import type { ScrollController } from '../reader/scrolling.ts';
import { PagesText, type TextMatch } from './findInLesson.ts';
import type { FindTarget, FindView } from './lessonFind.ts';
import { clearMatches, FLASH_HOLD_MS, flashMatch, markMatches } from './findMarks.ts';

export const STEP_SCROLL_MS = 300;

// Where the range is drawn; an engine that cannot say (jsdom) gets no scrolling.
const rectOf = (range: Range): DOMRect | null =>
  typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect() : null;

/** Scrolls the reader so that range is well inside the view; one already there stays put. */
export function revealRange(scroll: ScrollController, range: Range, durationMs: number): void {
  const view = scroll.element;
  const rect = rectOf(range);
  if (!view || !rect || (rect.width === 0 && rect.height === 0)) return;
  const box = view.getBoundingClientRect();
  const margin = Math.min(48, box.height / 4);
  if (rect.top >= box.top + margin && rect.bottom <= box.bottom - margin) return;
  // A third of the way down: the lines before the match show what it is about.
  scroll.animateTo(view.scrollTop + rect.top - box.top - box.height / 3, durationMs);
}

export class DrawnPagesView implements FindView<TextMatch> {
  // Put in the normal form on the first search after each drawing.
  private text: PagesText | null = null;

  constructor(
    private readonly pageKeys: () => readonly PageMarker[],
    private readonly scroll: ScrollController,
  ) {}

  /** The pages were drawn anew: the next search reads them again. */
  redrawn(): void {
    this.text = null;
  }

  search(query: string): TextMatch[] {
    this.text ??= new PagesText(this.pageKeys().map((marker) => marker.element));
    return this.text.find(query);
  }

  startAt(matches: readonly TextMatch[], previous: TextMatch | undefined): number {
    const from = previous?.range;
    if (from?.startContainer.isConnected)
      return matches.findIndex(({ range }) => range.compareBoundaryPoints(Range.START_TO_START, from) >= 0);
    const top = this.scroll.element?.getBoundingClientRect().top;
    if (top === undefined) return 0;
    return matches.findIndex((match) => (rectOf(match.range)?.bottom ?? Infinity) > top);
  }

  show(matches: readonly TextMatch[], current: number): void {
    markMatches(
      matches.map((match) => match.range),
      current,
    );
  }

  clear(): void {
    clearMatches();
  }

  reveal(match: TextMatch): void {
    revealRange(this.scroll, match.range, STEP_SCROLL_MS);
  }
}

/**
 * Opens the lesson at a search result: the first match on the target page (or in the lesson, when the page no
 * longer has it) comes into view and is marked for a moment. Pictures still loading above it move it down, so
 * for as long as the mark shows, a change of the pages' height brings it back. The answer stops all of it.
 */
export function openAtMatch(
  target: FindTarget,
  pageKeys: readonly PageMarker[],
  scroll: ScrollController,
): () => void {
  const matches = new PagesText(pageKeys.map((marker) => marker.element)).find(target.text);
  const match = matches.find((candidate) => candidate.page === target.page) ?? matches[0];
  if (match === undefined) {
    const page = pageKeys[target.page]?.element;
    if (page) scroll.bringToTop(page, 0);
    return () => {};
  }
  const reveal = () => revealRange(scroll, match.range, 0);
  reveal();
  const stopFlash = flashMatch(match.range);
  const column = pageKeys[0]?.element?.parentElement;
  const watch = typeof ResizeObserver === 'function' && column ? new ResizeObserver(reveal) : null;
  if (watch && column) watch.observe(column);
  const unwatch = setTimeout(() => watch?.disconnect(), FLASH_HOLD_MS);
  return () => {
    clearTimeout(unwatch);
    watch?.disconnect();
    stopFlash();
  };
}
