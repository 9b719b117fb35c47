// Renders an HTML fragment from the server: sanitised first, with the app's per-tag styles applied in the same
// pass, then placed as DOM under one element (one parse, no React element per node: a lesson has thousands).
import DOMPurify from 'dompurify';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** CSS declarations for a tag, or null to leave the element as it came. */
export type StyleMap = (tag: string) => Record<string, string> | null;

/** Answers whether the app handled the tap; the view never follows a link itself either way. */
export type LinkTapHandler = (url: string) => boolean;

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];

// http(s), or a value with no scheme at all (sizes, relative paths); javascript:, data: and the rest are refused.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'target'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

/** No script, no event handler, no URL scheme but http(s) in a link or picture. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

/** The sanitised fragment; a tag the style map answers for loses every attribute and takes its declarations. */
export function sanitizeToFragment(html: string, styleMap?: StyleMap): DocumentFragment {
  const restyle = (node: Element) => {
    const declarations = styleMap?.(node.localName);
    if (!declarations || !(node instanceof HTMLElement)) return;
    for (const name of node.getAttributeNames()) node.removeAttribute(name);
    for (const [property, value] of Object.entries(declarations)) node.style.setProperty(property, value);
  };
  DOMPurify.addHook('afterSanitizeAttributes', restyle);
  try {
    return (
      DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
    );
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', restyle);
  }
}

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

  // Before paint, so every page of a lesson is laid out together with the rest of the screen.
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeToFragment(html, styleMap));
  }, [html, styleMap]);

  return (
    <div
      ref={ref}
      className={`html-view ${className ?? ''}`}
      style={baseStyle}
      onClick={(event) => {
        const link = (event.target as Element).closest?.('a');
        if (!link || !event.currentTarget.contains(link)) return;
        event.preventDefault();
        const href = link.getAttribute('href');
        if (href) tap.current?.(href);
      }}
    />
  );
}
