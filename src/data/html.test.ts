/*
 * Runs small Bengali pages through pageText, sanitiser included, and compares the words and
 * headings that come out once runs of white space are collapsed.
 */
import { describe, expect, it } from 'vitest';
import { pageText } from './html.ts';

describe('pageText', () => {
  it.each([
    ['inline tags run on inside a word', '<p><b>শি</b>ক্ষা</p>', 'শিক্ষা'],
    ['blocks and line breaks part words', '<p>আলো</p><p>ছায়া</p>ক<br>খ<li>গ</li>', 'আলো ছায়া ক খ গ'],
    ['entities are their characters', '<p>ক&amp;খ&nbsp;গ</p>', 'ক&খ গ'],
    ['scripts and styles are no text', '<style>p{}</style><script>x()</script><p>পাঠ</p>', 'পাঠ'],
  ])('%s', (_name, html, text) => {
    expect(pageText(html).text).toBe(text);
  });

  it('keeps the headings of a page apart as well', () => {
    // The italic part stays in its heading, and the space pushed after each heading parts the two
    // titles.
    expect(pageText('<h3>দলগত <i>কাজ</i></h3><p>পাতা</p><h4>মূল্যায়ন</h4>')).toEqual({
      text: 'দলগত কাজ পাতা মূল্যায়ন',
      headings: 'দলগত কাজ মূল্যায়ন',
    });
  });
});
