/*
 * Checks the contrast helper against fixed ratios, then uses it to hold the palette's colour pairs
 * to the text or non-text minimum. The second table means something only while the first one
 * passes, since both go through the same function.
 */
import { describe, expect, it } from 'vitest';
import { lessonColours } from '../lessons/lessonColours.ts';
import { colours } from './colours.ts';
import { contrast, NON_TEXT_CONTRAST as NON_TEXT, TEXT_CONTRAST as TEXT } from '../test/contrast.ts';

const WHITE = '#FFFFFF';

describe('contrast', () => {
  it.each([
    ['#000000', WHITE, 21],
    ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 21],
    ['#777777', WHITE, 4.48],
    ['#42AB42', WHITE, 2.94],
    ['#F44336', WHITE, 3.68],
  ])('of %s on %s is %s:1', (fg, bg, ratio) => {
    // Two digits means a difference under 0.005, so 4.48 accepts a computed 4.478.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
  });

  // Each row takes its colours from the app's own tables, so changing a shade there is measured
  // here against the grounds listed.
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
