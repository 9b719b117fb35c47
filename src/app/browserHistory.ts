// Drives the navigator from the browser's Back and shows the current route name in the URL.
import type { AppNavigator, HistoryPort } from './navigator.ts';

/** What each entry we write carries: how far it stands from the first one, so a Forward tells itself from a Back. */
interface EntryState {
  taluvra: true;
  at: number;
}

const atOf = (state: unknown): number | null =>
  typeof state === 'object' && state !== null && typeof (state as EntryState).at === 'number'
    ? (state as EntryState).at
    : null;

export class BrowserHistory implements HistoryPort {
  /** Steps that we asked for and whose popstate has not arrived yet. */
  private pendingSteps = 0;
  /** history.back() is asynchronous: entries written meanwhile would be undone by it, so they wait. */
  private waiting: (() => void)[] = [];
  /** Where the app's own entry stands (as far as we have written it). */
  private at: number;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
  ) {
    this.at = atOf(win.history.state) ?? 0;
    win.addEventListener('popstate', this.onPopState);
  }

  pushed(name: string): void {
    this.run(() => {
      this.at++;
      this.win.history.pushState(this.state(), '', `#${name}`);
    });
  }

  popped(): void {
    // The stack already popped; step the history back without reacting to it.
    this.stepBy(-1);
  }

  replaced(name: string): void {
    this.run(() => this.win.history.replaceState(this.state(), '', `#${name}`));
  }

  private state(): EntryState {
    return { taluvra: true, at: this.at };
  }

  private stepBy(delta: number): void {
    this.pendingSteps++;
    this.at += delta;
    this.win.history.go(delta);
  }

  private run(write: () => void): void {
    if (this.pendingSteps > 0) this.waiting.push(write);
    else write();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.pendingSteps > 0) {
      this.pendingSteps--;
      if (this.pendingSteps === 0) this.waiting.splice(0).forEach((write) => write());
      return;
    }
    const landed = atOf(event.state);
    // Forward: the pages ahead were closed and cannot come back, so the browser returns to the page shown.
    if (landed !== null && landed > this.at) {
      const ahead = landed - this.at;
      this.at = landed;
      this.stepBy(-ahead);
      return;
    }
    this.at = landed ?? Math.max(0, this.at - 1);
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
