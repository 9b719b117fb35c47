/*
 * Runs a real AppNavigator with a BrowserHistory on a fake window and checks that the navigator's
 * stack and the browser's entries stay in step. The fake holds a list of URLs and the index of the
 * current one. A back asked for by the app is queued until settle() runs it, while userBack()
 * moves and notifies at once, so a test decides what happens in between.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './browserHistory.ts';
import { AppNavigator, type RouteDef } from './navigator.ts';
import { Scope } from './container.ts';
import type { RouteName } from './routeNames.ts';

/** A history whose back() lands later, as in browsers. */
function fakeWindow() {
  const entries = ['#/home'];
  let index = 0;
  const listeners: (() => void)[] = [];
  const pending: (() => void)[] = [];
  const win = {
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => {},
    history: {
      pushState: (_: unknown, __: string, url: string) => {
        // Drops the entries ahead before adding, as a browser does: at index 1 of three entries,
        // the third goes and the new URL becomes entry 2.
        entries.splice(index + 1, entries.length, url);
        index++;
      },
      replaceState: (_: unknown, __: string, url: string) => {
        entries[index] = url;
      },
      back: () =>
        pending.push(() => {
          // On the first entry there is nowhere to go, so no popstate is sent either.
          if (index === 0) return;
          index--;
          listeners.forEach((listener) => listener());
        }),
    },
  };
  return {
    win: win as unknown as Window,
    url: () => entries[index],
    depth: () => index,
    settle: () => pending.splice(0).forEach((step) => step()),
    userBack: () => {
      index--;
      listeners.forEach((listener) => listener());
    },
  };
}

const route = (name: RouteName): RouteDef => ({ name, page: () => null, registerDependencies: () => {} });

function setup() {
  const fake = fakeWindow();
  const nav = new AppNavigator(
    [route('/home'), route('/teachers-class'), route('/class-subjects')],
    new Scope(),
    {
      isOpen: false,
      close: () => {},
    },
  );
  nav.history = new BrowserHistory(nav, fake.win);
  nav.replaceAllWith('/home');
  return { nav, ...fake };
}

describe('BrowserHistory', () => {
  it('keeps the history in step when a route is opened right after an app-driven back', () => {
    const { nav, url, depth, settle } = setup();
    nav.openRoute('/teachers-class');
    void nav.showDialog('drawer', () => null);
    nav.goBack(); // the drawer closes...
    // One back is still pending, so this push has to wait. Written at once, it would land on top
    // of the drawer's entry and the late back would then step off it. Held back, the history goes
    // from index 2 to 1 and the push makes it 2 again.
    nav.openRoute('/class-subjects'); // ...and a page opens before the browser has stepped back
    settle();
    expect(url()).toBe('#/class-subjects');
    expect(depth()).toBe(2);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home', '/teachers-class', '/class-subjects']);
  });

  it('pops the stack on the browser Back and restores the entry when back is refused', () => {
    const { nav, url, depth, userBack } = setup();
    nav.openRoute('/teachers-class');
    userBack();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(url()).toBe('#/home');
    nav.openRoute('/class-subjects');
    // A guard that returns true refuses the back. The browser has already moved to index 0 by
    // then, so BrowserHistory pushes the page's entry again and the depth returns to 1.
    nav.currentPage!.backGuard = () => true;
    userBack();
    expect(nav.currentPage?.name).toBe('/class-subjects');
    expect(depth()).toBe(1);
    expect(url()).toBe('#/class-subjects');
  });
});
