import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { HtmlView, type StyleMap } from './HtmlView.tsx';

const hostile = JSON.parse(readFileSync(resolve(process.cwd(), '../shared/hostile-html.json'), 'utf8')) as {
  payloads: { title: string; payload: string }[];
};

function assertInert(container: HTMLElement) {
  expect(container.querySelector('script, iframe, object, embed, form, style, base, meta, link')).toBeNull();
  for (const element of container.querySelectorAll('*')) {
    for (const { name, value } of element.attributes) {
      expect(name.startsWith('on'), `${element.tagName} ${name}`).toBe(false);
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'srcdoc'].includes(name)) {
        const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(value)?.[1].toLowerCase();
        if (scheme)
          expect(['http', 'https', 'data'], `${element.tagName} ${name}=${value.slice(0, 40)}`).toContain(
            scheme,
          );
        if (scheme === 'data') expect(value.trim().toLowerCase()).toMatch(/^data:image\//);
      }
    }
  }
}

describe('HtmlView', () => {
  it('leaves no script, event handler or script URL from any hostile fragment', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    for (const { payload } of hostile.payloads) {
      const { container, unmount } = render(<HtmlView html={payload} />);
      assertInert(container);
      unmount();
    }
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the sizes and spans of pictures and cells', () => {
    const { container } = render(
      <HtmlView
        html={
          '<table><tr><td colspan="2">ক</td></tr></table><img src="https://x.example/a.png" width="120" height="60">'
        }
      />,
    );
    expect(container.querySelector('td')!.getAttribute('colspan')).toBe('2');
    expect(container.querySelector('img')!.getAttribute('width')).toBe('120');
  });

  it('gives a tag of the style table only its declarations, and leaves other tags alone', () => {
    const styles: StyleMap = (tag) => (tag === 'p' ? { 'text-align': 'justify', 'font-size': '16px' } : null);
    const { container } = render(
      <HtmlView
        html={'<p style="color:red" class="x">ক</p><a href="https://a.example/x" class="k">খ</a>'}
        styleMap={styles}
      />,
    );
    const p = container.querySelector('p')!;
    expect(p.getAttribute('class')).toBeNull();
    expect(p.style.color).toBe('');
    expect(p.style.textAlign).toBe('justify');
    expect(container.querySelector('a')!.getAttribute('class')).toBe('k');
  });

  it('sends link taps to the callback and never follows them', () => {
    const onLinkTap = vi.fn(() => true);
    const { container } = render(
      <HtmlView html={'<a href="https://x.example/watch?v=1" target="_blank">v</a>'} onLinkTap={onLinkTap} />,
    );
    const link = container.querySelector('a')!;
    expect(link.getAttribute('target')).toBeNull();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://x.example/watch?v=1');
  });
});
