/*
 * Checks that the browser's history and the navigator's stack stay in step, with a real
 * AppNavigator and BrowserHistory over a fake window. The fake keeps its entries in an array with
 * a current index. Steps asked for by the app through go() wait until settle(), while userBack and
 * userForward land at once, so a test decides what happens in between.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './browserHistory.ts';
import { AppNavigator, type RouteDef } from './navigator.ts';
import { Scope } from './container.ts';
import type { RouteName } from './routeNames.ts';

/** A history whose steps land later, as in browsers. */
function fakeWindow() {
  const entries: { url: string; state: unknown }[] = [{ url: '#/home', state: null }];
  let index = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const pending: (() => void)[] = [];
  const land = (to: number) => {
    // A step past either end, or onto the current entry, changes nothing and fires no event.
    if (to < 0 || to >= entries.length || to === index) return;
    index = to;
    // The index has moved by now, so a listener that reads history.state sees the entry landed on.
    listeners.forEach((listener) => listener({ state: entries[index].state }));
  };
  const win = {
    // The event name is ignored: every listener added hears each landing.
    addEventListener: (_: string, listener: (event: { state: unknown }) => void) => listeners.push(listener),
    removeEventListener: () => {},
    history: {
      get state() {
        return entries[index].state;
      },
      pushState: (state: unknown, __: string, url: string) => {
        // A push drops whatever lies ahead: at index 0 of three entries, both later ones go and
        // the new one becomes index 1.
        entries.splice(index + 1, entries.length, { url, state });
        index++;
      },
      replaceState: (state: unknown, __: string, url: string) => {
        entries[index] = { url, state };
      },
      // The target is worked out on landing, not on the call: go(-1) asked for at index 2,
      // followed by a push to 3, lands on 2.
      go: (delta: number) => pending.push(() => land(index + delta)),
    },
  };
  return {
    win: win as unknown as Window,
    url: () => entries[index].url,
    depth: () => index,
    // The queue is emptied before its steps run, so a go() made by a listener waits for the next
    // settle().
    settle: () => pending.splice(0).forEach((step) => step()),
    userBack: () => land(index - 1),
    userForward: () => land(index + 1),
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
  // The navigator and its history need each other, so the link is set after both exist and before
  // the first route opens.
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
    nav.openRoute('/class-subjects'); // ...and a page opens before the browser has stepped back
    settle();
    expect(url()).toBe('#/class-subjects');
    // Home is 0, teachers-class 1 and class-subjects 2: the closed drawer keeps no place beneath
    // the new page.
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
    // A guard that returns true refuses the back.
    nav.currentPage!.backGuard = () => true;
    userBack();
    expect(nav.currentPage?.name).toBe('/class-subjects');
    // Nothing was settled here, so the return from index 0 to 1 comes from a push, not from a
    // queued go().
    expect(depth()).toBe(1);
    expect(url()).toBe('#/class-subjects');
  });

  it('leaves the stack as it is on the browser Forward after Back, and returns the browser to the page shown', () => {
    const { nav, url, depth, settle, userBack, userForward } = setup();
    nav.openRoute('/teachers-class');
    nav.openRoute('/class-subjects');
    userBack();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home', '/teachers-class']);
    // Forward lands on index 2 at once; the correction back to 1 lands only in settle().
    userForward();
    settle();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home', '/teachers-class']);
    expect([depth(), url()]).toEqual([1, '#/teachers-class']);
    // Back and the app's own back still step as before.
    userBack();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect([depth(), url()]).toEqual([0, '#/home']);
    nav.openRoute('/teachers-class');
    nav.goBack();
    settle();
    expect([depth(), url()]).toEqual([0, '#/home']);
    // The app's own back leaves its entry ahead at index 1, so Forward can still reach it and has
    // to be undone as well.
    userForward();
    settle();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect([depth(), url()]).toEqual([0, '#/home']);
  });
});
