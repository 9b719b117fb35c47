/*
 * Drives AppNavigator over a real Scope and checks its stack, its outcomes and the life of the
 * controllers behind its pages. Calls to setup build a fresh navigator with /home already open,
 * fakes for the snack bar and the history, and a list that collects reported errors. Tests open
 * routes or dialogs, look controllers up through the current page's scope, then go back and
 * compare the stack's names. Controllers exist only after a look-up, so a test that expects one to
 * be closed must look it up first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteDef } from './navigator.ts';
import { Scope } from './container.ts';
import type { RouteArgs } from './routeArgs.ts';
import type { RouteName } from './routeNames.ts';
import { isRouteOpen } from './routeLife.ts';

/**
 * Stands in for a feature's controller and records what happens to it: made lists the instances in
 * the order of construction, id shows that onInit ran to its end, and closed shows that onClose
 * ran.
 */
class ProbeController {
  static made: ProbeController[] = [];
  id = '';
  closed = false;
  constructor(private readonly args: RouteArgs) {
    ProbeController.made.push(this);
  }
  onInit() {
    this.id = this.args.text('id');
  }
  onClose() {
    this.closed = true;
  }
}

const route = (name: RouteName): RouteDef => ({
  name,
  page: () => null,
  // The factory runs at the first look-up, not when the route opens, so opening a page leaves made
  // empty.
  registerDependencies: (scope, { args }) => scope.lazyPut(ProbeController, () => new ProbeController(args)),
});

function setup() {
  // The list is static and outlives a test, so it is emptied here; otherwise the count of
  // instances would include earlier tests.
  ProbeController.made = [];
  // close must really clear isOpen: goBack reads the flag on each call, and with it still set a
  // second back would answer 'closed-snack' again instead of popping.
  const snack = { isOpen: false, close: vi.fn(() => (snack.isOpen = false)) };
  const errors: unknown[] = [];
  const nav = new AppNavigator(
    [route('/home'), route('/teachers-class'), route('/class-subjects')],
    new Scope(),
    snack,
    (error) => errors.push(error),
  );
  const history = { pushed: vi.fn(), popped: vi.fn(), replaced: vi.fn() };
  nav.history = history;
  // The first page goes in through replaceAllWith, which reports replaced and not pushed, so
  // counts of pushed start at zero in each test.
  nav.replaceAllWith('/home');
  return { nav, snack, errors, history };
}

const names = (nav: AppNavigator) => nav.stack.map((entry) => entry.name);
/**
 * Works under an open dialog too, because currentPage skips dialogs. The non-null assertion holds
 * since setup opens /home and closeTop refuses to remove the last entry.
 */
const controllerOf = (nav: AppNavigator) => {
  const page = nav.currentPage!;
  return page.scope.find(ProbeController);
};

describe('AppNavigator', () => {
  it('ignores a push of the route that is already current, so a double tap opens one page', () => {
    const { nav, history } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    // openRoute compares only the name with the top entry, so a different id here would be ignored
    // as well.
    nav.openRoute('/teachers-class', { id: '1' });
    expect(names(nav)).toEqual(['/home', '/teachers-class']);
    expect(history.pushed).toHaveBeenCalledTimes(1);
  });

  it('creates the controller on first look-up and closes it when its route is popped', () => {
    const { nav } = setup();
    nav.openRoute('/teachers-class', { id: '7' });
    expect(ProbeController.made).toHaveLength(0); // lazy: nothing until the page looks it up
    const controller = controllerOf(nav);
    expect(controller.id).toBe('7');
    expect(controllerOf(nav)).toBe(controller);
    expect(nav.goBack()).toBe('popped');
    expect(controller.closed).toBe(true);
  });

  it('gives a re-opened route a fresh controller reading the new arguments', () => {
    const { nav } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    const first = controllerOf(nav);
    nav.goBack();
    nav.openRoute('/teachers-class', { id: '2' });
    const second = controllerOf(nav);
    expect(second).not.toBe(first);
    expect(second.id).toBe('2');
  });

  it('replace-all leaves one entry, closes the others, and back cannot return', () => {
    const { nav } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    // This look-up creates the controller; without it the replaced page would have nothing to
    // close.
    const covered = controllerOf(nav);
    nav.replaceAllWith('/class-subjects');
    expect(names(nav)).toEqual(['/class-subjects']);
    expect(covered.closed).toBe(true);
    // With one entry left closeTop answers 'nothing' before it pops, so the stack is never emptied
    // by going back.
    expect(nav.goBack()).toBe('nothing');
    expect(names(nav)).toEqual(['/class-subjects']);
  });

  it('fails only the controller whose required argument is missing or not text', () => {
    const { nav, errors } = setup();
    // The cast gets a number past the argument types. Reading it as text fails inside onInit, so
    // id keeps its initial empty string and the error arrives in errors through the scope's
    // onError.
    nav.openRoute('/teachers-class', { id: 5 as unknown as string });
    const controller = controllerOf(nav);
    expect(controller.id).toBe('');
    expect(String(errors[0])).toContain('"id"');
    nav.openRoute('/class-subjects', { id: '3' });
    expect(controllerOf(nav).id).toBe('3');
  });

  it('closes the network snack bar first, then pops on the next back', () => {
    const { nav, snack } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    snack.isOpen = true;
    expect(nav.goBack()).toBe('closed-snack');
    expect(snack.close).toHaveBeenCalled();
    expect(names(nav)).toEqual(['/home', '/teachers-class']);
    expect(nav.goBack()).toBe('popped');
  });

  it('an on-screen close control closes its dialog even while the network snack bar shows', async () => {
    const { nav, snack } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    const closed = nav.showDialog('keyword', () => null);
    snack.isOpen = true;
    // closeTop skips the snack bar check that goBack makes first, which is why the bar stays
    // untouched here.
    expect(nav.closeTop()).toBe('popped');
    // The promise resolves only when the dialog's entry is closed, so a dialog left open would
    // make the test time out.
    await closed;
    expect(snack.close).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/home', '/teachers-class']);
  });

  it('lets a page guard refuse back, and keeps dialogs above their page until popped', async () => {
    const { nav } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    const closed = nav.showDialog('clusters', () => null);
    nav.openRoute('/class-subjects', { id: '2' });
    expect(names(nav)).toEqual(['/home', '/teachers-class', 'clusters', '/class-subjects']);
    // The guard is asked only while its page is the top entry, and before the stack's length is
    // looked at. Answering true leaves the stack as it is.
    nav.currentPage!.backGuard = () => true;
    expect(nav.goBack()).toBe('guarded');
    nav.currentPage!.backGuard = undefined;
    nav.goBack();
    expect(nav.current?.name).toBe('clusters'); // still open under the page that was on top
    nav.goBack();
    await closed;
    expect(names(nav)).toEqual(['/home', '/teachers-class']);
  });

  it('names the class when nothing is registered for a look-up', () => {
    const { nav } = setup();
    class Unbound {}
    expect(() => nav.currentPage!.scope.find(Unbound)).toThrow(/Unbound/);
  });

  it('tells a controller whether its route is on screen: not when covered, never again once closed', () => {
    const { nav } = setup();
    nav.openRoute('/teachers-class', { id: '1' });
    const controller = controllerOf(nav);
    const closed = vi.fn();
    nav.currentPage!.life.onClosed(closed);
    expect(isRouteOpen(controller)).toBe(true);
    // The dialog's promise is not awaited, as it settles only when a later goBack closes the
    // dialog.
    void nav.showDialog('clusters', () => null);
    expect(isRouteOpen(controller)).toBe(true); // its own dialog sits above it
    nav.openRoute('/class-subjects', { id: '2' });
    expect(isRouteOpen(controller)).toBe(false);
    // The first back removes /class-subjects and the second the dialog beneath it, which leaves
    // /teachers-class on top.
    nav.goBack();
    nav.goBack();
    expect(isRouteOpen(controller)).toBe(true);
    nav.goBack();
    expect(isRouteOpen(controller)).toBe(false);
    expect(closed).toHaveBeenCalledOnce();
    expect(isRouteOpen({})).toBe(true); // made outside a route
  });

  // The flag is taken from the stack's length before the push: 0 entries or a replace-all gives
  // false, 1 or more gives true.
  it('marks pages opened over another as pushed, and the first page of a stack as not', () => {
    const { nav } = setup();
    expect(nav.currentPage!.pushed).toBe(false);
    nav.openRoute('/teachers-class', { id: '1' });
    expect(nav.currentPage!.pushed).toBe(true);
  });
});
