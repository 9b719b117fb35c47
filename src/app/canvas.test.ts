/*
 * Checks the scale ratios of the design canvas for upright and turned screens, and how they are
 * written to the root element as custom properties.
 */
import { describe, expect, it } from 'vitest';
import { applyRatios, ratiosFor } from './canvas.ts';

describe('design canvas', () => {
  it.each([
    // width, height, ratio for widths, heights, fonts
    [375, 812, 1, 1, 1],
    [320, 640, 320 / 375, 640 / 812, 640 / 812],
    // Turned: measured as the same screen upright, so nothing is smaller than in portrait.
    [812, 375, 1, 1, 1],
    [740, 360, 360 / 375, 740 / 812, 740 / 812],
    [640, 320, 320 / 375, 640 / 812, 640 / 812],
  ])('at %i × %i', (width, height, sw, sh, sr) => {
    // For example, 740 × 360 is measured as 360 × 740: widths get 360 / 375 = 0.96, heights 740 /
    // 812 ≈ 0.911, and fonts the smaller, 0.911.
    const ratios = ratiosFor(width, height);
    expect(ratios.width).toBeCloseTo(sw, 6);
    expect(ratios.height).toBeCloseTo(sh, 6);
    expect(ratios.min).toBeCloseTo(sr, 6);
  });

  it('never draws a turned screen smaller than the same screen upright', () => {
    for (const [short, long] of [
      [375, 812],
      [360, 740],
      [320, 640],
      [412, 915],
    ]) {
      // Each pair lists the short side first, so swapping the arguments is what turns the screen.
      const upright = ratiosFor(short, long);
      const turned = ratiosFor(long, short);
      expect(turned.min).toBeGreaterThanOrEqual(upright.min);
      expect(turned.width).toBeGreaterThanOrEqual(upright.width);
    }
  });

  it('puts the ratios on the root element', () => {
    const root = document.createElement('div');
    applyRatios(root, ratiosFor(812, 375));
    expect(root.style.getPropertyValue('--sw')).toBe('1');
    expect(root.style.getPropertyValue('--sr')).toBe('1');
  });
});
