// Design units of the 375 × 812 canvas, scaled by CSS custom properties so a resize restyles without re-rendering.

export const CANVAS_WIDTH = 375;
export const CANVAS_HEIGHT = 812;

export interface Ratios {
  width: number;
  height: number;
  min: number;
}

export function ratiosFor(width: number, height: number): Ratios {
  const w = width / CANVAS_WIDTH;
  const h = height / CANVAS_HEIGHT;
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
/** A radius, inset or font size in design units (the smaller ratio). */
export const r = (units: number): string => `calc(${units}px * var(--sr, 1))`;
