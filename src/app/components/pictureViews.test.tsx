/*
 * Renders HtmlView and NetworkImage with a fake picture store passed through ServicesContext, and
 * checks which addresses reach the src attributes of their img elements. fakePictures builds a new
 * store for each test; its hold answers with an already resolved promise, so a picture's source
 * arrives just after the first render and the tests wait for it. The first suite also reads the
 * store's hold counts once the view is gone.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesContext } from '../context.tsx';
import type { AppServices } from '../services.ts';
import { HtmlView, PICTURE_PLACEHOLDER } from './HtmlView.tsx';
import { NetworkImage } from './NetworkImage.tsx';
import type { PictureHold, Pictures } from '../../data/pictures/pictures.ts';

const KEPT = 'http://127.0.0.1:8961/files/lessons/kept.svg';
const LOST = 'http://127.0.0.1:8961/files/lessons/lost.svg';

/** Pictures that answer at once: KEPT from its object URL, anything else as failed; holds are counted. */
function fakePictures() {
  // Holds still open by URL: hold adds one and release takes one off. A URL that was never held
  // has no entry, which differs from an entry of 0.
  const holding = new Map<string, number>();
  const pictures = {
    keepsPicture: (url: string) => url.startsWith('http'),
    hold(url: string): PictureHold {
      holding.set(url, (holding.get(url) ?? 0) + 1);
      return {
        source: Promise.resolve(url === KEPT ? 'blob:kept' : null),
        release: () => holding.set(url, holding.get(url)! - 1),
      };
    },
  } as unknown as Pictures;
  const wrap = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={{ pictures } as AppServices}>{children}</ServicesContext.Provider>
  );
  return { wrap, holding };
}

describe('pictures in server HTML', () => {
  it('shows kept pictures from their object URL, failed ones as the placeholder, and lets go on leaving', async () => {
    const { wrap, holding } = fakePictures();
    const html = `<p><img src="${KEPT}" width="320" height="200"><img src="${LOST}" alt="ছবি"><img src="data:image/png;base64,AA"></p>`;
    const { container, unmount } = render(<HtmlView html={html} />, { wrapper: wrap });
    const [kept, lost, inline] = [...container.querySelectorAll('img')];
    // Not in the page with its network address, not even for a moment.
    expect(kept.getAttribute('src')).toBeNull();
    await waitFor(() => expect(kept.getAttribute('src')).toBe('blob:kept'));
    expect(lost.getAttribute('src')).toBe(PICTURE_PLACEHOLDER);
    expect(lost).toHaveClass('html-picture-failed');
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,AA');
    expect(kept.getAttribute('width')).toBe('320');
    unmount();
    // Exactly two entries, KEPT and LOST, each gone from 0 to 1 and back. A hold not released
    // would leave 1, a double release -1, and holding the data: picture, which keepsPicture turns
    // down, would add a third entry.
    expect([...holding.values()]).toEqual([0, 0]);
  });
});

describe('NetworkImage', () => {
  it.each([
    ['a kept picture from its object URL', KEPT, 'blob:kept'],
    ['the placeholder alone for a failed one', LOST, null],
  ])('shows %s', async (_, url, shown) => {
    const { wrap } = fakePictures();
    const { container } = render(<NetworkImage url={url} placeholder="cover.png" alt="বই" />, {
      wrapper: wrap,
    });
    // Compares the whole list in document order, so the placeholder must stay in front of the
    // loaded picture, and a failed one may not leave a second img behind.
    await waitFor(() =>
      expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
        shown ? ['cover.png', shown] : ['cover.png'],
      ),
    );
  });
});
