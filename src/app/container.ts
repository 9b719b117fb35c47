// A small dependency container: one scope per route entry, with the app-wide scope as parent.
import { bindToRoute, type RouteLife } from './routeLife.ts';

/** Lifecycle hooks a registered object may have. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Factory<T> = () => T;

interface Slot {
  factory?: Factory<unknown>;
  instance?: unknown;
}

export class Scope {
  private readonly slots = new Map<Token<unknown>, Slot>();
  private closed = false;

  constructor(
    private readonly parent: Scope | null = null,
    private readonly onError: (error: unknown) => void = () => {},
    /** The route this scope belongs to; what it constructs learns whether that route is still open. */
    private readonly life: RouteLife | null = null,
  ) {}

  /** Registers a factory; the first look-up constructs the object and runs its init hook. */
  lazyPut<T>(token: Token<T>, factory: Factory<T>): void {
    this.slots.set(token, { factory });
  }

  /** Registers a ready instance and runs its init hook now. */
  put<T extends object>(token: Token<T>, instance: T): T {
    this.slots.set(token, { instance });
    this.initialise(instance);
    return instance;
  }

  has(token: Token<unknown>): boolean {
    return this.slots.has(token) || (this.parent?.has(token) ?? false);
  }

  find<T>(token: Token<T>): T {
    const slot = this.slots.get(token);
    if (!slot) {
      if (this.parent) return this.parent.find(token);
      throw new Error(`${token.name} not found: its binding has not run`);
    }
    if (slot.instance === undefined) {
      if (this.closed) throw new Error(`${token.name} was closed with its route`);
      slot.instance = slot.factory!();
      if (this.life) bindToRoute(slot.instance, this.life);
      this.initialise(slot.instance as Lifecycle);
    }
    return slot.instance as T;
  }

  /** Runs the close hooks of everything constructed here and forgets it all. */
  close(): void {
    this.closed = true;
    for (const slot of this.slots.values()) {
      const instance = slot.instance as Lifecycle | undefined;
      if (instance?.onClose) {
        try {
          instance.onClose();
        } catch (error) {
          this.onError(error);
        }
      }
    }
    this.slots.clear();
  }

  private initialise(instance: Lifecycle): void {
    try {
      const result = instance.onInit?.();
      if (result instanceof Promise) result.catch(this.onError);
    } catch (error) {
      // A failed init (a missing route argument, say) leaves the page up without data.
      this.onError(error);
    }
    if (instance.onReady) {
      const ready = () => instance.onReady?.();
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ready);
      else setTimeout(ready, 0);
    }
  }
}
