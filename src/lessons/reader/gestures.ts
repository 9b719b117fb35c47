// Small touch gestures of the reader: a double tap, a swipe in from the right-hand edge, and one back to it.
import { useRef, type PointerEvent } from 'react';

export interface Point {
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;
const EDGE_SWIPE_PX = 24;
const EDGE_WIDTH_PX = 20;

/** Pointer handlers that call onDoubleTap with the second tap's position inside the element. */
export function useDoubleTap(onDoubleTap: (at: Point) => void) {
  const last = useRef<{ time: number; x: number; y: number } | null>(null);
  const down = useRef<{ x: number; y: number; at: Point } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const box = event.currentTarget.getBoundingClientRect();
      down.current = {
        x: event.clientX,
        y: event.clientY,
        at: { x: event.clientX - box.left, y: event.clientY - box.top },
      };
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const start = down.current;
      down.current = null;
      if (!start || Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) {
        last.current = null;
        return;
      }
      const previous = last.current;
      const now = event.timeStamp;
      if (
        previous &&
        now - previous.time <= DOUBLE_TAP_MS &&
        Math.hypot(start.x - previous.x, start.y - previous.y) <= TAP_SLOP_PX * 2
      ) {
        last.current = null;
        onDoubleTap(start.at);
      } else last.current = { time: now, x: start.x, y: start.y };
    },
    onPointerCancel: () => {
      down.current = null;
      last.current = null;
    },
  };
}

/** Pointer handlers for the reader's body: a drag that starts at the right-hand edge towards the start opens the drawer. */
export function useEdgeSwipe(onSwipe: () => void) {
  const start = useRef<Point | null>(null);
  return {
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      const box = event.currentTarget.getBoundingClientRect();
      start.current =
        event.clientX >= box.right - EDGE_WIDTH_PX ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (!from) return;
      const dx = from.x - event.clientX;
      if (dx > EDGE_SWIPE_PX && dx > Math.abs(event.clientY - from.y)) {
        start.current = null;
        onSwipe();
      }
    },
    onPointerUpCapture: () => (start.current = null),
    onPointerCancelCapture: () => (start.current = null),
  };
}

/** Pointer handlers for the drawer: a drag towards the right-hand edge, more across than down, closes it. */
export function useSwipeToEdge(onSwipe: () => void) {
  const start = useRef<Point | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = event.isPrimary === false ? null : { x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (!from) return;
      const dx = event.clientX - from.x;
      if (dx > EDGE_SWIPE_PX * 2 && dx > 2 * Math.abs(event.clientY - from.y)) {
        start.current = null;
        onSwipe();
      }
    },
    onPointerUp: () => (start.current = null),
    onPointerCancel: () => (start.current = null),
  };
}
