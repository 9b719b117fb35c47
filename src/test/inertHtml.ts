// What must hold of sanitised server HTML once it is in the page, in jsdom and in chromium alike. One
// self-contained function, so a journey can hand it to the browser as it is.

/** Everything under root that could run script, navigate, open a window, load from elsewhere or leave its box. */
export function inertViolations(root: Element): string[] {
  const forbidden =
    'script, iframe, frame, frameset, object, embed, applet, param, form, input, button, textarea, select, ' +
    'base, meta, link, style, svg, math, noscript, portal, dialog, video, audio, source, track';
  const urlAttributes = ['href', 'xlink:href', 'src', 'action', 'formaction', 'poster', 'data', 'background'];
  const never = [
    'target',
    'srcdoc',
    'ping',
    'srcset',
    'action',
    'formaction',
    'background',
    'popover',
    'poster',
  ];
  const found: string[] = [];
  const check = (element: Element) => {
    const tag = element.localName;
    const what = (detail: string) => found.push(`<${tag}> ${detail}`.slice(0, 160));
    if (element.matches(forbidden)) what('is kept');
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      const lower = name.toLowerCase();
      if (lower.startsWith('on')) what(`${name}=${value}`);
      if (never.includes(lower)) what(`${name}=${value}`);
      // Only a picture loads, and only through the app's pictures.
      if (lower === 'src' && tag !== 'img') what(`${name}=${value}`);
      if (!urlAttributes.includes(lower)) continue;
      // URL parsers skip leading C0 controls and spaces, so a scheme behind them still counts.
      // eslint-disable-next-line no-control-regex
      const scheme = /^[\s\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]*([a-z][a-z0-9+.-]*):/i
        .exec(value)?.[1]
        .toLowerCase();
      const picture =
        scheme === 'data' && lower === 'src' && tag === 'img' && /^\s*data:image\//i.test(value);
      if (scheme !== undefined && scheme !== 'http' && scheme !== 'https' && !picture)
        what(`${name}=${value}`);
    }
    const style = element.getAttribute('style') ?? '';
    if (/position\s*:\s*(fixed|sticky|absolute)|z-index|url\(|image-set\(|expression\(/i.test(style))
      what(`style=${style}`);
    if (element instanceof HTMLTemplateElement)
      for (const inner of element.content.querySelectorAll('*')) check(inner);
  };
  for (const element of root.querySelectorAll('*')) check(element);
  return found;
}
