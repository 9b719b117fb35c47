/*
 * Pins the literal text of offline store keys, and checks that different combinations of ids never
 * share one.
 */
import { describe, expect, it } from 'vitest';
import { cacheKeys } from './cacheKeys.ts';

describe('cacheKeys', () => {
  it('keeps the stored prefixes and single-id keys as they are', () => {
    expect(cacheKeys.institutionCategories).toBe('institutionCategory');
    expect(cacheKeys.classes('7')).toBe('class7');
    expect(cacheKeys.lessons('31')).toBe('chapter31');
    expect(cacheKeys.lessonHeadings('5')).toBe('lessonHeading5');
    // An empty cluster id is left out altogether, so the key has no trailing underscore.
    expect(cacheKeys.chapters('1', '2', '3', '')).toBe('lesson1_2_3');
    expect(cacheKeys.chapters('1', '2', '3', '4')).toBe('lesson1_2_3_4');
  });

  // Both sides of a pair hold the same digits in a row: 1 with 12 and 11 with 2 both run together
  // as 112, and only the separator tells 1_12 from 11_2.
  it.each([
    ['subjects', cacheKeys.subjects('1', '12'), cacheKeys.subjects('11', '2')],
    ['lesson content', cacheKeys.lessonContent('1', '12'), cacheKeys.lessonContent('11', '2')],
    ['clusters', cacheKeys.subjectClusters('1', '2', '34'), cacheKeys.subjectClusters('1', '23', '4')],
    ['covers', cacheKeys.cover('12', '3', '4'), cacheKeys.cover('1', '23', '4')],
    [
      'chapters with and without a cluster',
      cacheKeys.chapters('1', '2', '34', ''),
      cacheKeys.chapters('1', '2', '3', '4'),
    ],
  ])('keeps combinations of ids apart: %s', (_, a, b) => {
    expect(a).not.toBe(b);
  });
});
