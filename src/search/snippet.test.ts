/*
 * Checks markAll and snippet through the segments they return: joined, their texts give what is
 * shown, and the marked ones give the matched words.
 */
import { describe, expect, it } from 'vitest';
import { markAll, snippet } from './snippet.ts';

describe('snippet', () => {
  const long = `${'আগের কথা '.repeat(20)}এখানে নদী আছে ${'পরের কথা '.repeat(30)}`;

  it('cuts around the first match at spaces, with "…" where it cut', () => {
    // The match starts at 186, so the cut aims at 146, then moves past the space at 148 to 149.
    const cut = snippet(long, new Set(['নদী']));
    const shown = cut.map((segment) => segment.text).join('');
    expect(shown.startsWith('…')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown).toContain('এখানে নদী আছে');
    expect(shown.slice(1, -1).startsWith(' ')).toBe(false);
    expect(cut.filter((segment) => segment.marked).map((segment) => segment.text)).toEqual(['নদী']);
  });

  it('shows the place where the words typed come together rather than the first of them', () => {
    const text = `নদী ${'কথা '.repeat(60)}নদী ও খাল`;
    // Reach is 140 - 40 = 100 characters: the match at 0 sees one term, the one at 244 sees both
    // and becomes the anchor.
    const cut = snippet(text, new Set(['নদী', 'খাল']));
    expect(cut.filter((segment) => segment.marked).map((segment) => segment.text)).toEqual(['নদী', 'খাল']);
  });

  it.each([
    ['plain Bengali', 'নদী ও খাল। নদীর পাড়ে নদী', ['নদী', 'খাল']],
    ['ASCII in capitals', 'DNA ও RNA, dna', ['dna']],
    ['a split vowel sign', 'ক\u09c7\u09be ও কোন', ['কোন'.normalize('NFC')]],
  ])('marks the same words whether the text needs the full normal form or not: %s', (_name, text, terms) => {
    const set = new Set(terms);
    // A joiner at the end costs nothing in the words but takes the text through the full normal form.
    const full = markAll(`${text}\u200c`, set);
    // With the joiner cut off, a segment that held nothing else is empty, and the filter below
    // drops it.
    full[full.length - 1] = { ...full[full.length - 1], text: full[full.length - 1].text.slice(0, -1) };
    expect(markAll(text, set)).toEqual(full.filter((segment) => segment.text !== ''));
  });

  it('starts at the beginning when nothing in the text matched (a title match)', () => {
    // Without an anchor the cut starts at 0, and a text under 140 characters gets no "…".
    const cut = snippet('ছোট একটি পাতা', new Set(['নদী']));
    expect(cut).toEqual([{ text: 'ছোট একটি পাতা', marked: false }]);
  });
});
