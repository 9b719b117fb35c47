// The hand-over from the page's own splash (index.html, drawn before any script) to the app's splash page.

/** What public/support.js leaves on the window. */
export interface SupportCheck {
  /** What the app needs that this window lacks (nothing where it can run). */
  missingFeatures(win: Window): string[];
  /** False when the page already says why the app cannot run here. */
  ready: Promise<boolean> | null;
  started(): void;
  startupError(): void;
}

declare global {
  interface Window {
    taluvraSupport?: SupportCheck;
  }
}

/**
 * Once the app has drawn its first page over the page's splash, hides the page's splash. The app's splash is the
 * same picture, so it needs no fade-in over it, and its spinner carries on at the same angle.
 */
export function handOverBootSplash(doc: Document = document): void {
  const boot = doc.getElementById('boot');
  const root = doc.getElementById('root');
  if (!boot || !root) return;
  const hand = () => {
    const page = root.querySelector<HTMLElement>('.route-page');
    if (!page) return false;
    if (page.dataset.route === '/splash') {
      page.style.animation = 'none';
      const from = boot.querySelector('.spinner')?.getAnimations?.()[0];
      const to = page.querySelector('.spinner')?.getAnimations?.()[0];
      if (from && to) to.startTime = from.startTime;
    }
    boot.hidden = true;
    boot.setAttribute('aria-hidden', 'true');
    doc.defaultView?.taluvraSupport?.started();
    return true;
  };
  if (hand()) return;
  // Runs after React's commit and before the next paint, so no frame shows both or neither.
  const watch = new MutationObserver(() => {
    if (hand()) watch.disconnect();
  });
  watch.observe(root, { childList: true, subtree: true });
}
