/*
 * Tests ScrollController on a bare element with made-up sizes and positions. Frame callbacks are
 * collected in an array instead of run, so a test can look at the scroll position before and after
 * a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scrolling.ts';

afterEach(() => vi.unstubAllGlobals());

/**
 * A test DOM does no layout, so the heights are set by hand: 5000 of content in a view of 800
 * leaves 4200 to scroll, and the target of 1200 is within reach.
 */
function view() {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 5000 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  const scroll = new ScrollController();
  scroll.attach(element);
  return { element, scroll };
}

describe('ScrollController', () => {
  it.each([
    ['animates over frames', false, 0],
    ['jumps at once when the teacher asked for less motion', true, 1200],
  ])('%s', (_, reduce, afterCall) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { element, scroll } = view();
    scroll.animateTo(1200, 300);
    // No frame has run yet, so an animation is still at 0 while the jump has already arrived at
    // 1200.
    expect(element.scrollTop).toBe(afterCall);
    expect(frames.length > 0).toBe(!reduce);
  });
});

describe('ScrollController, keeping the place across a new content', () => {
  /** Pages whose tops sit at these offsets from the view's top. */
  function pagesAt(tops: number[]) {
    return tops.map((top) => {
      const page = document.createElement('div');
      page.getBoundingClientRect = () => ({ top }) as DOMRect;
      return page;
    });
  }

  it('names the last page whose top is at or above the view, and none when all are below', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { scroll } = view();
    // A top of 0.5 still counts as at the view's top, so a fraction of a pixel does not pick the
    // page before; a top of 8 does not count.
    expect(scroll.topmost(pagesAt([-900, -300, 0.5, 400]))).toBe(2);
    // A null entry is passed over but keeps its place, so the page after it is still index 1.
    expect(scroll.topmost([null, ...pagesAt([-10])])).toBe(1);
    expect(scroll.topmost(pagesAt([8, 400]))).toBe(-1);
  });

  it('brings the page to the top at once, after the next frame', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { element, scroll } = view();
    element.scrollTop = 100;
    const [page] = pagesAt([700]);
    scroll.bringToTopWhenDrawn(() => page);
    expect(element.scrollTop).toBe(100);
    // The page's top is 700 below the view's, so the position goes from 100 to 800 in one frame.
    // The empty queue afterwards shows that no animation follows.
    frames.shift()!(0);
    expect(element.scrollTop).toBe(800);
    expect(frames).toEqual([]);
  });
});
