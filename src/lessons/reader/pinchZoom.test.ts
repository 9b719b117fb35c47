/*
 * Checks how successive pinches build on one another.
 */
import { describe, expect, it } from 'vitest';
import { PinchZoom } from './pinchZoom.ts';

describe('PinchZoom', () => {
  it('scales a pinch from the scale at its start', () => {
    const zoom = new PinchZoom();
    zoom.startPinch();
    zoom.updatePinch(2);
    // Replaces the 2 rather than multiplying it, as both are measured from the pinch's start.
    zoom.updatePinch(1.5);
    expect(zoom.zoomScale).toBe(1.5);
    zoom.startPinch();
    // The second pinch starts from 1.5, so 1.5 × 0.5 = 0.75.
    zoom.updatePinch(0.5);
    expect(zoom.zoomScale).toBe(0.75);
    expect(zoom.zoomBaseScale).toBe(1.5);
  });
});
