// Design units of the 375 × 812 canvas, scaled by CSS custom properties so a resize restyles without re-rendering.
//
// A screen wider than high is measured as the same screen held upright (short side against 375, long side
// against 812), so turning a phone never shrinks what is drawn: a 375 × 812 phone on its side draws its
// portrait sizes. Turned, text also never goes below MIN_LANDSCAPE_TEXT_PX: that floor is written in viewport
// units rather than a custom property, so a turn restyles only the text that uses it, not the whole tree.

export const CANVAS_WIDTH = 375;
export const CANVAS_HEIGHT = 812;
export const MIN_LANDSCAPE_TEXT_PX = 12;

export interface Ratios {
  width: number;
  height: number;
  min: number;
}

export function ratiosFor(width: number, height: number): Ratios {
  const turned = width > height;
  const w = (turned ? height : width) / CANVAS_WIDTH;
  const h = (turned ? width : height) / CANVAS_HEIGHT;
  return { width: w, height: h, min: Math.min(w, h) };
}

export function applyRatios(root: HTMLElement, ratios: Ratios): void {
  root.style.setProperty('--sw', String(ratios.width));
  root.style.setProperty('--sh', String(ratios.height));
  root.style.setProperty('--sr', String(ratios.min));
}

/** Keeps the ratios in step with the window; returns the function that stops it. */
export function installCanvas(win: Window = window): () => void {
  const update = () => applyRatios(win.document.documentElement, ratiosFor(win.innerWidth, win.innerHeight));
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

/** A width in design units. */
export const w = (units: number): string => `calc(${units}px * var(--sw, 1))`;
/** A height in design units. */
export const h = (units: number): string => `calc(${units}px * var(--sh, 1))`;
/** A radius or inset in design units (the smaller ratio). */
export const r = (units: number): string => `calc(${units}px * var(--sr, 1))`;
/** MIN_LANDSCAPE_TEXT_PX on a screen wider than high, else 0. */
const TURNED_TEXT_MIN = `clamp(0px, (100vw - 100vh) * 1000, ${MIN_LANDSCAPE_TEXT_PX}px)`;
/** A font size in design units: the smaller ratio, and turned never below MIN_LANDSCAPE_TEXT_PX. */
export const font = (units: number): string => `max(${TURNED_TEXT_MIN}, ${r(units)})`;
