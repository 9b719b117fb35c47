/*
 * Pins how sizes and counts come out as text in Bengali digits, including the edge just below a
 * tenth of a megabyte.
 */
import { describe, expect, it } from 'vitest';
import { bengaliDigits, megabytesText } from './bengaliNumbers.ts';

const MB = 1024 * 1024;

describe('numbers as the teacher reads them', () => {
  it.each([
    [0, '০.০ MB'],
    [1, '০.১ MB-এর কম'],
    [MB / 10 - 1, '০.১ MB-এর কম'],
    [MB / 10, '০.১ MB'],
    [1.25 * MB, '১.৩ MB'],
    [123.4 * MB, '১২৩.৪ MB'],
    [12345 * MB, '১২৩৪৫.০ MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });

  it('counts in Bengali digits with no thousands separators', () => {
    // map also passes index and array, which bengaliDigits ignores.
    expect([0, 7, 100, 1234567].map(bengaliDigits)).toEqual(['০', '৭', '১০০', '১২৩৪৫৬৭']);
  });
});
