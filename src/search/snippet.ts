// Marks the words a search matched, in the text as the teacher sees it, and cuts a snippet around the first.
import { normaliseWithMap, wordSpans } from '../data/bengaliText.ts';

export interface Segment {
  text: string;
  marked: boolean;
}

/** The words to mark, in their normal form. */
export interface WordMatch {
  has(word: string): boolean;
}

interface Range {
  start: number;
  end: number;
  term: string;
}

// Text that the normal form only lower-cases (NFC, plain Bengali and ASCII, no joiner, one-point nukta letter or
// Bengali digit) keeps its places: the common case, spared the map, which costs most of a search's time.
const NOT_PLAIN =
  /[^\0-\u007f\u0964\u0965\u0980-\u09db\u09de\u09e0-\u09e5\u09f0-\u09ff\u2010-\u2027\u2030-\u205e]/;

function normalPlaces(original: string): { text: string; source: (at: number) => number } {
  if (!NOT_PLAIN.test(original) && original.normalize('NFC') === original)
    return { text: original.toLowerCase(), source: (at) => at };
  const { text, source } = normaliseWithMap(original);
  return { text, source: (at) => source[at] };
}

/** Where the words of original whose normal form is one of terms stand in original. */
function matchedRanges(original: string, terms: WordMatch): Range[] {
  const { text, source } = normalPlaces(original);
  return wordSpans(text)
    .filter((span) => terms.has(span.word))
    .map((span) => ({ start: source(span.start), end: source(span.end), term: span.word }));
}

function segments(original: string, ranges: Range[], from: number, to: number): Segment[] {
  const out: Segment[] = [];
  let at = from;
  for (const range of ranges) {
    if (range.end <= from || range.start >= to) continue;
    const start = Math.max(range.start, from);
    if (start > at) out.push({ text: original.slice(at, start), marked: false });
    const end = Math.min(range.end, to);
    out.push({ text: original.slice(start, end), marked: true });
    at = end;
  }
  if (at < to) out.push({ text: original.slice(at, to), marked: false });
  return out;
}

/** The whole text, its matched words marked. */
export function markAll(original: string, terms: WordMatch): Segment[] {
  return segments(original, matchedRanges(original, terms), 0, original.length);
}

/** The match from which the most of the different words matched follow within reach, the first of equals. */
function bestAnchor(ranges: Range[], reach: number): Range | undefined {
  const all = new Set(ranges.map((range) => range.term)).size;
  let best: Range | undefined;
  let bestCount = 0;
  for (const [i, anchor] of ranges.entries()) {
    const seen = new Set<string>();
    // Ranges come in the order of the text.
    for (let j = i; j < ranges.length && ranges[j].end <= anchor.start + reach; j++) seen.add(ranges[j].term);
    if (seen.size > bestCount) {
      best = anchor;
      bestCount = seen.size;
      if (bestCount === all) break;
    }
  }
  return best;
}

/** About length characters of text where most of the words matched come together (the first such place), cut at spaces, with "…" where cut. */
export function snippet(original: string, terms: WordMatch, length = 140, before = 40): Segment[] {
  const ranges = matchedRanges(original, terms);
  const anchor = bestAnchor(ranges, length - before);
  let from = Math.max(0, (anchor?.start ?? 0) - before);
  if (from > 0) {
    const space = original.indexOf(' ', from);
    from = space < 0 || space >= (anchor?.start ?? 0) ? from : space + 1;
  }
  let to = Math.min(original.length, from + length);
  if (to < original.length) {
    const space = original.lastIndexOf(' ', to);
    if (space > (anchor?.end ?? from)) to = space;
  }
  const cut = segments(original, ranges, from, to);
  if (from > 0) cut.unshift({ text: '…', marked: false });
  if (to < original.length) cut.push({ text: '…', marked: false });
  return cut;
}
