// What the app shows or keeps of a picture. An object URL has the app's origin, so a picture opened on its own (a
// long press, a new tab) is a document of the app: a raster picture stays as it came, an SVG keeps only what
// draws, and any other type is no picture.
import DOMPurify from 'dompurify';
import type { StoredPicture } from './pictureStore.ts';

const SVG_TYPE = 'image/svg+xml';
const SVG_NS = 'http://www.w3.org/2000/svg';

// Types a browser only ever decodes; an image/*+xml type would be opened as a document.
const RASTER_TYPES = new Set([
  'image/png',
  'image/apng',
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
  'image/heic',
  'image/heif',
  'image/tiff',
]);

// A reference within the picture itself: #id, or url(#id) in a style or a presentation attribute.
const OWN_REFERENCE = /url\(\s*(['"]?)#[^'"()\\\s]*\1\s*\)/gi;
// What makes CSS load: url() to elsewhere, image-set and its kin, imports, fonts, and escapes that spell them.
const CSS_LOADS = /\\|@import|@font-face|(?:url|image-set|image|cross-fade|element|src)\s*\(/i;
const RASTER_DATA = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

const loadsCss = (css: string) => CSS_LOADS.test(css.replace(OWN_REFERENCE, ''));

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** An instance of its own: the HTML sanitiser's hooks and settings stay apart. */
function svgPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === 'href' || data.attrName === 'xlink:href')
      data.keepAttr = value.startsWith('#') || (node.localName === 'image' && RASTER_DATA.test(value));
    else if (loadsCss(value)) data.keepAttr = false;
  });
  made.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style' && loadsCss(node.textContent ?? '')) node.textContent = '';
  });
  purifier = made;
  return made;
}

const CONFIG = {
  IN_PLACE: true,
  USE_PROFILES: { svg: true, svgFilters: true },
  // <use> of the picture's own shapes is common and safe once its reference may only point inside.
  ADD_TAGS: ['use'],
};

function charset(contentType: string): string {
  const label = /;\s*charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return 'utf-8';
  }
}

/**
 * The SVG with nothing left that runs, follows or loads: no script, handler, foreignObject or animation of
 * attributes, no reference outside the picture, no prolog (doctype, entities, style sheets of XML). Null for text
 * that is no SVG document.
 */
export function cleanSvg(text: string): string | null {
  const document = new DOMParser().parseFromString(text, SVG_TYPE);
  const root = document.documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null;
  if (document.getElementsByTagName('parsererror').length > 0) return null;
  svgPurifier().sanitize(root, CONFIG);
  return new XMLSerializer().serializeToString(root);
}

/** The picture as the app may show and keep it, or null when it is not one it can show safely. */
export function safePicture({ contentType, bytes }: StoredPicture): StoredPicture | null {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (RASTER_TYPES.has(type)) return { contentType: type, bytes };
  if (type !== SVG_TYPE) return null;
  const clean = cleanSvg(new TextDecoder(charset(contentType)).decode(bytes));
  return clean === null ? null : { contentType: SVG_TYPE, bytes: new TextEncoder().encode(clean) };
}
