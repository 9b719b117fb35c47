/*
 * Checks that `animateTo` leaves the view in place and books a frame when motion is allowed, and
 * writes the end position at once when it is reduced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scrolling.ts';

afterEach(() => vi.unstubAllGlobals());

function view() {
  const element = document.createElement('div');
  // The furthest scroll is 5000 - 800 = 4200, so the 1200 asked for is not clamped.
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
    // Frames are collected and never run; `push` returns the new length, a non-zero frame id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { element, scroll } = view();
    scroll.animateTo(1200, 300);
    expect(element.scrollTop).toBe(afterCall);
    expect(frames.length > 0).toBe(!reduce);
  });
});
