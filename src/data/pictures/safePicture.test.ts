/*
 * Checks what cleanSvg leaves of an SVG and which pictures safePicture accepts. svgViolations
 * parses the cleaned text again and lists what breaks the rules by its own, partly stricter
 * patterns, so it does not lean on the sanitiser's expressions. Other cases guard against the
 * opposite failure, drawings that lose harmless parts, and pin the choice by content type and
 * character set.
 */
import { describe, expect, it } from 'vitest';
import { contentFiles } from '../../../server/data/pictures.ts';
import { hostilePictures } from '../../test/hostileHtml.ts';
import { cleanSvg, safePicture } from './safePicture.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
const encode = (text: string) => Uint8Array.from(new TextEncoder().encode(text));
const parse = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml');

/** Everything in a kept picture that could run, follow a link or load from anywhere. */
function svgViolations(text: string): string[] {
  const root = parse(text).documentElement;
  const found: string[] = [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const what = (detail: string) => found.push(`<${element.localName}> ${detail}`);
    if (element.namespaceURI !== SVG_NS) what(`in ${element.namespaceURI}`);
    if (['script', 'foreignObject', 'animate', 'set', 'iframe'].includes(element.localName)) what('is kept');
    if (element.localName === 'style' && /url\(|@import|\\/.test(element.textContent ?? '')) what('loads');
    for (const { name, value } of element.attributes) {
      if (/^on/i.test(name)) what(name);
      if (/(^|:)href$/.test(name) && !value.trim().startsWith('#')) what(`${name}=${value}`);
      // url(#g) and url('#g') pass, while url(x.png) is reported, and so is any backslash, since a
      // CSS escape can spell url without its plain letters.
      if (/url\(\s*['"]?[^#'"\s]|image-set|@import|\\/i.test(value)) what(`${name}=${value}`);
    }
  }
  return found;
}

describe('cleanSvg', () => {
  it.each(hostilePictures.map(({ title, html }) => [title, html]))(
    '%s: keeps nothing that runs, follows or loads, and stays as it is when made safe again',
    (_, svg) => {
      const clean = cleanSvg(svg)!;
      expect(clean).not.toBeNull();
      expect(svgViolations(clean)).toEqual([]);
      expect(clean).not.toMatch(/<!DOCTYPE|<\?xml-stylesheet|javascript:|evil\.example/i);
      // The drawing itself stays.
      expect(parse(clean).querySelector('rect')?.getAttribute('fill')).toBe('#42AB42');
      // Pictures cleans a kept picture again at each load, so a second pass must not change it
      // further.
      expect(cleanSvg(clean)).toBe(clean);
    },
  );

  it("loses nothing of the demo's pictures, gradients and own references included", () => {
    const pictures = [...contentFiles.values()];
    // Without this an empty map would let the loop below pass with nothing compared.
    expect(pictures.length).toBeGreaterThan(10);
    for (const svg of pictures) {
      const root = parse(svg).documentElement;
      // Compared with a plain parse and serialise, not with the source text, as serialising alone
      // may change quotes or spacing.
      expect(cleanSvg(svg)).toBe(new XMLSerializer().serializeToString(root));
    }
    const own = `<svg xmlns="${SVG_NS}" xmlns:xlink="http://www.w3.org/1999/xlink"><defs><linearGradient id="g"/><path id="p" d="M0 0h9"/></defs><rect style="fill:url(#g)" width="9" height="9"/><use href="#p"/><use xlink:href="#p"/><image href="data:image/png;base64,iVBORw0KGgo=" width="9" height="9"/></svg>`;
    expect(cleanSvg(own)).toBe(own);
  });

  it.each([
    ['not XML', '<svg xmlns="http://www.w3.org/2000/svg"><rect></svg>'],
    ['no SVG namespace', '<svg><rect/></svg>'],
    ['an HTML document', '<html xmlns="http://www.w3.org/1999/xhtml"><script>alert(1)</script></html>'],
    ['empty', ''],
  ])('refuses %s', (_, text) => {
    expect(cleanSvg(text)).toBeNull();
  });
});

describe('safePicture', () => {
  // The same bytes serve every raster type, as only the type is looked at. ' IMAGE/WEBP ; q=1' is
  // cut at the semicolon, trimmed and lowered to image/webp.
  const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    [' IMAGE/WEBP ; q=1', 'image/webp'],
    ['image/gif', 'image/gif'],
  ])('keeps %s as it came, with its type alone', (contentType, type) => {
    expect(safePicture({ contentType, bytes })).toEqual({ contentType: type, bytes });
  });

  it.each([
    // A type of XML is opened as a document, whatever the picture says it is.
    'image/evil+xml',
    'image/xml',
    'text/html',
    'application/xhtml+xml',
    'image/svg',
    '',
  ])('refuses %j', (contentType) => {
    // The bytes are an SVG sample that cleanSvg accepts, so the refusal can come only from the
    // type; image/svg without +xml is neither a raster type nor SVG_TYPE.
    expect(safePicture({ contentType, bytes: encode(hostilePictures[0].html) })).toBeNull();
  });

  it('keeps an SVG made safe, read in its own character set, as image/svg+xml', () => {
    const svg = `<svg xmlns="${SVG_NS}" onload="alert(1)"><text>ছবি</text><script>alert(1)</script></svg>`;
    const picture = safePicture({ contentType: 'image/svg+xml; charset=utf-8', bytes: encode(svg) })!;
    expect(picture.contentType).toBe('image/svg+xml');
    expect(new TextDecoder().decode(picture.bytes)).toBe(`<svg xmlns="${SVG_NS}"><text>ছবি</text></svg>`);
    // One byte a character, so é is the single byte 0xe9, which is malformed as UTF-8 here. It
    // comes through only if the declared charset is used for decoding; safePicture then writes it
    // back as UTF-8.
    const latin = Uint8Array.from([...`<svg xmlns="${SVG_NS}"><text>caf\xe9</text></svg>`], (c) =>
      c.charCodeAt(0),
    );
    const read = safePicture({ contentType: 'image/svg+xml;charset=ISO-8859-1', bytes: latin })!;
    expect(new TextDecoder().decode(read.bytes)).toContain('café');
  });
});
