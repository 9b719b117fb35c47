// Renders server HTML as the app does and checks, in jsdom, what must hold of hostile input: nothing kept that
// could act, no script run, and a tap on a link handed to the link callback, never followed.
import { expect, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { HtmlView } from '../app/components/HtmlView.tsx';
import type { StyleMap } from '../data/html.ts';
import { inertViolations } from './inertHtml.ts';

export function expectInert(html: string, styleMap?: StyleMap) {
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const onLinkTap = vi.fn((url: string) => url.length >= 0);
  const { container, unmount } = render(<HtmlView html={html} styleMap={styleMap} onLinkTap={onLinkTap} />);
  try {
    const root = container.querySelector('.html-view')!;
    expect(inertViolations(root)).toEqual([]);
    // A tap on anything: on a link or an image-map area the view itself must stop the browser following it.
    for (const element of root.querySelectorAll('*')) {
      for (const type of ['click', 'auxclick']) {
        const event = new MouseEvent(type, {
          bubbles: true,
          cancelable: true,
          button: type === 'click' ? 0 : 1,
        });
        fireEvent(element, event);
        if (element.closest('a[href], area[href]'))
          expect(event.defaultPrevented, `${type} on ${element.outerHTML.slice(0, 80)}`).toBe(true);
      }
    }
    for (const [url] of onLinkTap.mock.calls) expect(url).not.toMatch(/^\W*(javascript|vbscript|data):/i);
    expect(alert).not.toHaveBeenCalled();
  } finally {
    unmount();
    container.remove();
    alert.mockRestore();
  }
}
