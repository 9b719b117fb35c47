// A view that always scrolls vertically; pulling it down from the top past a threshold runs onRefresh.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Spinner } from './LoadingScreen.tsx';

/**
 * Compared with 0.6 of the finger's travel, not the travel itself: 116 px counts as 69.6 and does
 * nothing, 117 px counts as 70.2 and refreshes.
 */
export const PULL_THRESHOLD_PX = 70;
/**
 * Caps only the height of the indicator, reached after about 184 px of travel; the release test
 * uses the uncapped distance.
 */
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  /**
   * The spinner stays and new pulls are refused until this promise settles. A rejection is
   * swallowed here, so the owner must report its own errors.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  /** Lets the owner reach the scrolling element (the reader scrolls to headings). */
  scrollRef?: React.RefObject<HTMLDivElement | null>;
  /** Names the view and lets it take focus, so it scrolls by keyboard (the browser's own keys). */
  label?: string;
}

export function PullToRefresh({ onRefresh, children, className, scrollRef, label }: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once per ref, so they reach the newest callback through this ref
  // instead of keeping the one from the first render.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    // A gesture that has had a second finger is a pinch, never a pull, until every finger has left.
    let pinching = false;

    // A pull starts only at the very top and never during a refresh; otherwise startY stays null,
    // and move and end ignore the rest of the gesture.
    const begin = (y: number) => {
      if (busy || element.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      if (distance > 0 && element.scrollTop <= 0) {
        // Stops the browser from scrolling or overscrolling along with the pull. A touchmove of a
        // scroll already under way is not cancelable.
        if (event.cancelable) event.preventDefault();
        setPull(Math.min(MAX_PULL_PX, distance * 0.6));
      }
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance * 0.6 < PULL_THRESHOLD_PX) return;
      // begin reads this flag at once, whereas the refreshing state only changes what is drawn.
      busy = true;
      setRefreshing(true);
      refreshRef
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };

    const dropPull = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const touchStart = (event: TouchEvent) => {
      // Stays set when one finger lifts, so the finger left behind cannot resume as a pull from a
      // stale start.
      if (event.touches.length > 1) pinching = true;
      if (pinching) dropPull();
      else begin(event.touches[0].clientY);
    };
    const touchMove = (event: TouchEvent) => {
      if (event.touches.length > 1) pinching = true;
      if (pinching) dropPull();
      else move(event.touches[0].clientY, event);
    };
    const touchEnd = (event: TouchEvent) => {
      if (pinching) {
        // touches lists the fingers still down; only at zero may the next touch pull again.
        if (event.touches.length === 0) pinching = false;
        return;
      }
      end();
    };
    const mouseDown = (event: PointerEvent) => {
      // Touch also raises pointer events; without the mouse check one finger would drive the pull
      // twice.
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY, event);
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };

    element.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, or the preventDefault in move would be ignored.
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', touchEnd);
    element.addEventListener('touchcancel', touchEnd);
    element.addEventListener('pointerdown', mouseDown);
    // On window, so a drag that leaves the element still moves and ends.
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', touchEnd);
      element.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [ref]);

  return (
    <div
      ref={ref}
      className={`pull-to-refresh ${className ?? ''}`}
      data-refreshing={refreshing || undefined}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      {pull > 0 || refreshing ? (
        <div className="pull-indicator" style={{ height: refreshing ? 48 : pull }}>
          <Spinner size={28} />
        </div>
      ) : null}
      <div className="pull-content">{children}</div>
    </div>
  );
}
