// One normal form for Bengali text, for the index and the query alike, with a map back to the original text so
// a match can be marked where the teacher sees it.

const JOINERS = /[\u200c\u200d]/g;
// ড় ঢ় য় in one code point become their two-code-point forms (NFC itself keeps য় whole).
const NUKTA_LETTERS: Record<string, string> = {
  '\u09dc': '\u09a1\u09bc',
  '\u09dd': '\u09a2\u09bc',
  '\u09df': '\u09af\u09bc',
};
const BENGALI_ZERO = 0x09e6;
const HASANT = '\u09cd';

function normalChunk(chunk: string): string {
  let out = '';
  for (const char of chunk.normalize('NFC').replace(JOINERS, '').toLowerCase()) {
    const code = char.codePointAt(0)!;
    if (code >= BENGALI_ZERO && code <= BENGALI_ZERO + 9) out += String(code - BENGALI_ZERO);
    else out += NUKTA_LETTERS[char] ?? char;
  }
  return out;
}

// A letter with its marks (and joiners), normalised as one: NFC never looks across such a cluster.
const CLUSTER = /\P{M}[\p{M}\u200c\u200d]*|[\p{M}\u200c\u200d]+/gu;

export interface MappedText {
  text: string;
  /** For each code unit of text, the index in the original where its cluster starts; one more for the end. */
  source: number[];
}

export function normaliseWithMap(original: string): MappedText {
  let text = '';
  const source: number[] = [];
  for (const match of original.matchAll(CLUSTER)) {
    const normal = normalChunk(match[0]);
    text += normal;
    for (let i = 0; i < normal.length; i++) source.push(match.index);
  }
  source.push(original.length);
  return { text, source };
}

export function normalise(text: string): string {
  return normaliseWithMap(text).text;
}

// Words are runs of letters, marks and digits; "।" and "॥" are punctuation like any other.
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

export interface WordSpan {
  word: string;
  /** Where the word's run starts and ends in the normalised text (a dropped hasant included). */
  start: number;
  end: number;
}

/** A normalised text's words where they stand, each without a hasant left at its end by a word typed half-way. */
export function wordSpans(normalText: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const match of normalText.matchAll(WORD)) {
    const word = match[0].endsWith(HASANT) ? match[0].slice(0, -1) : match[0];
    if (word !== '') spans.push({ word, start: match.index, end: match.index + match[0].length });
  }
  return spans;
}

/** A normalised text's words, each without a hasant left at its end by a word typed half-way. */
export function words(normalText: string): string[] {
  return wordSpans(normalText).map((span) => span.word);
}

/** The words of any text, normalised. */
export function tokens(text: string): string[] {
  return words(normalise(text));
}

// The letters phone keyboards mix up, each set written as one: ন/ণ, ই/ঈ, উ/ঊ (signs and letters), শ/ষ/স, জ/য,
// ড়/র. A য with a nukta is য়, and a ড without one is ড: both stay. The input is in the normal form.
const LOOSE: Record<string, string> = {
  '\u09a3': '\u09a8',
  '\u09c0': '\u09bf',
  '\u0988': '\u0987',
  '\u09c2': '\u09c1',
  '\u098a': '\u0989',
  '\u09b7': '\u09b6',
  '\u09b8': '\u09b6',
  '\u09af': '\u099c',
  '\u09a1\u09bc': '\u09b0',
};
const LOOSE_LETTERS = /\u09a1\u09bc|\u09af(?!\u09bc)|\u09a3|\u09c0|\u0988|\u09c2|\u098a|\u09b7|\u09b8/g;

/** A normalised word with the letters that are easily mixed up folded together: the looser form for matching. */
export function loose(word: string): string {
  return word.replace(LOOSE_LETTERS, (letters) => LOOSE[letters]);
}

/** How many letters a word has, its vowel signs and other marks not counted. */
export function letterCount(word: string): number {
  return word.match(/\p{L}/gu)?.length ?? 0;
}
