// How long a page that has just come on top takes no taps: from the tap that opened it until its fade-in has
// ended and a frame has been drawn after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_MS, ignoreTapsWhileEntering, markEntering } from './tapGate.ts';

let release: () => void;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame'] });
  release = ignoreTapsWhileEntering();
});
afterEach(() => {
  release();
  vi.useRealTimers();
});

/** A page with a fade-in that ends when `fadeIn` resolves (a slow phone draws it late). */
function page(fadeIn?: Promise<unknown>) {
  const element = document.createElement('div');
  document.body.append(element);
  const animations = fadeIn
    ? [{ effect: { getComputedTiming: () => ({ endTime: 250 }) }, finished: fadeIn }]
    : [];
  element.getAnimations = () => animations as unknown as Animation[];
  return element;
}

const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
const entering = (element: HTMLElement) => element.hasAttribute('data-entering');

/** A fade-in that ends after ms. */
const fadeInOf = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the tap gate', () => {
  it.each([
    ['drawn at once after the tap', 0],
    ['drawn 200 ms after the tap', 200],
  ])('a page %s takes taps again ENTRY_MS after the tap that opened it', async (_, late) => {
    tap();
    await vi.advanceTimersByTimeAsync(late);
    // A short fade-in, so that the tap's time decides.
    const element = page(fadeInOf(100));
    markEntering(element);
    await vi.advanceTimersByTimeAsync(ENTRY_MS - late - 1);
    expect(entering(element)).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(entering(element)).toBe(false);
  });

  it('on a slow phone, holds until the late fade-in has ended and the frame after it has been drawn', async () => {
    tap();
    const element = page(fadeInOf(900));
    markEntering(element);
    await vi.advanceTimersByTimeAsync(900);
    expect(entering(element)).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(entering(element)).toBe(false);
  });

  it('a page that no recent tap opened (Back, a late answer, no motion) is held ENTRY_MS from its appearance', async () => {
    tap();
    await vi.advanceTimersByTimeAsync(2000);
    const element = page();
    markEntering(element);
    await vi.advanceTimersByTimeAsync(ENTRY_MS - 1);
    expect(entering(element)).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(entering(element)).toBe(false);
  });

  it('a page covered while it enters is let go at once', async () => {
    tap();
    const element = page(fadeInOf(250));
    const cover = markEntering(element);
    cover();
    expect(entering(element)).toBe(false);
    await vi.advanceTimersByTimeAsync(ENTRY_MS);
    expect(entering(element)).toBe(false);
  });
});
