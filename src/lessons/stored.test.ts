/*
 * Fixes the text of the lesson store keys and what `references` gathers from a stored content.
 */
import { describe, expect, it } from 'vitest';
import { contentWith } from '../test/chapters.ts';
import { lessonContent, lessonHeadings, lessonList } from './stored.ts';

const pic = (name: string) => `https://content.test/files/${name}.svg`;
const word = (id: number) => `https://content.test/api/v1/content-keyword?id=${id}`;

describe('lesson store keys', () => {
  // Entries already stored are found only under these exact keys.
  it('keeps the stored prefixes and single-id keys as they are', () => {
    expect(lessonList.key('31')).toBe('chapter31');
    expect(lessonHeadings.key('5')).toBe('lessonHeading5');
  });

  it('keeps combinations of ids apart: lesson content', () => {
    // Joined without a separator, both pairs would give "112" and share one entry.
    expect(lessonContent.key('1', '12')).not.toBe(lessonContent.key('11', '2'));
  });
});

describe('lessonContent.references', () => {
  it('names the pictures and links of every page, and nothing for a value that is no content', () => {
    expect(lessonContent.references(contentWith([pic('a'), pic('b')], [word(1)]))).toEqual({
      pictures: [pic('a'), pic('b')],
      links: [word(1)],
    });
    // This is valid JSON but no content object, so decoding throws and `references` answers with
    // empty lists.
    expect(lessonContent.references('[]')).toEqual({ pictures: [], links: [] });
  });
});
