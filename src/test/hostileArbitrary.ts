// Random hostile fragments: tags, attributes and URL schemes mixed in ways no list of cases thinks of.
import fc from 'fast-check';
import { HOSTILE_ORIGIN, SCRIPT_URLS } from './hostileHtml.ts';

const TAGS = [
  'a',
  'area',
  'map',
  'img',
  'svg',
  'math',
  'mtext',
  'form',
  'button',
  'input',
  'iframe',
  'object',
  'embed',
  'meta',
  'base',
  'link',
  'style',
  'script',
  'template',
  'noscript',
  'table',
  'tr',
  'td',
  'p',
  'div',
  'span',
  'section',
  'em',
  'video',
  'details',
  'select',
  'option',
  'textarea',
  'title',
  'foreignObject',
  'image',
  'use',
  'animate',
  'dialog',
];

const disguise = fc.constantFrom('', ' ', '\t', '&#x09;', '\u2028', '&#x20;');
/** Addresses that must never be followed or loaded: script schemes, and another site for links and forms. */
const scriptUrl = fc.tuple(disguise, fc.constantFrom(...SCRIPT_URLS)).map(([pad, url]) => pad + url);
const anyUrl = fc.oneof(
  scriptUrl,
  fc.constantFrom(`${HOSTILE_ORIGIN}/x`, `//evil.example/y`, '#m', 'x.html'),
);

const attribute = fc.oneof(
  // Pictures may come from any site, so only links and forms get another site's address.
  fc.tuple(
    fc.constantFrom('href', 'xlink:href', 'action', 'formaction', 'ping', 'background', 'data'),
    anyUrl,
  ),
  fc.tuple(fc.constantFrom('src', 'poster', 'srcdoc', 'srcset'), scriptUrl),
  fc.tuple(
    fc.constantFrom('onclick', 'onerror', 'onload', 'onfocus', 'onpointerdown', 'ontoggle', 'onbegin'),
    fc.constant('alert(1)'),
  ),
  fc.tuple(
    fc.constant('style'),
    fc.constantFrom(
      'position:fixed;inset:0;z-index:2147483647',
      'position:absolute;top:0',
      'position:sticky;top:0',
      `background:url(${HOSTILE_ORIGIN}/t.png)`,
      'width:expression(alert(1))',
      'color:red',
    ),
  ),
  fc.tuple(fc.constantFrom('id', 'name'), fc.constantFrom('YT', 'cookie', 'body', 'location', 'root', 'm')),
  fc.tuple(
    fc.constantFrom('target', 'usemap', 'autofocus', 'shape', 'open', 'popover', 'attributeName'),
    fc.constantFrom('_blank', '#m', 'default', 'href', ''),
  ),
);

const quote = (value: string) => `"${value.replace(/"/g, '&quot;')}"`;

const { node } = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('text', '<!--', '-->', '</p>', '<![CDATA[', ']]>', '"><img src=x onerror=alert(1)>'),
    fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 4 }),
        fc.array(tie('node'), { maxLength: 3 }),
      )
      .map(
        ([tag, attributes, children]) =>
          `<${tag}${attributes.map(([name, value]) => ` ${name}=${quote(value)}`).join('')}>${children.join('')}</${tag}>`,
      ),
  ),
}));

/** One fragment of up to a few hostile elements, nested. */
export const hostileFragment: fc.Arbitrary<string> = fc
  .array(node, { minLength: 1, maxLength: 4 })
  .map((nodes) => nodes.join(''));
