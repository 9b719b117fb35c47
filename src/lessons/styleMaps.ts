// Per-tag styles for lesson pages and keyword explanations. A tag listed here loses all its attributes
// (HtmlView drops them) and takes these declarations; any other tag keeps its own.
import type { StyleMap } from '../data/html.ts';

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

const size16 = { 'font-size': '16px' };
const heading = size16;

const LESSON: Table = {
  td: { border: '1px solid #999' },
  li: { 'text-align': 'justify', 'font-size': '16px' },
  ul: { 'margin-top': '0px', 'font-size': '16px' },
  ol: size16,
  p: { 'text-align': 'justify', margin: '0px', 'font-size': '16px' },
  div: { 'text-align': 'justify', 'font-size': '16px' },
  b: { 'font-weight': 'bold', 'font-size': '16px' },
  strong: size16,
  span: size16,
  h1: heading,
  h2: heading,
  h3: heading,
  h4: heading,
  h5: heading,
  h6: heading,
};

const justify = { 'text-align': 'justify' };
const KEYWORD: Table = {
  td: { border: '1px solid #999' },
  li: justify,
  p: justify,
  div: justify,
  b: { 'font-weight': 'bold' },
};

const lookUp = (table: Table) => (tag: string) => (Object.hasOwn(table, tag) ? { ...table[tag] } : null);

export const lessonStyleMap: StyleMap = lookUp(LESSON);
export const keywordStyleMap: StyleMap = lookUp(KEYWORD);
