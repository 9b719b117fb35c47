/*
 * Renders server HTML through HtmlView and inspects the DOM that results. Hostile fragments, both
 * listed and randomly generated, go to a shared inertness check. The remaining tests pin what has
 * to survive sanitising, such as spans, harmless styles and image maps, and how taps on links
 * reach the callback. They read the real elements under the view's root, because the fragment is
 * placed there as DOM and not as React children.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { HtmlView } from './HtmlView.tsx';
import type { StyleMap } from '../../data/html.ts';
import { hostileHtml, OVERLAY, PICTURE } from '../../test/hostileHtml.ts';
import { hostileFragment } from '../../test/hostileArbitrary.ts';
import { expectInert } from '../../test/hostileRender.tsx';

/**
 * The fragment is placed in a layout effect, which has run by the time render returns, so the root
 * can be queried at once.
 */
const view = (html: string, onLinkTap?: (url: string) => boolean, styleMap?: StyleMap) =>
  render(<HtmlView html={html} onLinkTap={onLinkTap} styleMap={styleMap} />).container.querySelector(
    '.html-view',
  )!;

const tap = (element: Element, type = 'click') => {
  // The event must bubble to reach React's handlers and be cancelable, or preventDefault would do
  // nothing and the answer would be false every time.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  fireEvent(element, event);
  // True means the view stopped the browser from following the link itself.
  return event.defaultPrevented;
};

describe('HtmlView with hostile HTML', () => {
  describe.each(Object.entries(hostileHtml))('%s', (_, cases) => {
    it.each(cases.map((item) => [item.title, item.html]))('%s', (__, html) => expectInert(html));
  });

  // Runs 300 generated fragments, some with a style table, because styling happens in the same
  // pass as sanitising and must not let anything through. Every run renders a view, hence the 30
  // second limit.
  it('keeps any mix of tags, attributes and addresses inert', () => {
    const styles: StyleMap = (tag) => (tag === 'p' || tag === 'td' ? { 'font-size': '16px' } : null);
    fc.assert(
      fc.property(hostileFragment, fc.boolean(), (html, styled) =>
        expectInert(html, styled ? styles : undefined),
      ),
      { numRuns: 300 },
    );
  }, 30_000);
});

describe('HtmlView', () => {
  it('keeps the sizes and spans of pictures and cells', () => {
    const root = view(
      '<table><tr><td colspan="2">ক</td></tr></table><img src="https://x.example/a.png" width="120" height="60">',
    );
    expect(root.querySelector('td')!.getAttribute('colspan')).toBe('2');
    expect(root.querySelector('img')!.getAttribute('width')).toBe('120');
  });

  // The table replaces what a listed tag brought along: the p loses its own red and its class and
  // gets only the table's declarations. The link is not in the table, so its class stays.
  it('gives a tag of the style table only its declarations, and leaves other tags alone', () => {
    const styles: StyleMap = (tag) => (tag === 'p' ? { 'text-align': 'justify', 'font-size': '16px' } : null);
    const root = view(
      '<p style="color:red" class="x">ক</p><a href="https://a.example/x" class="k">খ</a>',
      undefined,
      styles,
    );
    const p = root.querySelector('p')!;
    expect(p.getAttribute('class')).toBeNull();
    expect(p.style.color).toBe('');
    expect(p.style.textAlign).toBe('justify');
    expect(root.querySelector('a')!.getAttribute('class')).toBe('k');
  });

  it.each([
    [
      'a link',
      '<a href="https://x.example/watch?v=1" target="_blank">v</a>',
      'a',
      'https://x.example/watch?v=1',
    ],
    [
      'an image-map area',
      `<map name="m"><area shape="rect" coords="0,0,300,200" href="https://example.com/x"></map><img usemap="#m" ${PICTURE}>`,
      'area',
      'https://example.com/x',
    ],
    [
      'a picture inside a link',
      `<a href="https://x.example/p"><img ${PICTURE}></a>`,
      'img',
      'https://x.example/p',
    ],
  ])('hands a tap on %s to the callback and never follows it', (_, html, selector, url) => {
    // The view ignores this answer: the default is prevented whether the callback says true or
    // false.
    const onLinkTap = vi.fn(() => true);
    const root = view(html, onLinkTap);
    const target = root.querySelector(selector)!;
    expect(tap(target)).toBe(true);
    expect(tap(target, 'auxclick')).toBe(true);
    // Two taps but one call: a middle click is only blocked, while a plain click also hands over
    // the address. For the picture, the address comes from the link around it.
    expect(onLinkTap.mock.calls).toEqual([[url]]);
    expect(root.querySelector('[target]')).toBeNull();
  });

  it('still ties a picture to its image map', () => {
    const root = view(
      `<map name="m"><area shape="default" href="https://example.com/x"></map><img usemap="#m" ${PICTURE}>`,
    );
    const map = root.querySelector('map')!;
    // Compared with the map's name as rendered and not with "#m", so the test holds even if
    // sanitising renames both, as long as they still match.
    expect(root.querySelector('img')!.getAttribute('usemap')).toBe(`#${map.getAttribute('name')}`);
  });

  // Browsers expose elements with an id, and images with a name, as properties of window, so a
  // kept id "YT" would make the first check true.
  it('lets no fragment stand in for a global of the app', () => {
    view('<div id="YT">y</div><img name="__taluvraProbe" id="__taluvraProbe" alt="p">');
    expect('YT' in window).toBe(false);
    expect('__taluvraProbe' in window).toBe(false);
  });

  it('drops the positions and layers that would draw over the app, and keeps the rest of the style', () => {
    const root = view(
      `${OVERLAY}<em style="position:absolute;top:0;color:blue">a</em><u style="position:sticky;margin:2px">b</u><i style="position:relative;left:2px">c</i>`,
    );
    const style = (selector: string) => (root.querySelector(selector) as HTMLElement).style;
    expect(style('section').position).toBe('');
    expect(style('section').zIndex).toBe('');
    expect(style('section').backgroundColor).toBe('rgba(200, 0, 0, 0.5)');
    expect([style('em').position, style('em').color]).toEqual(['', 'blue']);
    expect([style('u').position, style('u').margin]).toEqual(['', '2px']);
    // Relative positioning is kept together with its offset, unlike the absolute and sticky cases
    // above, which lose the position but keep colour and margin.
    expect([style('i').position, style('i').left]).toEqual(['relative', '2px']);
  });

  // Only the declaration with the url goes; the colour beside it in the same style attribute
  // stays.
  it('drops styles that load from elsewhere', () => {
    const root = view('<em style="background-image:url(https://evil.example/t.png);color:green">e</em>');
    const em = root.querySelector('em')!;
    expect(em.style.cssText).not.toMatch(/url\(/);
    expect(em.style.color).toBe('green');
  });
});
