// A control that changes what it does under the finger (a save button that becomes a cancel) must not take the
// second tap of a double tap as meant for what it does now.
import { useLayoutEffect, useRef } from 'react';

/** How long a control that changed what it does takes no taps. */
export const STEADY_MS = 500;

/**
 * Guards a control's actions: a tap within STEADY_MS of the control changing what it does (named by `does`) does
 * nothing. The first drawing is no change, so a control that just appeared takes taps at once.
 */
export function useSteadyTaps(does: string): (action: () => void) => () => void {
  const changedAt = useRef(-Infinity);
  const shown = useRef(does);
  // Before the browser paints the new control, so no tap can reach it unguarded.
  useLayoutEffect(() => {
    if (shown.current === does) return;
    shown.current = does;
    changedAt.current = performance.now();
  }, [does]);
  return (action) => () => {
    if (performance.now() - changedAt.current >= STEADY_MS) action();
  };
}
