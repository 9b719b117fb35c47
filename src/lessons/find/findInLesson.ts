// Finding a text in the pages as drawn: the Bengali normal form on both sides, and each match as a DOM range over
// the original characters, so it can be marked without touching the page's elements.
import { normalise, normaliseWithMap } from '../../data/bengaliText.ts';

/** One match: the page it is on and the range of the characters the teacher sees. */
export interface TextMatch {
  page: number;
  range: Range;
}

// Elements that flow inside a line: a match may run across them ("<b>সালোক</b>সংশ্লেষণ").
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'big',
  'bdo',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
]);

const WHITE = /\s/;

/** The query as matched: normalised, white space run together, no white space at its ends. */
export function findKey(query: string): string {
  return normalise(query).replace(/\s+/g, ' ').trim();
}

function blockOf(node: Node, root: Node): Node {
  let at = node.parentNode;
  while (at && at !== root && at instanceof Element && INLINE.has(at.localName)) at = at.parentNode;
  return at ?? root;
}

/** Runs of text nodes that read as one line of text: within one block, not broken by a block or a line break. */
function textRuns(root: Node): Text[][] {
  const runs: Text[][] = [];
  let run: Text[] = [];
  let block: Node | null = null;
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Element) {
      if (!INLINE.has(node.localName) && run.length > 0) {
        runs.push(run);
        run = [];
      }
      continue;
    }
    const own = blockOf(node, root);
    if (own !== block && run.length > 0) {
      runs.push(run);
      run = [];
    }
    block = own;
    run.push(node as Text);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** Where an offset of the joined text of run falls: a text node and an offset in it. */
function locate(run: Text[], starts: number[], offset: number, atEnd: boolean): [Text, number] {
  let i = run.length - 1;
  // An end at a node's boundary stays in the node before, a start goes to the node after.
  while (i > 0 && (atEnd ? starts[i] >= offset : starts[i] > offset)) i--;
  return [run[i], offset - starts[i]];
}

/** One run's text in the normal form, with the way back to its nodes. */
interface RunText {
  run: Text[];
  /** Where each node's text starts in the run's joined text. */
  starts: number[];
  text: string;
  /** For each code unit of text, its index in the joined text; one more for the end. */
  source: number[];
}

function runText(run: Text[]): RunText {
  const starts: number[] = [];
  let joined = '';
  for (const node of run) {
    starts.push(joined.length);
    joined += node.data;
  }
  const mapped = normaliseWithMap(joined);
  // White space run together, as the page draws it; source keeps pointing into the joined text.
  let text = '';
  const source: number[] = [];
  for (let i = 0; i < mapped.text.length; i++) {
    const white = WHITE.test(mapped.text[i]);
    if (white && (text.endsWith(' ') || text === '')) continue;
    text += white ? ' ' : mapped.text[i];
    source.push(mapped.source[i]);
  }
  source.push(joined.length);
  return { run, starts, text, source };
}

function matchesInRun({ run, starts, text, source }: RunText, key: string): Range[] {
  const ranges: Range[] = [];
  for (let at = text.indexOf(key); at >= 0; at = text.indexOf(key, at + key.length)) {
    const from = source[at];
    // The end takes in the whole of the last cluster: a vowel sign is never cut from its letter.
    let end = at + key.length;
    while (end < text.length && source[end] <= source[at + key.length - 1]) end++;
    const range = run[0].ownerDocument.createRange();
    range.setStart(...locate(run, starts, from, false));
    range.setEnd(...locate(run, starts, source[end], true));
    ranges.push(range);
  }
  return ranges;
}

/** The text of the pages as drawn, put in the normal form once, so each query only looks it through. */
export class PagesText {
  private readonly pages: RunText[][];

  /** roots: one per page, in order; a page not drawn is null. */
  constructor(roots: readonly (Node | null | undefined)[]) {
    this.pages = roots.map((root) => (root ? textRuns(root).map(runText) : []));
  }

  /** Every match of query, in reading order. */
  find(query: string): TextMatch[] {
    const key = findKey(query);
    if (key === '') return [];
    return this.pages.flatMap((runs, page) =>
      runs.flatMap((run) => matchesInRun(run, key).map((range) => ({ page, range }))),
    );
  }
}

export const findMatches = (roots: readonly (Node | null | undefined)[], query: string): TextMatch[] =>
  new PagesText(roots).find(query);
