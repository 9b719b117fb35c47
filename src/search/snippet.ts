// Marks the words a search matched, in the text as the teacher sees it, and cuts a snippet around the first.
import { normaliseWithMap, wordSpans } from '../data/bengaliText.ts';

export interface Segment {
  text: string;
  marked: boolean;
}

interface Range {
  start: number;
  end: number;
}

/** Where the words of original whose normal form is one of terms stand in original. */
function matchedRanges(original: string, terms: ReadonlySet<string>): Range[] {
  const { text, source } = normaliseWithMap(original);
  return wordSpans(text)
    .filter((span) => terms.has(span.word))
    .map((span) => ({ start: source[span.start], end: source[span.end] }));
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
export function markAll(original: string, terms: ReadonlySet<string>): Segment[] {
  return segments(original, matchedRanges(original, terms), 0, original.length);
}

/** About length characters of text around its first matched word, cut at spaces, with "…" where cut. */
export function snippet(original: string, terms: ReadonlySet<string>, length = 140, before = 40): Segment[] {
  const ranges = matchedRanges(original, terms);
  let from = Math.max(0, (ranges[0]?.start ?? 0) - before);
  if (from > 0) {
    const space = original.indexOf(' ', from);
    from = space < 0 || space >= (ranges[0]?.start ?? 0) ? from : space + 1;
  }
  let to = Math.min(original.length, from + length);
  if (to < original.length) {
    const space = original.lastIndexOf(' ', to);
    if (space > (ranges[0]?.end ?? from)) to = space;
  }
  const cut = segments(original, ranges, from, to);
  if (from > 0) cut.unshift({ text: '…', marked: false });
  if (to < original.length) cut.push({ text: '…', marked: false });
  return cut;
}
