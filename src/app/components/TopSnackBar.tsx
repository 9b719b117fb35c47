// The floating bar at the top for connectivity trouble: a title and a message, 3 s each, queued.
import { observer } from 'mobx-react-lite';
import { SnackQueue } from './snackQueue.ts';
import { r } from '../canvas.ts';

interface TopBar {
  /**
   * Used as the React key, so a following bar with the same text still gets a new element.
   */
  id: number;
  title: string;
  message: string;
}

export class TopSnackBar {
  readonly queue = new SnackQueue<TopBar>(3000);
  private nextId = 1;

  /**
   * Unlike SnackMessage, this does not compare with the last message or tie the bar to a page:
   * every call queues a bar.
   */
  show(title: string, message: string): void {
    this.queue.show({ id: this.nextId++, title, message });
  }

  get isOpen(): boolean {
    return this.queue.isOpen;
  }

  close(): void {
    // Takes away only the bar on screen; those waiting still follow.
    this.queue.hideCurrent();
  }
}

export const TopSnackBarView = observer(function TopSnackBarView({ bar }: { bar: TopSnackBar }) {
  const current = bar.queue.current;
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="alert"
      className="top-snack"
      style={{ left: r(10), right: r(10), padding: `${r(12)} ${r(16)}`, borderRadius: r(12) }}
    >
      <div className="top-snack-title">{current.title}</div>
      <div>{current.message}</div>
    </div>
  );
});
