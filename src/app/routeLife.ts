// Whether a route is still the one on screen: controllers ask before they act on an answer that came late.

/** The liveness of one page on the navigation stack. */
export interface RouteLife {
  /** True while the page is the top page (its own dialogs may sit above it). */
  isOpen(): boolean;
  /** Runs once when the page leaves the stack. */
  onClosed(listener: () => void): void;
}

/** The life of one page entry: the navigator says when it closes. */
export class PageLife implements RouteLife {
  private readonly listeners: (() => void)[] = [];
  private closed = false;

  constructor(private readonly onTop: () => boolean) {}

  isOpen(): boolean {
    return !this.closed && this.onTop();
  }

  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.listeners.push(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.splice(0).forEach((listener) => listener());
  }
}

const lives = new WeakMap<object, RouteLife>();

/** The container ties each controller it constructs to its route. */
export function bindToRoute(instance: unknown, life: RouteLife): void {
  if (typeof instance === 'object' && instance !== null) lives.set(instance, life);
}

/**
 * True while the route that constructed the controller is on screen. A controller must check this after an await
 * before it opens a dialog or a page or shows a message, so that a late answer does not act over another page.
 * A controller made outside a route (a test's) counts as open.
 */
export function isRouteOpen(controller: object): boolean {
  return lives.get(controller)?.isOpen() ?? true;
}
