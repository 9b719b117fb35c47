// Acting as the teacher on an arranged app: draw it, open a route, go back, and find what a page shows. How the
// app was arranged is in arrange.tsx. Never imported by the app itself.
import { act, render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { AppRoot } from '../app/AppRoot.tsx';
import type { Token } from '../app/container.ts';
import type { RouteArgMap } from '../app/routeArgs.ts';
import type { RouteName } from '../app/routeNames.ts';
import type { ArrangedApp } from './arrange.tsx';
import type { MemoryStore } from './testDoubles.ts';

/** What the teacher can do with the app, and where they are in it. */
export function teacher(app: ArrangedApp) {
  const { navigator, services, topSnack, slots } = app;
  const renderRoot = () =>
    render(<AppRoot services={services} navigator={navigator} topSnack={topSnack} slots={slots} />);
  return {
    /** Route names on the stack, dialogs included. */
    stack: () => navigator.stack.map((entry) => entry.name),
    render: renderRoot,
    /** The whole app root on the given route. */
    renderOn(route: RouteName) {
      navigator.replaceAllWith(route);
      return renderRoot();
    },
    open: (route: RouteName, args: RouteArgMap = {}) => act(() => navigator.openRoute(route, args)),
    back: () => act(() => void navigator.goBack()),
    /** A controller of the page on top, as its page would find it. */
    controller: <T,>(token: Token<T>) => navigator.currentPage!.scope.find(token),
  };
}

/** The page on top (covered pages stay mounted but hidden). */
export const top = () =>
  [...document.querySelectorAll<HTMLElement>('.route-page:not([data-covered])')].at(-1)!;

/** Lets fire-and-forget cache writes land; for a test that then checks nothing was written. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the app has written this key to the device's store. */
export const written = (store: MemoryStore, key: string) =>
  vi.waitFor(() => expect(store.writes).toContain(key));
