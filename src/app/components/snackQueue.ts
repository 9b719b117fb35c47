// A queue of bars shown one after the other, each for a fixed time or until hidden.
import { action, makeObservable, observableRef } from 'mobx';

export class SnackQueue<T> {
  current: T | null = null;
  private readonly waiting: T[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** durationMs: how long each bar stays, the same for all or by bar. */
  constructor(private readonly durationMs: number | ((item: T) => number)) {
    makeObservable<SnackQueue<T>, 'advance'>(this, {
      current: observableRef,
      show: action,
      hideCurrent: action,
      remove: action,
      advance: action,
    });
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** The bar shown last, if any: the last one waiting, else the one on screen. */
  get last(): T | null {
    return this.waiting[this.waiting.length - 1] ?? this.current;
  }

  show(item: T): void {
    this.waiting.push(item);
    if (this.current === null) this.advance();
  }

  /** Takes a bar away, whether it is on screen or still waiting. */
  remove(item: T): void {
    if (this.current === item) this.advance();
    else {
      const index = this.waiting.indexOf(item);
      if (index >= 0) this.waiting.splice(index, 1);
    }
  }

  /** Hides the bar on screen, if any; the next queued bar follows. */
  hideCurrent(): void {
    if (this.current !== null) this.advance();
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = this.waiting.shift() ?? null;
    const { current, durationMs } = this;
    if (current !== null)
      this.timer = setTimeout(
        () => this.advance(),
        typeof durationMs === 'number' ? durationMs : durationMs(current),
      );
  }
}
