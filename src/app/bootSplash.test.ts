/*
 * Calls handOverBootSplash while the root is still empty, so the hand-over has to come from its
 * MutationObserver and not from the immediate attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { handOverBootSplash } from './bootSplash.ts';

describe('handOverBootSplash', () => {
  it('hides the page splash once the app has drawn its first page, and tells the support check', async () => {
    document.body.innerHTML = '<div id="boot"><span class="spinner"></span></div><div id="root"></div>';
    const started = vi.fn();
    window.taluvraSupport = { missingFeatures: () => [], ready: null, started, startupError: vi.fn() };
    handOverBootSplash();
    const boot = document.getElementById('boot')!;
    // A turn for promise callbacks passes with no page drawn, and the splash must stay.
    await Promise.resolve();
    expect(boot.hidden).toBe(false);

    document.getElementById('root')!.innerHTML =
      '<div class="app-root"><section class="route-page" data-route="/splash"></section></div>';
    // Observer callbacks run after the current code, so the result is awaited.
    await vi.waitFor(() => expect(boot.hidden).toBe(true));
    expect(boot.getAttribute('aria-hidden')).toBe('true');
    // Already on screen: the app's splash does not fade in a second time.
    expect(document.querySelector<HTMLElement>('.route-page')!.style.animation).toContain('none');
    expect(started).toHaveBeenCalledOnce();
    // The window is shared with later tests.
    delete window.taluvraSupport;
  });
});
