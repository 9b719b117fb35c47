// Drives the navigator from the browser's Back and shows the current route name in the URL.
import type { AppNavigator, HistoryPort } from './navigator.ts';

export class BrowserHistory implements HistoryPort {
  /** Steps back that we asked for and whose popstate has not arrived yet. */
  private pendingBacks = 0;
  /** history.back() is asynchronous: entries written meanwhile would be undone by it, so they wait. */
  private waiting: (() => void)[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  pushed(name: string): void {
    this.run(() => this.win.history.pushState({ taluvra: true }, '', `#${name}`));
  }

  popped(): void {
    // The stack already popped; step the history back without reacting to it.
    this.pendingBacks++;
    this.win.history.back();
  }

  replaced(name: string): void {
    this.run(() => this.win.history.replaceState({ taluvra: true }, '', `#${name}`));
  }

  private run(write: () => void): void {
    if (this.pendingBacks > 0) this.waiting.push(write);
    else write();
  }

  private readonly onPopState = (): void => {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      if (this.pendingBacks === 0) this.waiting.splice(0).forEach((write) => write());
      return;
    }
    const history = this.navigator.history;
    this.navigator.history = null; // the browser already moved; do not move it again
    const outcome = this.navigator.goBack();
    this.navigator.history = history;
    const name = this.navigator.currentPage?.name ?? '';
    if (outcome === 'popped' || outcome === 'nothing') this.replaced(name);
    else this.pushed(name); // back was refused: restore the entry the browser dropped
  };

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }
}
