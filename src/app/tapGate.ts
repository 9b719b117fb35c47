// A second tap must not reach the screen that the first tap opened.

/** How long a page or dialog that has just come on top takes no taps; longer than its fade-in. */
export const ENTRY_MS = 300;

/** Marks an element as entering for ENTRY_MS; the style sheet lets no pointer reach it meanwhile. */
export function markEntering(element: HTMLElement): () => void {
  element.dataset.entering = '';
  const timer = setTimeout(() => delete element.dataset.entering, ENTRY_MS);
  return () => {
    clearTimeout(timer);
    delete element.dataset.entering;
  };
}

/**
 * A pointer that went down while a page or dialog was entering, and so landed beside it, gives no click, even if
 * it comes up after the entry ended. Clicks without a pointer (keyboard, assistive technology) always pass.
 */
export function ignoreTapsWhileEntering(doc: Document = document): () => void {
  let blocked = false;
  const down = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    blocked = doc.querySelector('[data-entering]') !== null && !target?.closest('[data-entering]');
  };
  const click = (event: MouseEvent) => {
    // detail counts pointer clicks; a click from the keyboard has 0.
    if (!blocked || event.detail === 0) return;
    blocked = false;
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('pointerdown', down, true);
  doc.addEventListener('click', click, true);
  return () => {
    doc.removeEventListener('pointerdown', down, true);
    doc.removeEventListener('click', click, true);
  };
}
