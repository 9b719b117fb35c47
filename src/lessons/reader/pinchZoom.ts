// The portrait pinch: the scale the pages are drawn at, and that scale when the running pinch began.
import { action, makeObservable, observable } from 'mobx';

export class PinchZoom {
  /** No bounds: a pinch may shrink or grow the pages as far as the teacher likes. */
  zoomScale = 1.0;
  zoomBaseScale = 1.0;

  constructor() {
    makeObservable(this, {
      zoomScale: observable,
      zoomBaseScale: observable,
      startPinch: action,
      updatePinch: action,
    });
  }

  startPinch(): void {
    this.zoomBaseScale = this.zoomScale;
  }

  /** scale is the gesture's own, measured from its start. */
  updatePinch(scale: number): void {
    this.zoomScale = this.zoomBaseScale * scale;
  }
}
