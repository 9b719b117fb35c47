// Where focus goes when pages and dialogs come and go, so the next Tab and a screen reader stay with the teacher.

let lastFocused: HTMLElement | null = null;
let tracking = false;

// Keys that move focus, scroll or act; typing in a field is no sign of a keyboard user (a phone's keyboard types).
const NAVIGATION_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

const inField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/**
 * Marks the document (data-keyboard) from a key that moves about the page until the next touch or click. Page titles
 * take focus by script, and the browser shows its ring for that before any input at all: their ring keys on this.
 */
function trackKeyboard(doc: Document) {
  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.isComposing || !NAVIGATION_KEYS.has(event.key)) return;
      if (event.key !== 'Tab' && inField(event.target)) return;
      root.setAttribute('data-keyboard', '');
    },
    true,
  );
  doc.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard'), true);
}

/** Starts noting every focus change and keyboard use (the root does it once). */
export function trackFocus(doc: Document = document): void {
  if (tracking) return;
  tracking = true;
  doc.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
  trackKeyboard(doc);
}

/** The element that last had focus, even if a busy overlay or an inert page has taken it since. */
export function lastFocusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : lastFocused;
}

/**
 * A way back to a control: the element itself, or, when its list has been drawn again meanwhile, the control on
 * the same page with the same kind and name.
 */
export function controlFinder(element: HTMLElement | null): () => HTMLElement | null {
  if (!element) return () => null;
  // A control already redrawn has left its page; it was on the page on top.
  const page =
    element.closest<HTMLElement>('.route-page') ??
    document.querySelector<HTMLElement>('.route-page:not([data-covered])');
  const key = (el: Element) => `${el.tagName}|${el.getAttribute('aria-label') ?? ''}|${el.textContent ?? ''}`;
  const wanted = key(element);
  return () => {
    if (element.isConnected || !page?.isConnected) return element;
    return [...page.querySelectorAll<HTMLElement>(element.tagName)].find((el) => key(el) === wanted) ?? null;
  };
}

/** Focuses element if it is still in the document and can take focus now. */
export function refocus(element: HTMLElement | null): boolean {
  if (!element?.isConnected || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The title of a page: its first top-level heading, focusable by script only. */
function titleOf(page: HTMLElement): HTMLElement | null {
  const title = page.querySelector<HTMLElement>('h1');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/**
 * Moves focus to the page's title so a screen reader announces the page. A page still loading has no title yet:
 * focus then goes to it when it appears, unless the teacher has put focus somewhere in the page first.
 */
export function focusPageTitle(page: HTMLElement): () => void {
  if (refocus(titleOf(page))) return () => {};
  const observer = new MutationObserver(() => {
    if (page.contains(document.activeElement) && document.activeElement !== page)
      return observer.disconnect();
    if (refocus(titleOf(page))) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}
