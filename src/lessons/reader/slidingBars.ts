// Turned, the title bar and the lesson band would keep a quarter of the screen's height: they slide away while the
// teacher scrolls down the pages, and come back on a scroll up, near the top, or when the keyboard reaches them.
import { useEffect, type RefObject } from 'react';
import type { ScrollController } from './scrolling.ts';

/** How far the teacher scrolls one way before the bars follow. */
export const SLIDE_AFTER_PX = 24;
/** How long after a touch, a wheel or a key a scroll still counts as the teacher's (a fling runs on). */
const HAND_MS = 1500;
/** The slide itself changes the view's height, and with it the scroll; those changes are no one's. */
const SLIDE_MS = 300;

/** Whether the bars show, from the view's scroll positions; the scrolls the app makes itself move nothing. */
export class BarSlide {
  hidden = false;
  /** Where the present run began: the highest place while shown, the lowest while hidden. */
  private anchor = 0;
  private handAt = Number.NEGATIVE_INFINITY;
  private slidAt = Number.NEGATIVE_INFINITY;

  handled(now: number): void {
    this.handAt = now;
  }

  /** Answers whether the bars change. */
  scrolled(top: number, now: number): boolean {
    if (top <= SLIDE_AFTER_PX) return this.slide(false, top, now);
    if (now - this.slidAt < SLIDE_MS || now - this.handAt > HAND_MS) {
      this.anchor = top;
      return false;
    }
    this.anchor = this.hidden ? Math.max(this.anchor, top) : Math.min(this.anchor, top);
    return Math.abs(top - this.anchor) >= SLIDE_AFTER_PX ? this.slide(!this.hidden, top, now) : false;
  }

  show(now: number): boolean {
    return this.slide(false, this.anchor, now);
  }

  private slide(hidden: boolean, top: number, now: number): boolean {
    this.anchor = top;
    if (this.hidden === hidden) return false;
    this.hidden = hidden;
    this.slidAt = now;
    return true;
  }
}

const BARS = '.gradient-app-bar, .lesson-nav-bar';

/** Slides the reader's bars in landscape; upright they stay. Written on the reader's element, not through React. */
export function useSlidingBars(
  reader: RefObject<HTMLElement | null>,
  scroll: ScrollController,
  landscape: boolean,
): void {
  useEffect(() => {
    const root = reader.current;
    const view = scroll.element;
    if (!landscape || !root || !view) return;
    const slide = new BarSlide();
    const apply = () => {
      if (slide.hidden) {
        // Each bar moves up by its own height, so the pages take the room it leaves.
        for (const bar of root.querySelectorAll<HTMLElement>(BARS))
          bar.style.setProperty('--slide-by', `${-bar.offsetHeight}px`);
        root.setAttribute('data-bars-hidden', '');
      } else root.removeAttribute('data-bars-hidden');
    };
    const hand = () => slide.handled(performance.now());
    const scrolled = () => {
      if (slide.scrolled(view.scrollTop, performance.now())) apply();
    };
    const focused = (event: FocusEvent) => {
      if ((event.target as Element).closest(BARS) && slide.show(performance.now())) apply();
    };
    const HANDS = ['touchstart', 'touchmove', 'wheel', 'pointerdown', 'keydown'] as const;
    HANDS.forEach((type) => view.addEventListener(type, hand, { passive: true }));
    view.addEventListener('scroll', scrolled, { passive: true });
    root.addEventListener('focusin', focused);
    return () => {
      HANDS.forEach((type) => view.removeEventListener(type, hand));
      view.removeEventListener('scroll', scrolled);
      root.removeEventListener('focusin', focused);
      root.removeAttribute('data-bars-hidden');
    };
  }, [reader, scroll, landscape]);
}
