// A second tap must not reach the screen that the first tap opened.

/** How long after the tap that opened a page or dialog it takes no taps, at the least: a slow double tap. */
export const ENTRY_MS = 450;

/** When the last pointer that was let through went down (performance.now()). */
let lastTap = -Infinity;

/** The element's own entry animations (the page's fade-in); none where the engine or the motion setting has none. */
function entryAnimations(element: HTMLElement): Animation[] {
  const animations = typeof element.getAnimations === 'function' ? element.getAnimations() : [];
  return animations.filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
}

/** Once the frame after this one has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 16);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Marks an element as entering; the style sheet lets no pointer reach it meanwhile. The entry lasts until its
 * fade-in has ended and the first frame after it has been drawn (later on a slow phone), and at least ENTRY_MS
 * from the tap that opened it, or from now when no tap did (Back, a keyboard, a late answer).
 */
export function markEntering(element: HTMLElement): () => void {
  element.dataset.entering = '';
  const now = performance.now();
  const from = now - lastTap < ENTRY_MS ? lastTap : now;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  const end = () => {
    over = true;
    clearTimeout(timer);
    delete element.dataset.entering;
  };
  const least = new Promise((resolve) => (timer = setTimeout(resolve, from + ENTRY_MS - now)));
  const faded = Promise.all(
    entryAnimations(element).map((animation) => animation.finished.catch(() => {})),
  ).then(afterNextFrame);
  void Promise.all([least, faded]).then(() => {
    if (!over) end();
  });
  return end;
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
    if (!blocked) lastTap = performance.now();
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
