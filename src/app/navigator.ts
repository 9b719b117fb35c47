// The navigation stack: pages (each with its own container scope) and modal dialogs above them.
import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { Scope } from './container.ts';
import { RouteArgs, type RouteArgMap } from './routeArgs.ts';
import type { RouteName } from './routeNames.ts';
import { PageLife } from './routeLife.ts';

export interface RouteContext {
  args: RouteArgs;
  /** The navigator the route's controller opens pages and dialogs with. */
  navigator: Navigation;
}

export interface RouteDef {
  name: RouteName;
  page: ComponentType;
  /** Registers the route's controller lazily in the route's own scope. */
  registerDependencies: (scope: Scope, context: RouteContext) => void;
  /** Fetches the code of a screen that works offline, which comes in chunks of its own, ahead of its opening. */
  fetchAhead?: () => Promise<unknown>;
}

export interface PageEntry {
  kind: 'page';
  id: number;
  name: RouteName;
  args: RouteArgs;
  scope: Scope;
  life: PageLife;
  /** Whether a page lies below it (the stack only changes above a page, or is replaced whole). */
  pushed: boolean;
  /** Answers true when it handled a back request itself (the route then stays). */
  backGuard?: () => boolean;
}

export interface DialogEntry {
  kind: 'dialog';
  id: number;
  name: string;
  scope: Scope;
  render: () => ReactNode;
  onClosed: () => void;
}

export type StackEntry = PageEntry | DialogEntry;

/** What a back request did. */
export type BackOutcome = 'closed-snack' | 'guarded' | 'popped' | 'nothing';

/** Keeps the platform's history in step with the stack (the browser's, on the web). */
export interface HistoryPort {
  pushed(name: string): void;
  popped(): void;
  replaced(name: string): void;
}

/** A snack bar that a back request closes first. */
export interface ClosableSnack {
  readonly isOpen: boolean;
  close(): void;
}

/** The navigation operations the screens use. */
export interface Navigation {
  openRoute(name: RouteName, args?: RouteArgMap): void;
  replaceAllWith(name: RouteName): void;
  goBack(): BackOutcome;
  /** What an on-screen back or close control does: the top entry goes, whatever message bar shows. */
  closeTop(): BackOutcome;
  showDialog(name: string, render: () => ReactNode): Promise<void>;
}

export class AppNavigator implements Navigation {
  stack: StackEntry[] = [];
  private nextId = 1;
  private readonly routes: Map<string, RouteDef>;
  history: HistoryPort | null = null;

  constructor(
    routes: readonly RouteDef[],
    private readonly rootScope: Scope,
    private readonly snack: ClosableSnack,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    this.routes = new Map();
    this.register(routes);
    makeObservable(this, {
      stack: observableShallow,
      openRoute: action,
      replaceAllWith: action,
      goBack: action,
      closeTop: action,
      showDialog: action,
    });
  }

  /** Adds routes; the app's are registered once its services, which need the navigator, are made. */
  register(routes: readonly RouteDef[]): void {
    for (const route of routes) this.routes.set(route.name, route);
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page entry nearest the top (dialogs sit above their page). */
  get currentPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  openRoute(name: RouteName, args: RouteArgMap = {}): void {
    // A double tap must not open the page twice.
    if (this.current?.name === name) return;
    this.stack.push(this.makePage(name, args, this.stack.length > 0));
    this.history?.pushed(name);
  }

  replaceAllWith(name: RouteName): void {
    const old = this.stack.splice(0, this.stack.length);
    this.stack.push(this.makePage(name, {}, false));
    this.closeEntries(old.reverse());
    this.history?.replaced(name);
  }

  goBack(): BackOutcome {
    if (this.snack.isOpen) {
      this.snack.close();
      return 'closed-snack';
    }
    return this.closeTop();
  }

  closeTop(): BackOutcome {
    const top = this.current;
    if (top?.kind === 'page' && top.backGuard?.()) return 'guarded';
    if (this.stack.length <= 1) return 'nothing';
    this.pop();
    this.history?.popped();
    return 'popped';
  }

  showDialog(name: string, render: () => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const scope = this.currentPage?.scope ?? this.rootScope;
      this.stack.push({ kind: 'dialog', id: this.nextId++, name, scope, render, onClosed: resolve });
      this.history?.pushed(this.currentPage?.name ?? name);
    });
  }

  private pop(): void {
    const entry = this.stack.pop();
    if (entry) this.closeEntries([entry]);
  }

  private makePage(name: RouteName, args: RouteArgMap, pushed: boolean): PageEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    const life = new PageLife(() => this.currentPage === entry);
    const entry: PageEntry = {
      kind: 'page',
      id: this.nextId++,
      name,
      args: new RouteArgs(args),
      scope: new Scope(this.rootScope, this.onError, life),
      life,
      pushed,
    };
    route.registerDependencies(entry.scope, { args: entry.args, navigator: this });
    return entry;
  }

  private closeEntries(entries: StackEntry[]): void {
    for (const entry of entries) {
      if (entry.kind === 'page') {
        entry.scope.close();
        entry.life.close();
      } else entry.onClosed();
    }
  }

  pageFor(name: RouteName): ComponentType {
    return this.routes.get(name)!.page;
  }
}
