/*
 * Computes contrast ratios from hex colours and holds the app's colour pairs to a minimum. The
 * first table proves the formula on pairs with known ratios, and the second then relies on it for
 * the pairs the app draws. A changed shade that falls below its minimum fails under the name of
 * the place it is used.
 */
import { describe, expect, it } from 'vitest';
import { lessonColours } from '../lessons/lessonColours.ts';
import { colours } from './colours.ts';

// Contrast by the WCAG 2 formula: relative luminance of sRGB, (lighter + 0.05) / (darker + 0.05).
function luminance(hex: string): number {
  // Reads two hex digits at each of offsets 1, 3 and 5, so the colour must be written as #RRGGBB;
  // a short form such as #FFF would give NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter. Black and white give 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#FFFFFF';
/**
 * The WCAG AA minimum for text of normal size; the 3 below is for parts that are not text.
 */
const TEXT = 4.5;
const NON_TEXT = 3;

describe('contrast', () => {
  it.each([
    ['#000000', WHITE, 21],
    ['#777777', WHITE, 4.48],
    ['#42AB42', WHITE, 2.94],
    ['#F44336', WHITE, 3.68],
  ])('of %s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['green text on white (home tiles, registration link)', colours.greenText, WHITE, TEXT],
    ['green text on blue-white (onboarding, sign-in)', colours.greenText, colours.blueWhite, TEXT],
    ['green text on the reader band', colours.greenText, lessonColours.lightBlue, TEXT],
    ['green title on the headings panel', colours.greenText, lessonColours.beige, TEXT],
    ['field errors on white', colours.errorText, WHITE, TEXT],
    ['the message bar', colours.errorText, colours.errorBackground, TEXT],
    ['focus ring: amber against its dark edge', lessonColours.amber, colours.nearBlack, NON_TEXT],
    ['focus ring: dark edge against white', colours.nearBlack, WHITE, NON_TEXT],
    ['focus ring: amber against the app bar', lessonColours.amber, colours.brandPurple, NON_TEXT],
  ])('%s reaches the minimum', (_, fg, bg, minimum) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(minimum);
  });
});
