// Where focus goes when pages and dialogs come and go, so the next Tab and a screen reader stay with the teacher.

let lastFocused: HTMLElement | null = null;
let tracking = false;

/** The element that last had focus, even if a busy overlay or an inert page has taken it since. */
export function lastFocusedElement(): HTMLElement | null {
  if (!tracking) {
    tracking = true;
    document.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    });
  }
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : lastFocused;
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
