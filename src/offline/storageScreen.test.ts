/*
 * Pins the storage screen's texts for free space and save dates, at either side of a threshold and
 * for unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { spaceText, storedDateText } from './storageScreen.ts';

const MB = 1024 * 1024;

describe('storage screen texts', () => {
  it('space left reads in GB from one GB on', () => {
    // GB starts at 1024 MB, so 1023 still reads in MB; 10240 / 1024 gives 10.0.
    expect(spaceText(1023 * MB)).toBe('১০২৩.০ MB');
    expect(spaceText(10240 * MB)).toBe('১০.০ GB');
  });

  it('dates in Bengali digits; a date that does not read gives nothing', () => {
    expect(storedDateText('2026-12-20T08:00:00.000Z')).toMatch(/^২০ ডিসেম্বর, ২০২৬$/);
    expect(storedDateText('yesterday')).toBe('');
  });
});
