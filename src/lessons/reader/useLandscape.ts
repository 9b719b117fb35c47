// Landscape means the screen is wider than high; follows rotations and resizes.
// A media query answers without forcing a layout (reading innerWidth right after the pages went in would).
import { useSyncExternalStore } from 'react';

const QUERY = '(orientation: landscape)';

export function isLandscape(win: Window = window): boolean {
  return typeof win.matchMedia === 'function'
    ? win.matchMedia(QUERY).matches
    : win.innerWidth > win.innerHeight;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, () => isLandscape());
}
