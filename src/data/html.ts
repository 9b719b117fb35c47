// Server HTML made safe to show or to read: one sanitiser for every surface, and one parse of stored pages for every
// reader of them (a save, a clean-up, the search index), so each sees what the page shows.
import DOMPurify from 'dompurify';

/** CSS declarations for a tag, or null to leave the element as it came. */
export type StyleMap = (tag: string) => Record<string, string> | null;

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'link',
  'meta',
  'base',
  // A dialog of the page's own would draw over the app and pass for one of its dialogs.
  'dialog',
  // Media would load from anywhere, outside the app's pictures: the page policy lets none of it play, and video
  // links play in the app's own player.
  'video',
  'audio',
  'source',
  'track',
];

// http(s), or a value with no scheme at all (sizes, relative paths); javascript:, data: and the rest are refused.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  // Of what loads, only <img src> stays: it is shown through the app's pictures. background, poster and srcset
  // would load a picture from anywhere beside them.
  FORBID_ATTR: ['srcset', 'poster', 'action', 'formaction', 'target', 'background', 'ping', 'popover'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Ids and names get a prefix, so a fragment cannot stand in for the app's own globals (window.YT and the like).
  SANITIZE_NAMED_PROPS: true,
};
const NAMED_PREFIX = 'user-content-';

const DATA_REFUSED: [string, RegExp][] = [
  ['src', /^\s*data:(?!image\/)/i],
  ['href', /^\s*data:/i],
  ['xlink:href', /^\s*data:/i],
];

// Table and list structure survives the style table: without it merged cells fall out of line, and a list loses
// the numbering its HTML chose (its kind, where it starts).
const STRUCTURE = ['colspan', 'rowspan', 'headers', 'scope', 'type', 'start', 'reversed', 'value'];

/** Server styles may not lift an element out of its page: over the app's bars, dialogs or other pages. */
function keepInPage(style: CSSStyleDeclaration) {
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    const lifts = property === 'z-index' || (property === 'position' && /fixed|sticky|absolute/i.test(value));
    // A url() in a style loads from anywhere and is no picture of the page.
    if (lifts || /url\(|image-set\(|expression\(/i.test(value)) style.removeProperty(property);
  }
}

/** The sanitised fragment; a tag the style map answers for loses its attributes and takes its declarations. */
export function sanitizeToFragment(html: string, styleMap?: StyleMap): DocumentFragment {
  const after = (node: Element) => {
    if (!(node instanceof HTMLElement)) return;
    const declarations = styleMap?.(node.localName);
    if (declarations) {
      for (const name of node.getAttributeNames()) if (!STRUCTURE.includes(name)) node.removeAttribute(name);
      for (const [property, value] of Object.entries(declarations)) node.style.setProperty(property, value);
      return;
    }
    if (node.hasAttribute('style')) {
      keepInPage(node.style);
      // Only what the engine itself read stays, so no text it skipped now can act later.
      node.setAttribute('style', node.style.cssText);
    }
    // Data is for pictures only: a data document is no link and nothing to load.
    for (const [name, refused] of DATA_REFUSED)
      if (refused.test(node.getAttribute(name) ?? '')) node.removeAttribute(name);
    // The map's name took the prefix; the picture must still find it.
    const useMap = node.getAttribute('usemap');
    if (useMap?.startsWith('#')) node.setAttribute('usemap', `#${NAMED_PREFIX}${useMap.slice(1)}`);
  };
  DOMPurify.addHook('afterSanitizeAttributes', after);
  try {
    return (
      DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
    );
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', after);
  }
}

/** The addresses a page's pictures load and its links go to, in page order, as the page drawn has them. */
export function pageReferences(html: string): { pictures: string[]; links: string[] } {
  const fragment = sanitizeToFragment(html);
  const attribute = (selector: string, name: string) =>
    [...fragment.querySelectorAll(selector)].map((element) => element.getAttribute(name)!);
  return { pictures: attribute('img[src]', 'src'), links: attribute('a[href]', 'href') };
}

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

/** A page as plain text for the index: its words, and the text of its headings apart. */
export function pageText(html: string): PageText {
  const text: string[] = [];
  const headings: string[] = [];
  const walk = (node: Node, inHeading: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text.push(node.nodeValue ?? '');
      if (inHeading) headings.push(node.nodeValue ?? '');
      return;
    }
    const tag = node.nodeType === Node.ELEMENT_NODE ? (node as Element).tagName : null;
    if (tag === null && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    if (tag !== null && SKIPPED.has(tag)) return;
    const block = tag === null || !INLINE.has(tag);
    const heading = inHeading || (tag !== null && HEADING.test(tag));
    if (block) text.push(' ');
    for (let child = node.firstChild; child; child = child.nextSibling) walk(child, heading);
    if (block) text.push(' ');
    if (tag !== null && HEADING.test(tag)) headings.push(' ');
  };
  walk(sanitizeToFragment(html), false);
  return { text: tidy(text.join('')), headings: tidy(headings.join('')) };
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();
