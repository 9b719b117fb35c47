/*
 * Pins down which spellings match, at two levels. Normalising evens out encoding, digits and case;
 * `loose` is applied on top and also merges letters that are easily confused. The pairs that must
 * stay apart limit how far that merging may go.
 */
import { describe, expect, it } from 'vitest';
import { letterCount, loose, normalise, normaliseWithMap, tokens } from './bengaliText.ts';

const ZWJ = '\u200d';
const ZWNJ = '\u200c';

describe('Bengali matching', () => {
  it.each([
    ['ড় in one code point and in two', '\u09dc', '\u09a1\u09bc'],
    ['ঢ় in one code point and in two', '\u09dd', '\u09a2\u09bc'],
    ['য় in one code point and in two', '\u09df', '\u09af\u09bc'],
    ['র‍্যাব with and without ZWJ', `র${ZWJ}্যাব`, 'র্যাব'],
    ['ZWNJ dropped', `ক্${ZWNJ}ষ`, 'ক্ষ'],
    ['Bengali and ASCII digits', '৫০৯', '509'],
    ['Latin case', 'DNA Test', 'dna test'],
    ['NFC: a split vowel sign', '\u0995\u09c7\u09be', '\u0995\u09cb'],
  ])('%s', (_name, a, b) => {
    // Both sides are normalised, so the test fixes that they agree, not which form they take.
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
    // `source` gives the original start of each normalised character, so the next entry serves as
    // the end of the slice.
    expect(original.slice(source[at], source[at + 1])).toBe('৫');
    const word = normalise('পড়া');
    expect(original.slice(source[text.indexOf(word)], source[text.indexOf(word) + word.length])).toBe('পড়া');
    // One extra entry holds the original length, so a match at the very end can be sliced too.
    expect(source.at(-1)).toBe(original.length);
  });

  it.each([
    ['ন and ণ', 'পর্যবেক্ষন', 'পর্যবেক্ষণ'],
    ['ি and ী', 'শিক্ষার্থি', 'শিক্ষার্থী'],
    ['ই and ঈ', 'ইদ', 'ঈদ'],
    ['ু and ূ', 'পুর্ণ', 'পূর্ণ'],
    ['উ and ঊ', 'উর্ধ্ব', 'ঊর্ধ্ব'],
    ['শ, ষ and স', 'শালোকশংশ্লেশণ', 'সালোকসংশ্লেষণ'],
    ['জ and য, ya-phala too', 'জোগ ব্জবহার', 'যোগ ব্যবহার'],
    ['র and ড় in one code point or two', 'পরা পরা', `পড়া পড়া`],
  ])('loosely alike: %s', (_name, a, b) => {
    expect(tokens(a).map(loose)).toEqual(tokens(b).map(loose));
  });

  // র matches ড় and জ matches য, so these rows check that the merging does not spread to plain ড
  // or to য়.
  it.each([
    ['য় is not য', 'বিষয়', 'বিষজ'],
    ['ড is not ড়', 'ডাক', 'রাক'],
    ['ত is not ৎ', 'হঠাত', 'হঠাৎ'],
  ])('loosely apart: %s', (_name, a, b) => {
    expect(loose(normalise(a))).not.toBe(loose(normalise(b)));
  });

  // Vowel signs, hasant and anusvara do not count: বাংলা has five code points but only the letters
  // ব and ল.
  it.each([
    ['পর্যবেক্ষণ', 7],
    ['শিক্ষার্থী', 5],
    ['বাংলা', 2],
    ['DNA', 3],
  ])('counts the letters of %s, not its signs: %i', (word, count) => {
    expect(letterCount(normalise(word))).toBe(count);
  });
});
