// Renders an HTML fragment from the server: sanitised first, then given the app's per-tag styles.
import DOMPurify from 'dompurify';
import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';

/** CSS declarations for a tag, or null to leave the element as it came. */
export type StyleMap = (tag: string) => Record<string, string> | null;

/** Answers whether the app handled the tap; the view never follows a link itself either way. */
export type LinkTapHandler = (url: string) => boolean;

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

// http(s), or a value with no scheme at all (sizes, relative paths); javascript:, data: and the rest are refused.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** No script, no event handler, no URL scheme but http(s) in a link or picture. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

function camelCase(property: string): string {
  return property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

export function declarationsToStyle(declarations: Record<string, string>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [property, value] of Object.entries(declarations)) style[camelCase(property)] = value;
  return style as CSSProperties;
}

export function renderHtml(html: string, styleMap?: StyleMap, onLinkTap?: LinkTapHandler): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      const declarations = styleMap?.(node.name) ?? null;
      if (declarations) {
        // A tag of the table loses every attribute and takes the table's declarations.
        return createElement(node.name, { style: declarationsToStyle(declarations) }, children);
      }
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        const props = attributesToProps(node.attribs);
        return createElement(
          'a',
          {
            ...props,
            rel: 'noopener noreferrer',
            onClick: (event: MouseEvent) => {
              event.preventDefault();
              if (href) onLinkTap?.(href);
            },
          },
          children,
        );
      }
      return undefined;
    },
  };
  return parse(sanitizeHtml(html), options);
}

export interface HtmlViewProps {
  html: string;
  styleMap?: StyleMap;
  onLinkTap?: LinkTapHandler;
  baseStyle?: CSSProperties;
  className?: string;
}

export function HtmlView({ html, styleMap, onLinkTap, baseStyle, className }: HtmlViewProps) {
  const content = useMemo(() => renderHtml(html, styleMap, onLinkTap), [html, styleMap, onLinkTap]);
  return (
    <div className={`html-view ${className ?? ''}`} style={baseStyle}>
      {content}
    </div>
  );
}
