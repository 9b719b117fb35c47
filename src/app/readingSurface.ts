// What a surface that shows lesson text (lesson pages, cover pages, keyword explanations) does for the reading
// settings: their look, tables that may scroll, and the place kept through a reflow.
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useServices } from './context.tsx';
import { DEFAULT_READING } from '../data/state/readingSettings.ts';
import { readingSurface, type ReadingSurfaceProps } from './readingSettings.ts';
import './readingSettings.css';

/** The settings' look for a surface that shows lesson text; call from an observer. */
export function useReadingSurface(): ReadingSurfaceProps {
  return readingSurface(useServices().readingSettings);
}

/**
 * Tables that the chosen size made wider than the screen scroll in their own box; each such box takes the
 * keyboard focus, so it can be scrolled without a finger. Looked at after paint, when the layout is done anyway.
 */
export function useFocusableTables(root: RefObject<HTMLElement | null>, ...redrawnBy: unknown[]): void {
  const { textSize } = useServices().readingSettings;
  useEffect(() => {
    for (const table of root.current?.querySelectorAll('table') ?? []) {
      if (textSize !== DEFAULT_READING.textSize && table.scrollWidth > table.clientWidth)
        table.setAttribute('tabindex', '0');
      else if (table.getAttribute('tabindex') === '0') table.removeAttribute('tabindex');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, textSize, ...redrawnBy]);
}

interface ReadingPlace {
  element: Element;
  /** Its top below the view's top, in screen pixels. */
  offset: number;
}

const BLOCKS = 'p, li, h1, h2, h3, h4, h5, h6, tr, img';

/** The first block of the pages that begins inside the view: what the teacher is reading. */
function readingPlace(view: HTMLElement): ReadingPlace | null {
  const top = view.getBoundingClientRect().top;
  const pages = [...view.querySelectorAll('.content-page')];
  // The page the view's top falls in, by halving: pages stand in order down the column.
  let low = 0;
  let high = pages.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (pages[middle].getBoundingClientRect().top <= top) low = middle;
    else high = middle - 1;
  }
  for (const page of pages.slice(low, low + 2)) {
    for (const element of page.querySelectorAll(BLOCKS)) {
      const offset = element.getBoundingClientRect().top - top;
      if (offset >= 0) return { element, offset };
    }
  }
  // A page of no such blocks: the page itself.
  const page = pages[low + 1] ?? pages[low];
  return page ? { element: page, offset: page.getBoundingClientRect().top - top } : null;
}

/**
 * Keeps the block being read where it was on screen when the text size or spacing reflows the pages: taken
 * before the change reaches the page, put back before the next paint.
 */
export function useKeepReadingPlace(scroll: { readonly element: HTMLElement | null }): void {
  const settings = useServices().readingSettings;
  const place = useRef<ReadingPlace | null>(null);
  useEffect(
    () =>
      reaction(
        () => [settings.textSize, settings.lineSpacing],
        () => {
          place.current = scroll.element ? readingPlace(scroll.element) : null;
        },
      ),
    [settings, scroll],
  );
  const { textSize, lineSpacing } = settings;
  useLayoutEffect(() => {
    const kept = place.current;
    const element = scroll.element;
    place.current = null;
    if (!kept || !element?.contains(kept.element)) return;
    const top = element.getBoundingClientRect().top;
    element.scrollTop += kept.element.getBoundingClientRect().top - top - kept.offset;
  }, [textSize, lineSpacing, scroll]);
}
