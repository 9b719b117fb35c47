/*
 * Checks which text findMatches finds in small pieces of HTML and where its ranges lie. The table
 * compares the text of each range, covering spelling variants, digits, white space, and the
 * elements a match may or may not run across. The two tests after it look at what that text cannot
 * show: the exact nodes and offsets, and the page numbers.
 */
import { describe, expect, it } from 'vitest';
import { findMatches } from './findInLesson.ts';

/**
 * Written as an escape because the character is invisible; the two spellings of a letter below
 * look alike on screen too.
 */
const ZWJ = '\u200d';
// ড় ঢ় য় in one code point, and as a letter with a nukta.
const DDA = '\u09dc';
const DDA_PARTS = '\u09a1\u09bc';
const RHA = '\u09dd';
const RHA_PARTS = '\u09a2\u09bc';
const YYA_PARTS = '\u09af\u09bc';

/**
 * The root stays outside the document: walking its text and making ranges needs only the tree, no
 * layout.
 */
function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

/**
 * A range covers the page's own characters, so its text has the page's spelling, not the query's:
 * the query 12 gives ১২.
 */
const found = (roots: HTMLElement[], query: string) =>
  findMatches(roots, query).map(({ page, range }) => [page, range.toString()]);

describe('find in the pages', () => {
  it.each([
    [
      'ড় in one code point on the page, two in the query',
      `<p>সে বই প${DDA}ে</p>`,
      `প${DDA_PARTS}ে`,
      [`প${DDA}ে`],
    ],
    [
      'ড় in two code points on the page, one in the query',
      `<p>প${DDA_PARTS}া শেষ</p>`,
      `প${DDA}া`,
      [`প${DDA_PARTS}া`],
    ],
    ['য় and ঢ় alike', `<p>${RHA_PARTS}াকা ও স${YYA_PARTS}</p>`, `${RHA}াকা`, [`${RHA_PARTS}াকা`]],
    ['a ZWJ on the page and none in the query', `<p>র${ZWJ}্যাব এসেছে</p>`, 'র্যাব', [`র${ZWJ}্যাব`]],
    ['a ZWJ in the query and none on the page', '<p>র্যাব এসেছে</p>', `র${ZWJ}্যাব`, ['র্যাব']],
    ['Bengali digits found by ASCII digits', '<p>পৃষ্ঠা ১২ দেখুন</p>', '12', ['১২']],
    ['ASCII digits found by Bengali digits', '<p>পৃষ্ঠা 12 দেখুন</p>', '১২', ['12']],
    ['Latin case ignored', '<p>DNA পরীক্ষা</p>', 'dna', ['DNA']],
    ['across bold inside a paragraph', '<p>সালোক<b>সংশ্লেষ</b>ণ হয়</p>', 'সালোকসংশ্লেষণ', ['সালোকসংশ্লেষণ']],
    [
      'across a link inside a list item',
      '<ul><li>পড়ো <a href="#">প্রমিত</a> ভাষা</li></ul>',
      'প্রমিত ভাষা',
      ['প্রমিত ভাষা'],
    ],
    ['white space as the page draws it', '<p>আলো\n   ছায়া</p>', ' আলো  ছায়া ', ['আলো\n   ছায়া']],
    ['a vowel sign stays with its letter', '<p>শিক্ষা</p>', 'শিক্ষ', ['শিক্ষা']],
    ['every match, in order', '<p>ক খ ক</p><p>ক</p>', 'ক', ['ক', 'ক', 'ক']],
    ['no match', '<p>বই ও খাতা</p>', 'কলম', []],
    ['never across two paragraphs', '<p>আলো</p><p>ছায়া</p>', 'আলোছায়া', []],
    ['never across a line break', '<p>আলো<br>ছায়া</p>', 'আলোছায়া', []],
    ['never across table cells', '<table><tr><td>আলো</td><td>ছায়া</td></tr></table>', 'আলোছায়া', []],
    ['nothing for an empty query', '<p>আলো</p>', '  ', []],
  ])('%s', (_name, html, query, expected) => {
    expect(found([page(html)], query).map(([, text]) => text)).toEqual(expected);
  });

  it('puts a match across elements on the original text nodes', () => {
    const root = page('<p>সালোক<b>সংশ্লেষ</b>ণ হয়</p>');
    // The query starts after স and া, so the range begins at offset 2 of the first text node. It
    // takes only ণ from the last node, so it ends there at offset 1.
    const [{ range }] = findMatches([root], 'লোকসংশ্লেষণ');
    expect(range.startContainer).toBe(root.querySelector('p')!.firstChild);
    expect(range.startOffset).toBe(2);
    expect(range.endContainer).toBe(root.querySelector('p')!.lastChild);
    expect(range.endOffset).toBe(1);
  });

  it('names the page of each match and skips pages not drawn', () => {
    // The null keeps its place in the list, so the last root is still page 3 and its two matches
    // both carry that number.
    const roots = [page('<p>আলো</p>'), null, page('<p>কোনো</p>'), page('<div>আলো আলো</div>')];
    expect(findMatches(roots, 'আলো').map((match) => match.page)).toEqual([0, 3, 3]);
  });
});
