// The lesson's text as drawn, for reading aloud: its blocks (paragraphs, list items, headings, table cells row by
// row, captions, pictures' alt texts) in page order, each cut into sentences with the range each covers on the
// page. Nothing hidden is read, and the pages are read, never changed. A page is looked through when the
// reading gets to it, so a long lesson starts at once.
import { splitSentences } from './sentences.ts';

/** One sentence to read: its words, and where they are drawn (null once the pages are drawn anew). */
export interface Sentence {
  readonly text: string;
  range(): Range | null;
  next(): Sentence | null;
  previous(): Sentence | null;
}

const GROUPS =
  'p, li, h1, h2, h3, h4, h5, h6, td, th, caption, figcaption, blockquote, pre, dt, dd, div, section, article, figure, aside, header, footer, table, ul, ol, dl';
const UNREAD = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'svg', 'AUDIO', 'VIDEO', 'IFRAME']);

interface Piece {
  /** The text node it comes from; null for a line end (a <br>). */
  node: Text | null;
  start: number;
}

interface Block {
  element: Element;
  text: string;
  pieces: Piece[];
  /** A picture read by its alt text. */
  picture?: Element;
}

function isHidden(element: Element): boolean {
  if (UNREAD.has(element.tagName)) return true;
  if (element.hasAttribute('hidden') || element.getAttribute('aria-hidden') === 'true') return true;
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  return style?.display === 'none' || style?.visibility === 'hidden';
}

/** The blocks of one page, in the order they are drawn. */
function blocksOf(page: Element): Block[] {
  const blocks: Block[] = [];
  let open: Block | null = null;
  const walker = page.ownerDocument.createTreeWalker(page, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType === Node.ELEMENT_NODE && isHidden(node as Element)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const groupOf = (node: Node) => node.parentElement?.closest(GROUPS) ?? page;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue ?? '';
      if (text.trim() === '' && open === null) continue;
      const group = groupOf(node);
      if (open === null || open.element !== group) {
        if (text.trim() === '') continue;
        open = { element: group, text: '', pieces: [] };
        blocks.push(open);
      }
      open.pieces.push({ node: node as Text, start: open.text.length });
      // Drawn lines break where the page breaks them, not at the newlines of its source.
      open.text += group.closest('pre') ? text : text.replace(/\n/g, ' ');
      continue;
    }
    const element = node as Element;
    if (element.tagName === 'BR' && open !== null && open.element === groupOf(element)) {
      open.pieces.push({ node: null, start: open.text.length });
      open.text += '\n';
    } else if (element.tagName === 'IMG') {
      const alt = element.getAttribute('alt')?.trim();
      if (alt) blocks.push({ element, text: alt, pieces: [], picture: element });
      open = null;
    }
  }
  return blocks;
}

/** The node and offset where the block's text index falls. */
function pointOf(block: Block, index: number): [Text, number] | null {
  let found: Piece | null = null;
  for (const piece of block.pieces) {
    if (piece.start > index) break;
    if (piece.node !== null) found = piece;
  }
  if (found === null || found.node === null) return null;
  return [found.node, Math.min(index - found.start, found.node.length)];
}

function rangeOf(block: Block, start: number, end: number): Range | null {
  const range = block.element.ownerDocument.createRange();
  if (block.picture) {
    if (!block.picture.isConnected) return null;
    range.selectNode(block.picture);
    return range;
  }
  const from = pointOf(block, start);
  const to = pointOf(block, end);
  if (!from || !to || !from[0].isConnected) return null;
  range.setStart(from[0], from[1]);
  range.setEnd(to[0], to[1]);
  return range;
}

/** The first element of candidates (in drawing order) that reaches below top; the last when none does. */
function firstBelow(candidates: readonly Element[], top: number): number {
  let low = 0;
  let high = candidates.length - 1;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (candidates[middle].getBoundingClientRect().bottom <= top) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class DrawnText {
  private readonly blocks = new Map<number, Block[]>();
  private readonly sentences = new Map<string, DrawnSentence[]>();

  /** pages: the drawn pages of the lesson, in order. */
  constructor(private readonly pages: readonly Element[]) {}

  /** The first sentence of the lesson. */
  first(): Sentence | null {
    return this.from(0, 0);
  }

  /** The first sentence of the block at the top of the view whose top is at top (screen pixels). */
  atTop(top: number): Sentence | null {
    if (this.pages.length === 0) return null;
    const page = firstBelow(this.pages, top);
    const blocks = this.blocksOf(page);
    const block = firstBelow(
      blocks.map((block) => block.element),
      top,
    );
    return this.from(page, block);
  }

  /** The first sentence of block on page, or of the next block that has one. */
  from(page: number, block: number): Sentence | null {
    for (let p = page, b = block; p < this.pages.length; p++, b = 0) {
      for (const blocks = this.blocksOf(p); b < blocks.length; b++) {
        const sentences = this.sentencesOf(p, b);
        if (sentences.length > 0) return sentences[0];
      }
    }
    return null;
  }

  /** The last sentence before block on page. */
  before(page: number, block: number): Sentence | null {
    for (let p = page, b = block - 1; p >= 0; p--, b = Infinity) {
      const blocks = this.blocksOf(p);
      for (b = Math.min(b, blocks.length - 1); b >= 0; b--) {
        const sentences = this.sentencesOf(p, b);
        if (sentences.length > 0) return sentences[sentences.length - 1];
      }
    }
    return null;
  }

  private blocksOf(page: number): Block[] {
    let blocks = this.blocks.get(page);
    if (!blocks) this.blocks.set(page, (blocks = blocksOf(this.pages[page])));
    return blocks;
  }

  sentencesOf(page: number, block: number): DrawnSentence[] {
    const key = `${page}:${block}`;
    let sentences = this.sentences.get(key);
    if (!sentences) {
      const drawn = this.blocksOf(page)[block];
      sentences = splitSentences(drawn.text).map(
        (span, index) => new DrawnSentence(this, drawn, page, block, index, span.text, span.start, span.end),
      );
      this.sentences.set(key, sentences);
    }
    return sentences;
  }
}

class DrawnSentence implements Sentence {
  constructor(
    private readonly text_: DrawnText,
    private readonly block: Block,
    private readonly page: number,
    private readonly blockIndex: number,
    private readonly index: number,
    readonly text: string,
    private readonly start: number,
    private readonly end: number,
  ) {}

  range(): Range | null {
    return rangeOf(this.block, this.start, this.end);
  }

  next(): Sentence | null {
    const siblings = this.text_.sentencesOf(this.page, this.blockIndex);
    return siblings[this.index + 1] ?? this.text_.from(this.page, this.blockIndex + 1);
  }

  previous(): Sentence | null {
    const siblings = this.text_.sentencesOf(this.page, this.blockIndex);
    return siblings[this.index - 1] ?? this.text_.before(this.page, this.blockIndex);
  }
}
