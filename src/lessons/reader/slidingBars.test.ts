import { describe, expect, it } from 'vitest';
import { BarSlide } from './slidingBars.ts';

/** Scroll positions a second apart of each other's slide, each after a touch: the bars after each one. */
function run(tops: number[], handled = true) {
  const slide = new BarSlide();
  let now = 10_000;
  return tops.map((top) => {
    now += 1000;
    if (handled) slide.handled(now);
    slide.scrolled(top, now);
    return slide.hidden ? 'hidden' : 'shown';
  });
}

describe('BarSlide', () => {
  it.each([
    ['a scroll down past the slack hides them', [10, 30, 100], ['shown', 'shown', 'hidden']],
    ['and one back up past it brings them', [100, 200, 190, 170], ['hidden', 'hidden', 'hidden', 'shown']],
    [
      'a small shake either way moves nothing',
      [100, 90, 110, 95, 115],
      ['hidden', 'hidden', 'hidden', 'hidden', 'hidden'],
    ],
    ['near the top they always show', [300, 20], ['hidden', 'shown']],
    ['down again after coming back', [300, 250, 300], ['hidden', 'shown', 'hidden']],
  ])('%s', (_, tops, bars) => {
    expect(run(tops)).toEqual(bars);
  });

  it('moves nothing for the scrolls the app makes (a heading, a saved place), but shows them at the top', () => {
    expect(run([2000, 4000, 0], false)).toEqual(['shown', 'shown', 'shown']);
  });

  it('lets the scroll that its own slide causes go by, and shows them when focus comes to them', () => {
    const slide = new BarSlide();
    slide.handled(0);
    expect(slide.scrolled(200, 0)).toBe(true);
    // The view grew by the bars' height: at the bottom the browser pulls the scroll back.
    expect(slide.scrolled(100, 100)).toBe(false);
    expect(slide.hidden).toBe(true);
    slide.handled(500);
    expect(slide.scrolled(90, 500)).toBe(false);
    expect(slide.show(600)).toBe(true);
    expect(slide.hidden).toBe(false);
  });
});
