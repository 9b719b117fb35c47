// The strip along the start edge from which the drawer can be dragged in, and the drawer following the finger.
import { useState } from 'react';
import { useDrag } from '@use-gesture/react';
import { CANVAS_WIDTH, h, w } from '../../app/canvas.ts';
import { DRAWER_UNITS, HomeDrawerContent } from './HomeDrawer.tsx';

const drawerPx = () => (DRAWER_UNITS * window.innerWidth) / CANVAS_WIDTH;

export function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const [offset, setOffset] = useState<number | null>(null);
  const bind = useDrag(
    ({ active, last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      const width = drawerPx();
      if (active) setOffset(Math.max(0, Math.min(mx, width)));
      if (last) {
        setOffset(null);
        if (mx > width / 3 || (dx > 0 && vx > 0.5)) onOpen();
      }
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  const width = drawerPx();
  return (
    <>
      {/* Below the app bar and no wider than the grid's margin, so it takes no tap meant for the menu or a tile. */}
      <div className="drawer-edge" style={{ top: h(56), width: w(16) }} {...bind()} />
      {offset !== null ? (
        <div className="drawer-drag" aria-hidden="true" inert>
          <div className="drawer-scrim" style={{ opacity: (0.54 * offset) / width }} />
          <div
            className="drawer-panel drawer-peek"
            style={{ width: w(DRAWER_UNITS), transform: `translateX(${offset - width}px)` }}
          >
            <HomeDrawerContent />
          </div>
        </div>
      ) : null}
    </>
  );
}
