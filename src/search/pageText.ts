// A content page's HTML as plain text for the index: its words, and the text of its headings apart.

// Elements that run on inside a line: no word break at their edges ("<b>শি</b>ক্ষা" is one word).
const INLINE = new Set([
  'A',
  'ABBR',
  'B',
  'BDI',
  'BDO',
  'CITE',
  'CODE',
  'DFN',
  'EM',
  'FONT',
  'I',
  'KBD',
  'MARK',
  'Q',
  'S',
  'SAMP',
  'SMALL',
  'SPAN',
  'STRIKE',
  'STRONG',
  'SUB',
  'SUP',
  'TIME',
  'U',
  'VAR',
]);
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
const HEADING = /^H[1-6]$/;

export interface PageText {
  text: string;
  headings: string;
}

/** Parsed, never attached to the page, so nothing in it loads or runs. */
export function pageText(html: string): PageText {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const text: string[] = [];
  const headings: string[] = [];
  const walk = (node: Node, inHeading: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text.push(node.nodeValue ?? '');
      if (inHeading) headings.push(node.nodeValue ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).tagName;
    if (SKIPPED.has(tag)) return;
    const block = !INLINE.has(tag);
    const heading = inHeading || HEADING.test(tag);
    if (block) text.push(' ');
    for (let child = node.firstChild; child; child = child.nextSibling) walk(child, heading);
    if (block) text.push(' ');
    if (HEADING.test(tag)) headings.push(' ');
  };
  walk(body, false);
  return { text: tidy(text.join('')), headings: tidy(headings.join('')) };
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();
