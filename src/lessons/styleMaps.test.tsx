import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render } from '@testing-library/react';
import { HtmlView } from '../app/components/HtmlView.tsx';
import { keywordStyleMap, lessonStyleMap } from './styleMaps.ts';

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
    expect(lessonStyleMap('P')).toBeNull();
    expect(lessonStyleMap('constructor')).toBeNull();
    expect(keywordStyleMap('li')).toEqual({ 'text-align': 'justify' });
    expect(keywordStyleMap('span')).toBeNull();
    expect(keywordStyleMap('h1')).toBeNull();
  });

  it('strip every attribute of a listed tag and apply the table', () => {
    const root = view(
      '<p style="color:red;font-size:30px" class="lead" id="x">a</p><table><tr><td colspan="2" style="background:#f00">b</td></tr></table>',
    );
    const p = root.querySelector('p')!;
    expect(p.getAttributeNames()).toEqual(['style']);
    expect(p.style.textAlign).toBe('justify');
    expect(p.style.margin).toBe('0px');
    expect(p.style.fontSize).toBe('16px');
    expect(p.style.color).toBe('');
    const td = root.querySelector('td')!;
    expect(td.getAttribute('colspan')).toBeNull();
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
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://content.test/api/v1/content-keyword?id=5');
  });

  it('keep keyword explanations to their own smaller table', () => {
    const root = view('<p style="color:red">a</p><span style="color:blue">b</span><b>c</b>', keywordStyleMap);
    expect(root.querySelector('p')!.style.cssText).toBe('text-align: justify;');
    expect(root.querySelector('span')!.style.color).toBe('blue');
    expect(root.querySelector('b')!.style.fontWeight).toBe('bold');
  });
});

interface Payload {
  title: string;
  payload: string;
}
const hostile: Payload[] = (
  JSON.parse(readFileSync(resolve(process.cwd(), '../shared/hostile-html.json'), 'utf8')) as {
    payloads: Payload[];
  }
).payloads;

const SCRIPTED_URL = /^\s*(javascript|vbscript|data|blob|file):/i;
const URL_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'srcset',
  'poster',
  'background',
  'data',
  'srcdoc',
  'ping',
];
// A surviving <template> is inert, and React gives it real children, which the attribute checks below see.
const FORBIDDEN =
  'script, iframe, frame, object, embed, form, input, button, textarea, select, base, meta, link, style, svg, math, noscript, portal';

describe('hostile HTML from the server', () => {
  it.each(hostile.map((item, index) => [index, item.title, item.payload] as const))(
    '%i %s: no script, handler or scripted URL survives',
    (_, __, payload) => {
      for (const styleMap of [lessonStyleMap, keywordStyleMap]) {
        const root = view(payload, styleMap, () => true);
        expect(root.querySelector(FORBIDDEN)).toBeNull();
        for (const element of root.querySelectorAll('*')) {
          for (const name of element.getAttributeNames()) {
            expect(name.toLowerCase().startsWith('on'), `${element.tagName} ${name}`).toBe(false);
            if (URL_ATTRIBUTES.includes(name.toLowerCase())) {
              const value = element.getAttribute(name) ?? '';
              // http(s), or no scheme at all (a relative address stays on the app's own origin).
              const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(value)?.[1].toLowerCase();
              expect(
                scheme === undefined || scheme === 'http' || scheme === 'https',
                `${element.tagName} ${name}=${value}`,
              ).toBe(true);
              expect(SCRIPTED_URL.test(value)).toBe(false);
            }
          }
          if (element instanceof HTMLElement) {
            expect(element.style.cssText).not.toMatch(/expression\(|javascript:/i);
          }
        }
      }
    },
  );
});
