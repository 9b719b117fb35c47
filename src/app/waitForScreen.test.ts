/*
 * Drives the waiting loop with fake timers: a zero width alone keeps it going, and one more 10 ms
 * step after the width is set ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForScreen } from './waitForScreen.ts';

afterEach(() => vi.useRealTimers());

describe('waitForScreen', () => {
  it('checks every 10 ms until the view has a non-zero size', async () => {
    vi.useFakeTimers();
    const view = { innerWidth: 0, innerHeight: 812 };
    let done = false;
    void waitForScreen(view).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(30);
    expect(done).toBe(false);
    view.innerWidth = 375;
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(true);
  });
});
