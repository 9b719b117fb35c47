/*
 * Checks that different spellings of the same Bengali text normalise alike and split into the same
 * words, and that a normalised position can be traced back to the original text. The search relies
 * on the first to match and on the second to mark.
 */
import { describe, expect, it } from 'vitest';
import { normalise, normaliseWithMap, tokens } from './bengaliText.ts';

describe('Bengali matching', () => {
  it.each([
    ['ড় in one code point and in two', '\u09dc', '\u09a1\u09bc'],
    ['ঢ় in one code point and in two', '\u09dd', '\u09a2\u09bc'],
    ['য় in one code point and in two', '\u09df', '\u09af\u09bc'],
    ['র‍্যাব with and without ZWJ', 'র\u{200d}্যাব', 'র্যাব'],
    ['ZWNJ dropped', 'ক্\u{200c}ষ', 'ক্ষ'],
    ['Bengali and ASCII digits', '৫০৯', '509'],
    ['Latin case', 'DNA Test', 'dna test'],
    ['NFC: a split vowel sign', '\u0995\u09c7\u09be', '\u0995\u09cb'],
  ])('%s', (_name, a, b) => {
    expect(normalise(a)).toBe(normalise(b));
    expect(tokens(a)).toEqual(tokens(b));
  });

  it.each([
    ['a trailing hasant typed half-way', 'শিক্ষা্', ['শিক্ষা']],
    ['the danda and double danda split words', 'আলো।ছায়া॥পাতা', ['আলো', 'ছায়া', 'পাতা'].map(normalise)],
    ['combining marks stay in the word', 'সালোকসংশ্লেষণ', ['সালোকসংশ্লেষণ']],
    ['punctuation and spaces', ' ক, খ;  (গ) ', ['ক', 'খ', 'গ']],
    ['nothing but punctuation', '।,!? ', []],
  ])('%s', (_name, text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });

  it('maps every normalised character back to where it came from', () => {
    const original = 'পড়া ৫ বার';
    const { text, source } = normaliseWithMap(original);
    const at = text.indexOf('5');
    // source[i] is where character i of the normalised text began in the original, so two
    // neighbouring entries bound the ৫ that became 5.
    expect(original.slice(source[at], source[at + 1])).toBe('৫');
    const word = normalise('পড়া');
    expect(original.slice(source[text.indexOf(word)], source[text.indexOf(word) + word.length])).toBe('পড়া');
    // One entry beyond the text holds the original's length, so a slice that ends at the last
    // character still has an end.
    expect(source.at(-1)).toBe(original.length);
  });
});
