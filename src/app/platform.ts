// Whether the platform gives the teacher a Back of its own (Android's button, a browser's Back).
import { Capacitor } from '@capacitor/core';

/**
 * False in the iOS shell and in the installed web app (standalone display, as on an iPhone's home screen): there
 * the app bars of pushed pages carry a back button of their own.
 */
export function hasSystemBack(win: Window = window): boolean {
  if (Capacitor.getPlatform() === 'ios') return false;
  const standalone =
    (typeof win.matchMedia === 'function' && win.matchMedia('(display-mode: standalone)').matches) ||
    // iOS Safari's own flag for a page started from the home screen.
    (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return !standalone;
}
