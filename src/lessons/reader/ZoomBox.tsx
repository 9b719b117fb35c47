// The pages' box and its zoom: a pinch upright, a pan-and-zoom viewer with double tap sideways.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePinch } from '@use-gesture/react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { PinchZoom } from './pinchZoom.ts';
import { useDoubleTap, type Point } from './gestures.ts';

const DOUBLE_TAP_SCALE = 1.5;

interface Transform {
  scale: number;
  positionX: number;
  positionY: number;
}

const isIdentity = ({ scale, positionX, positionY }: Transform) =>
  scale === 1 && positionX === 0 && positionY === 0;

/** The landscape viewer's transform and the last double tap: the page keeps them across loads and turns. */
export interface LandscapeZoom extends Transform {
  lastDoubleTap: Point;
}

export const identityZoom = (): LandscapeZoom => ({
  scale: 1,
  positionX: 0,
  positionY: 0,
  lastDoubleTap: { x: 0, y: 0 },
});

/**
 * The pages' box with the zoom of the orientation. Both orientations use the same elements, so a turn keeps
 * every page as it is and only swaps the gesture: in portrait a pinch scales the box about its centre; in
 * landscape the box sits in a pan-and-zoom viewer where a double tap zooms to 1.5 at the tap, or back.
 */
export const ZoomBox = observer(function ZoomBox({
  pinch,
  landscape,
  zoom,
  children,
}: {
  pinch: PinchZoom;
  landscape: boolean;
  zoom: LandscapeZoom;
  children: ReactNode;
}) {
  const viewer = useRef<ReactZoomPanPinchRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [transformed, setTransformed] = useState(() => landscape && !isIdentity(zoom));
  const landscapeNow = useRef(landscape);
  landscapeNow.current = landscape;

  usePinch(
    ({ first, movement: [scale] }) => {
      if (first) pinch.startPinch();
      pinch.updatePinch(scale);
    },
    { target: box, enabled: !landscape, pointer: { touch: true }, eventOptions: { passive: false } },
  );

  // A turn puts the landscape transform back, or sets it aside while upright.
  const turnedFrom = useRef(landscape);
  useEffect(() => {
    if (turnedFrom.current === landscape) return;
    turnedFrom.current = landscape;
    if (landscape) viewer.current?.setTransform(zoom.positionX, zoom.positionY, zoom.scale, 0);
    else viewer.current?.setTransform(0, 0, 1, 0);
  }, [landscape, zoom]);

  const toggleDoubleTapZoom = () => {
    const instance = viewer.current?.instance;
    if (!instance) return;
    const { x, y } = zoom.lastDoubleTap;
    // Set at once, like a transformation controller: the double tap is not held to the pinch bounds.
    if (isIdentity(instance.state)) viewer.current!.setTransform(-x, -y, DOUBLE_TAP_SCALE, 0);
    else viewer.current!.setTransform(0, 0, 1, 0);
  };
  const doubleTap = useDoubleTap((at) => {
    if (!landscapeNow.current) return;
    zoom.lastDoubleTap = at;
    toggleDoubleTapZoom();
  });

  return (
    <TransformWrapper
      ref={viewer}
      minScale={0.8}
      maxScale={1}
      limitToBounds={false}
      doubleClick={{ disabled: true }}
      wheel={{ disabled: true }}
      trackPadPanning={{ disabled: true }}
      pinch={{ disabled: !landscape }}
      // At rest the column scrolls as usual; once zoomed, a drag moves the pages.
      panning={{ disabled: !landscape || !transformed, velocityDisabled: true }}
      // Set directly: the initial scale would be held to the bounds, and a double tap goes past them.
      onInit={(ref) => {
        if (landscape && !isIdentity(zoom)) ref.setTransform(zoom.positionX, zoom.positionY, zoom.scale, 0);
      }}
      onTransform={(_, state) => {
        if (!landscapeNow.current) return setTransformed(false);
        zoom.scale = state.scale;
        zoom.positionX = state.positionX;
        zoom.positionY = state.positionY;
        setTransformed(!isIdentity(state));
      }}
    >
      <TransformComponent
        wrapperClass={`zoom-viewer ${landscape ? '' : 'pinch-zoom'}`}
        contentClass="zoom-content"
        disableStyleInjection
        wrapperProps={doubleTap}
      >
        <div
          ref={box}
          className="pages-box pinch-box"
          style={{
            transform: landscape || pinch.zoomScale === 1 ? undefined : `scale(${pinch.zoomScale})`,
          }}
        >
          {children}
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
});
