/*
 * Exercises the two tag-to-style lookups at two levels: called directly, and handed to HtmlView so
 * that the rendered elements show which attributes and styles survive. The rendering tests query
 * the element that view returns. The list tests instead read computed styles, so they put the
 * app's stylesheet into the document head for as long as their block runs. The last block sends
 * each shared hostile sample through both tables, since the tables list different tags.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { HtmlView } from '../app/components/HtmlView.tsx';
import { keywordStyleMap, lessonStyleMap } from './styleMaps.ts';
import { hostileCases } from '../test/hostileHtml.ts';
import { expectInert } from '../test/hostileRender.tsx';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Leaving out styleMap, or passing undefined, gives the lesson table, because a default parameter
 * covers both. A page without a table therefore can't be rendered through this helper; numbering
 * below has no default for that reason.
 */
const view = (html: string, styleMap = lessonStyleMap, onLinkTap?: (url: string) => boolean) =>
  render(<HtmlView html={html} styleMap={styleMap} onLinkTap={onLinkTap} />).container.querySelector(
    '.html-view',
  )!;

describe('lesson and keyword style maps', () => {
  it('answer for their tags only', () => {
    expect(lessonStyleMap('p')).toEqual({ 'text-align': 'justify', margin: '0px', 'font-size': '16px' });
    expect(lessonStyleMap('td')).toEqual({ border: '1px solid #999' });
    expect(lessonStyleMap('h4')).toEqual({ 'font-size': '16px' });
    expect(lessonStyleMap('a')).toBeNull();
    expect(lessonStyleMap('img')).toBeNull();
    // Keys are matched exactly, so an upper-case tag name finds nothing.
    expect(lessonStyleMap('P')).toBeNull();
    // Each plain object inherits constructor from Object.prototype. The lookup asks Object.hasOwn
    // first; a bare table[tag] would give back a function here instead of null.
    expect(lessonStyleMap('constructor')).toBeNull();
    expect(keywordStyleMap('li')).toEqual({ 'text-align': 'justify' });
    expect(keywordStyleMap('span')).toBeNull();
    expect(keywordStyleMap('h1')).toBeNull();
  });

  it('strip every attribute of a listed tag but the table structure, and apply the table', () => {
    const root = view(
      '<p style="color:red;font-size:30px" class="lead" id="x">a</p><table><tr><th scope="col" id="h">h</th></tr><tr><td colspan="2" rowspan="3" headers="h" scope="row" width="9" style="background:#f00">b</td></tr></table>',
    );
    const p = root.querySelector('p')!;
    // The one attribute left is the style written from the table. The paragraph's own style, with
    // its red and 30px, went with class and id.
    expect(p.getAttributeNames()).toEqual(['style']);
    expect(p.style.textAlign).toBe('justify');
    expect(p.style.margin).toBe('0px');
    expect(p.style.fontSize).toBe('16px');
    expect(p.style.color).toBe('');
    const td = root.querySelector('td')!;
    expect(td.getAttributeNames().sort()).toEqual(['colspan', 'headers', 'rowspan', 'scope', 'style']);
    expect([td.colSpan, td.rowSpan]).toEqual([2, 3]);
    // The table's #999 reads back as rgb: each channel is 0x99, which is 9 × 16 + 9 = 153.
    expect(td.style.border).toBe('1px solid rgb(153, 153, 153)');
    expect(td.style.background).toBe('');
  });

  it('leave links, pictures and unlisted tags as they came, and hand link taps over', () => {
    const onLinkTap = vi.fn(() => true);
    const root = view(
      '<a href="https://content.test/api/v1/content-keyword?id=5" title="t">k</a><img src="https://content.test/x.svg" alt="x"><em class="e">e</em>',
      lessonStyleMap,
      onLinkTap,
    );
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://content.test/api/v1/content-keyword?id=5');
    expect(link.getAttribute('title')).toBe('t');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://content.test/x.svg');
    expect(root.querySelector('em')!.getAttribute('class')).toBe('e');
    // Built by hand so that the same event object can be read after dispatch. It must be
    // cancelable, or defaultPrevented would stay false whatever a handler did, and it must bubble
    // to reach a listener above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://content.test/api/v1/content-keyword?id=5');
  });

  it('keep keyword explanations to their own smaller table', () => {
    const root = view('<p style="color:red">a</p><span style="color:blue">b</span><b>c</b>', keywordStyleMap);
    // Comparing the whole cssText also proves what is absent: the lesson table's margin and font
    // size, and the red from the HTML.
    expect(root.querySelector('p')!.style.cssText).toBe('text-align: justify;');
    // The keyword table has no span, so the blue stays; the lesson table lists span and would
    // replace it.
    expect(root.querySelector('span')!.style.color).toBe('blue');
    expect(root.querySelector('b')!.style.fontWeight).toBe('bold');
  });
});

describe('numbered lists', () => {
  let sheet: HTMLStyleElement;
  beforeAll(() => {
    sheet = document.createElement('style');
    // The Bengali count comes from the real stylesheet, so getComputedStyle can report it only
    // once these rules are in the document.
    sheet.textContent = readFileSync(resolve(__dirname, '../app/app.css'), 'utf8');
    document.head.append(sheet);
  });
  // Removed again so that the sheet doesn't style what later blocks render.
  afterAll(() => sheet.remove());

  // Gives one value for each ol in document order, so an outer list comes before the one nested in
  // it.
  const numbering = (html: string, styleMap?: typeof lessonStyleMap) =>
    [...render(<HtmlView html={html} styleMap={styleMap} />).container.querySelectorAll('ol')].map(
      (ol) => getComputedStyle(ol).listStyleType,
    );

  // A lesson page, a keyword explanation and a cover page (no table) alike.
  it.each([
    ['a lesson page', lessonStyleMap],
    ['a keyword explanation', keywordStyleMap],
    ['a cover page', undefined],
  ])('count in Bengali on %s unless the HTML chose its own numbering', (_, styleMap) => {
    // The first list has a style attribute that says nothing about numbering, so it still counts
    // in Bengali, as does the list nested in it. The third chose type "a" and only has to differ
    // from Bengali.
    expect(
      numbering(
        '<ol style="color:red"><li>ক</li><li>খ<ol><li>গ</li></ol></li></ol><ol type="a" start="3"><li>ঘ</li></ol>',
        styleMap,
      ),
    ).toEqual(['bengali', 'bengali', expect.not.stringMatching('bengali')]);
  });

  it('keep the kind and the start the HTML gave a list, where the lesson table drops everything else', () => {
    const root = view(
      '<ol type="i" start="4" reversed class="x" style="margin:9px"><li value="7" id="v">a</li></ol>',
    );
    const ol = root.querySelector('ol')!;
    // The style here is the table's font size, not the margin of 9px from the HTML; class is gone.
    expect(ol.getAttributeNames().sort()).toEqual(['reversed', 'start', 'style', 'type']);
    expect([ol.type, ol.start]).toEqual(['i', 4]);
    expect(root.querySelector('li')!.getAttributeNames().sort()).toEqual(['style', 'value']);
  });

  // Holds where there is no table: under the lesson table ol is a listed tag, and its inline style
  // would be dropped.
  it("take a cover page's own inline numbering over the Bengali count", () => {
    expect(numbering('<ol style="list-style-type: lower-roman"><li>a</li></ol>', undefined)).toEqual([
      'lower-roman',
    ]);
  });
});

describe('hostile HTML from the server', () => {
  // The first two entries of each row fill the two %s in the test name; the HTML comes third and
  // stays out of it.
  it.each(hostileCases.map((item) => [item.attack, item.title, item.html] as const))(
    '%s, %s: inert as a lesson page and as a keyword explanation',
    (_, __, html) => {
      expectInert(html, lessonStyleMap);
      expectInert(html, keywordStyleMap);
    },
  );
});
