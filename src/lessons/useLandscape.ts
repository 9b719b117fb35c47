// Landscape means the screen is wider than high; follows rotations and resizes.
import { useSyncExternalStore } from 'react';

export function isLandscape(win: Window = window): boolean {
  return win.innerWidth > win.innerHeight;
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
