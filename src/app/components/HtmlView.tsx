// Renders an HTML fragment from the server: sanitised first, with the app's per-tag styles applied in the same
// pass, then placed as DOM under one element (one parse, no React element per node: a lesson has thousands).
import { useContext, useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { ServicesContext } from '../context.tsx';
import type { Pictures } from '../../data/pictures/pictures.ts';
import { sanitizeToFragment, type StyleMap } from '../../data/html.ts';

/** Answers whether the app handled the tap; the view never follows a link itself either way. */
export type LinkTapHandler = (url: string) => boolean;

/** The app's asset picture, for a picture that is neither kept nor downloadable now. */
export const PICTURE_PLACEHOLDER = 'assets/images/png/book_cover.png';

/**
 * Network pictures of the fragment shown from the app's pictures (kept for offline), before the fragment is in
 * the page so that none of them is requested on its own. Answers the release of every picture held.
 */
function holdPictures(fragment: DocumentFragment, pictures: Pictures): () => void {
  let released = false;
  const holds = [...fragment.querySelectorAll('img[src]')].flatMap((img) => {
    const url = img.getAttribute('src')!;
    if (!pictures.keepsPicture(url)) return [];
    img.removeAttribute('src');
    img.classList.add('html-picture-pending');
    const hold = pictures.hold(url);
    void hold.source.then((source) => {
      // A picture set on a page already gone would still load.
      if (released) return;
      img.classList.remove('html-picture-pending');
      if (source === null) img.classList.add('html-picture-failed');
      img.setAttribute('src', source ?? PICTURE_PLACEHOLDER);
    });
    return [hold];
  });
  return () => {
    released = true;
    holds.forEach((hold) => hold.release());
  };
}

// Everything in server HTML that a tap or a click could follow: links, image-map areas and SVG links.
const FOLLOWABLE = 'a, area';

export interface HtmlViewProps {
  html: string;
  styleMap?: StyleMap;
  onLinkTap?: LinkTapHandler;
  baseStyle?: CSSProperties;
  className?: string;
}

export function HtmlView({ html, styleMap, onLinkTap, baseStyle, className }: HtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const tap = useRef(onLinkTap);
  tap.current = onLinkTap;
  const pictures = useContext(ServicesContext)?.pictures;

  // Before paint, so every page of a lesson is laid out together with the rest of the screen.
  useLayoutEffect(() => {
    const fragment = sanitizeToFragment(html, styleMap);
    const release = pictures ? holdPictures(fragment, pictures) : undefined;
    ref.current?.replaceChildren(fragment);
    return release;
  }, [html, styleMap, pictures]);

  const followed = (event: SyntheticEvent) => {
    const link = (event.target as Element).closest?.(FOLLOWABLE);
    if (!link || !event.currentTarget.contains(link)) return null;
    event.preventDefault();
    return link;
  };

  return (
    <div
      ref={ref}
      className={`html-view ${className ?? ''}`}
      style={baseStyle}
      onClick={(event) => {
        const link = followed(event);
        const href = link?.getAttribute('href') ?? link?.getAttribute('xlink:href');
        if (href) tap.current?.(href);
      }}
      // A middle click would open the link in a new window.
      onAuxClick={followed}
    />
  );
}
