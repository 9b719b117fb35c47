// Drives the navigator from the browser's Back and shows the current route name in the URL.
import type { AppNavigator, HistoryPort } from './navigator.ts';

export class BrowserHistory implements HistoryPort {
  private ignoredPops = 0;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  pushed(name: string): void {
    this.win.history.pushState({ taluvra: true }, '', `#${name}`);
  }

  popped(): void {
    // The stack already popped; step the history back without reacting to it.
    this.ignoredPops++;
    this.win.history.back();
  }

  replaced(name: string): void {
    this.win.history.replaceState({ taluvra: true }, '', `#${name}`);
  }

  private readonly onPopState = (): void => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const history = this.navigator.history;
    this.navigator.history = null; // the browser already moved; do not move it again
    const outcome = this.navigator.goBack();
    this.navigator.history = history;
    const name = this.navigator.currentPage?.name ?? '';
    if (outcome === 'popped') this.replaced(name);
    else if (outcome === 'nothing') this.replaced(name);
    else this.pushed(name); // back was refused: restore the entry the browser dropped
  };

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }
}
