/*
 * Pins the store keys built from catalogue ids, because a changed key would no longer find lists
 * already stored. An empty cluster id adds no part to the chapter key.
 */
import { describe, expect, it } from 'vitest';
import { chapters, classes, cover, institutionCategories, subjectClusters, subjects } from './stored.ts';

describe('catalogue store keys', () => {
  it('keeps the stored prefixes and single-id keys as they are', () => {
    expect(institutionCategories.key()).toBe('institutionCategory');
    expect(classes.key('7')).toBe('class7');
    expect(chapters.key('1', '2', '3', '')).toBe('lesson1_2_3');
    expect(chapters.key('1', '2', '3', '4')).toBe('lesson1_2_3_4');
  });

  // Each pair would collide if the ids were joined without a separator: 1 and 12 would give the
  // same digits as 11 and 2.
  it.each([
    ['subjects', subjects.key('1', '12'), subjects.key('11', '2')],
    ['clusters', subjectClusters.key('1', '2', '34'), subjectClusters.key('1', '23', '4')],
    ['covers', cover.key('12', '3', '4'), cover.key('1', '23', '4')],
    [
      'chapters with and without a cluster',
      chapters.key('1', '2', '34', ''),
      chapters.key('1', '2', '3', '4'),
    ],
  ])('keeps combinations of ids apart: %s', (_, a, b) => {
    expect(a).not.toBe(b);
  });
});
