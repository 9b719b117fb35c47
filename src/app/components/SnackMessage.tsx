// The app's message bar: red text on a pale red bar above the bottom edge, 2 s each, queued; a message that is no
// error (a save that waits for wi-fi) is dark text on a pale purple bar. A bar that offers something to do (a
// retry) stays long enough to reach its button.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SnackQueue } from './snackQueue.ts';
import { AppText } from './AppText.tsx';
import { colours } from '../colours.ts';
import { r } from '../canvas.ts';
import type { RouteLife } from '../routeLife.ts';

/** A control on a bar: its label, and what a tap on it does (the bar goes with the tap). */
export interface SnackAction {
  label: string;
  run: () => void;
}

interface Bar {
  id: number;
  message: string;
  action?: SnackAction;
  info?: boolean;
}

export const BAR_MS = 2000;
export const ACTION_BAR_MS = 8000;

export class SnackMessage {
  readonly queue = new SnackQueue<Bar>((bar) => (bar.action ? ACTION_BAR_MS : BAR_MS));
  private nextId = 1;

  /** owner: the page on screen, which every message belongs to unless the caller names its page. */
  constructor(private readonly owner: () => RouteLife | undefined = () => undefined) {}

  /**
   * Queues a message for the page that asks (the page on screen unless given). It goes with its page: a page that
   * is no longer on screen shows nothing, and a page that closes takes its waiting and showing bars away. The same
   * text right behind itself is not queued again.
   */
  show(message: string, page: RouteLife | undefined = this.owner()): void {
    this.enqueue(message, page);
  }

  /** A message with a control that acts on it, for the page on screen. */
  offer(message: string, action: SnackAction): void {
    this.enqueue(message, this.owner(), action);
  }

  /** A message that tells, not warns: out of the error colours, for the page on screen. */
  inform(message: string): void {
    this.enqueue(message, this.owner(), undefined, true);
  }

  private enqueue(message: string, page: RouteLife | undefined, action?: SnackAction, info?: boolean): void {
    if (page && !page.isOpen()) return;
    if (this.queue.last?.message === message) return;
    const bar: Bar = { id: this.nextId++, message, action, info };
    this.queue.show(bar);
    page?.onClosed(() => this.queue.remove(bar));
  }

  hideCurrent(): void {
    this.queue.hideCurrent();
  }
}

const SWIPE_DISMISS_PX = 60;

export const SnackMessageView = observer(function SnackMessageView({ snack }: { snack: SnackMessage }) {
  const bar = snack.queue.current;
  const start = useRef<number | null>(null);
  if (!bar) return null;
  const text = bar.info ? colours.nearBlack : colours.errorText;
  return (
    <div
      key={bar.id}
      role="status"
      className="snack-message"
      style={{
        left: r(40),
        right: r(40),
        bottom: `calc(${r(30)} + env(safe-area-inset-bottom, 0px))`,
        background: bar.info ? colours.infoBackground : colours.errorBackground,
        padding: `${r(14)} ${r(16)}`,
        borderRadius: r(4),
      }}
      onPointerDown={(event) => (start.current = event.clientX)}
      onPointerUp={(event) => {
        // Swiping from the end edge towards the start edge dismisses the bar.
        if (start.current !== null && start.current - event.clientX > SWIPE_DISMISS_PX) snack.hideCurrent();
        start.current = null;
      }}
    >
      <AppText text={bar.message} colour={text} size={16} alignment="center" />
      {bar.action ? (
        <button
          type="button"
          className="snack-action"
          onClick={() => {
            snack.hideCurrent();
            bar.action?.run();
          }}
        >
          <AppText text={bar.action.label} colour={text} size={15} weight={700} />
        </button>
      ) : null}
    </div>
  );
});
