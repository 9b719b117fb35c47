// The reader's scroll view: the page side's scrolling, which it lends to the controller.
import { prefersReducedMotion } from '../../app/motion.ts';
import type { PageScroll } from './LessonContentController.ts';

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Drives the vertical view that holds the pages. */
export class ScrollController implements PageScroll {
  element: HTMLElement | null = null;
  private frame = 0;

  readonly attach = (element: HTMLElement | null): void => {
    if (element === null) this.stop();
    this.element = element;
  };

  /** Scrolls so that the top of target sits at the top of the view, animated over durationMs. */
  bringToTop(target: HTMLElement, durationMs: number): void {
    const view = this.element;
    if (!view) return;
    // Measured on screen, so a zoomed column still lands on the right page.
    const offset = view.scrollTop + target.getBoundingClientRect().top - view.getBoundingClientRect().top;
    this.animateTo(offset, durationMs);
  }

  topmost(targets: readonly (HTMLElement | null)[]): number {
    const view = this.element;
    if (!view) return -1;
    const top = view.getBoundingClientRect().top;
    // A pixel of slack: a page brought to the top may sit a fraction below it.
    return targets.findLastIndex(
      (target) => target !== null && target.getBoundingClientRect().top <= top + 1,
    );
  }

  bringToTopWhenDrawn(find: () => HTMLElement | null): void {
    this.stop();
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const target = find();
      if (target) this.bringToTop(target, 0);
    });
  }

  animateTo(offset: number, durationMs: number): void {
    const view = this.element;
    if (!view) return;
    this.stop();
    const start = view.scrollTop;
    const end = Math.max(0, Math.min(offset, view.scrollHeight - view.clientHeight));
    if (durationMs <= 0 || prefersReducedMotion()) {
      view.scrollTop = end;
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / durationMs);
      view.scrollTop = start + (end - start) * easeInOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
