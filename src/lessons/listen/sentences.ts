// Cuts a block's text into the sentences read one at a time: at "।", "॥", "?", "!", a full stop that ends a
// sentence, and line ends; a sentence longer than an engine may take at once is cut again at commas.

/** One sentence: where it lies in the block's text, and the words as spoken. */
export interface SentenceSpan {
  start: number;
  end: number;
  text: string;
}

/** Some engines stop short on a long utterance: no sentence read is longer than this. */
export const MAX_SENTENCE = 200;

const ENDS = '।॥?!\n';
// What may follow a sentence's end and still belong to it.
const CLOSERS = '"\'”’)]}»';
const PAUSES = ',;:—،';
// Dots that end no sentence: titles, Latin shorthand, and Bengali shorthand such as "ড." and "মো.".
const ABBREVIATIONS = new Set([
  'dr',
  'mr',
  'mrs',
  'ms',
  'prof',
  'st',
  'no',
  'vs',
  'etc',
  'eg',
  'ie',
  'fig',
  'p',
  'pp',
  'ed',
  'vol',
  'jr',
  'sr',
]);
const BENGALI = /[\u0980-\u09FF]/;
const DIGITS = /^[\s\d\u09E6-\u09EF().]*$/;
const SPEAKABLE = /[\p{L}\p{N}]/u;

const isSpace = (char: string | undefined) => char !== undefined && /\s/.test(char) && char !== '\n';

/** The word just before index, dots inside it dropped ("e.g" gives "eg"). */
function wordBefore(text: string, index: number): string {
  let start = index;
  while (start > 0 && !/\s/.test(text[start - 1])) start--;
  return text
    .slice(start, index)
    .replace(/^[("'“‘[]+/, '')
    .replace(/\./g, '');
}

/** Whether the full stop at index ends a sentence. */
function endsAtDot(text: string, index: number): boolean {
  const after = text[index + 1];
  // "3.5", "৩.৫", "e.g." inside a word, a file name: the dot is in the middle of something.
  if (after !== undefined && !isSpace(after) && after !== '\n' && !CLOSERS.includes(after)) return false;
  const word = wordBefore(text, index);
  if (word === '') return false;
  if (ABBREVIATIONS.has(word.toLowerCase())) return false;
  // A single letter is an initial ("A. K. Roy"); a short Bengali word before a dot is shorthand ("ডা.").
  if (/^\p{L}$/u.test(word)) return false;
  if (BENGALI.test(word) && [...word].length <= 3) return false;
  return true;
}

/** Cuts a piece longer than the cap at its last comma (or space) before the cap, and so on. */
function capped(start: number, end: number, text: string): [number, number][] {
  const pieces: [number, number][] = [];
  let from = start;
  while (end - from > MAX_SENTENCE) {
    const window = text.slice(from, from + MAX_SENTENCE);
    let cut = -1;
    for (const mark of PAUSES) cut = Math.max(cut, window.lastIndexOf(mark));
    if (cut <= 0) cut = window.lastIndexOf(' ');
    const at = cut > 0 ? from + cut + 1 : from + MAX_SENTENCE;
    pieces.push([from, at]);
    from = at;
  }
  pieces.push([from, end]);
  return pieces;
}

/** The sentences of text in order; pieces with nothing to say (spaces, a lone mark) are left out. */
export function splitSentences(text: string): SentenceSpan[] {
  const spans: SentenceSpan[] = [];
  const push = (start: number, end: number) => {
    for (const [from, to] of capped(start, end, text)) {
      const spoken = text.slice(from, to).replace(/\s+/g, ' ').trim();
      if (!SPEAKABLE.test(spoken)) continue;
      // Where the words begin and end, so the mark covers no stray spaces.
      let first = from;
      while (first < to && /\s/.test(text[first])) first++;
      let last = to;
      while (last > first && /\s/.test(text[last - 1])) last--;
      spans.push({ start: first, end: last, text: spoken });
    }
  };
  let start = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    const ends = ENDS.includes(char) || (char === '.' && endsAtDot(text, index));
    if (!ends) continue;
    // "১। " and "2. " numbering stays with the words it numbers.
    if (char !== '\n' && DIGITS.test(text.slice(start, index))) continue;
    let end = index + 1;
    while (
      end < text.length &&
      (ENDS.includes(text[end]) || CLOSERS.includes(text[end])) &&
      text[end] !== '\n'
    )
      end++;
    push(start, end);
    start = end;
    index = end - 1;
  }
  push(start, text.length);
  return spans;
}
