/*
 * Drives the browser monitor with a fake window, checking how online state and connection type
 * combine into one kind and that unsubscribing silences it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivityMonitor } from './connectivityMonitors.ts';

/** A window whose browser says onLine and, when given, a connection type. */
function browserWindow(onLine: boolean, type?: string) {
  const win = new EventTarget() as EventTarget & { navigator: object };
  // Without a type there is no connection object at all, so the monitor's optional access is
  // exercised too.
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  win.navigator = { onLine, connection };
  return { win: win as unknown as Window, connection, state: win.navigator as { onLine: boolean } };
}

describe('BrowserConnectivityMonitor', () => {
  it.each([
    { onLine: true, type: undefined, kind: 'wifi' },
    { onLine: true, type: 'wifi', kind: 'wifi' },
    { onLine: true, type: 'cellular', kind: 'mobile' },
    { onLine: false, type: 'cellular', kind: 'none' },
  ])('online $onLine with connection type $type is $kind', async ({ onLine, type, kind }) => {
    expect(await new BrowserConnectivityMonitor(browserWindow(onLine, type).win).check()).toBe(kind);
  });

  it('tells a change of the connection type, and no more once unsubscribed', () => {
    const { win, connection } = browserWindow(true, 'wifi');
    const kinds: string[] = [];
    const stop = new BrowserConnectivityMonitor(win).onChange((kind) => kinds.push(kind));
    connection!.type = 'cellular';
    connection!.dispatchEvent(new Event('change'));
    // The fake still says onLine is true here: the offline event reports none by itself, without
    // reading the navigator.
    win.dispatchEvent(new Event('offline'));
    stop();
    // The type is still cellular, so a listener left behind would add a third entry, mobile.
    connection!.dispatchEvent(new Event('change'));
    expect(kinds).toEqual(['mobile', 'none']);
  });
});
