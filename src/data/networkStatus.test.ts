/*
 * Drives NetworkStatusService with a hand-made monitor and checks the number it holds, the notices
 * it shows and when its observers run. The usual path is started, which subscribes a reaction,
 * calls onInit and lets the first query settle; emit then plays a later change reported by the
 * device. The test of the first assignment builds the service itself, because it has to count bare
 * notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun, reaction } from 'mobx';
import {
  isOnline,
  NetworkStatusService,
  type ConnectionKind,
  type ConnectivityMonitor,
} from './networkStatus.ts';

/**
 * An Error as first makes the initial query reject. One listener is held at a time, and emit does
 * nothing before onChange or after the unsubscribe function has run.
 */
function fakeMonitor(first: ConnectionKind | Error) {
  let listener: ((kind: ConnectionKind) => void) | null = null;
  const monitor: ConnectivityMonitor = {
    check: () => (first instanceof Error ? Promise.reject(first) : Promise.resolve(first)),
    onChange: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return { monitor, emit: (kind: ConnectionKind) => listener?.(kind), subscribed: () => listener !== null };
}

async function started(first: ConnectionKind | Error) {
  const fake = fakeMonitor(first);
  const notice = vi.fn();
  const service = new NetworkStatusService(fake.monitor, notice);
  const seen: number[] = [];
  // A reaction does not run its effect for the value it starts with, so seen holds only later
  // changes: wifi, mobile, mobile, none gives 1, 2, 0.
  reaction(
    () => service.connectionType,
    (value) => seen.push(value),
  );
  service.onInit();
  // onInit does not hand back the promise of its first query, so the test yields to the microtask
  // queue until that result has been applied.
  await Promise.resolve();
  await Promise.resolve();
  return { service, notice, seen, ...fake };
}

describe('NetworkStatusService', () => {
  it.each([
    ['wifi', 1, true],
    ['mobile', 2, true],
    ['none', 0, false],
  ] as const)('maps %s to %i', async (kind, type, online) => {
    const { service, notice } = await started(kind);
    expect(service.connectionType).toBe(type);
    expect(isOnline(service)).toBe(online);
    expect(notice).not.toHaveBeenCalled();
  });

  it('keeps the value and shows the network error for ethernet, bluetooth and VPN', async () => {
    const { service, notice, emit } = await started('ethernet');
    expect(service.connectionType).toBe(0);
    expect(notice).toHaveBeenCalledWith('Network Error', 'Failed to get network connection');
    emit('wifi');
    emit('vpn');
    emit('bluetooth');
    expect(service.connectionType).toBe(1);
    // One notice each for ethernet, vpn and bluetooth; wifi shows none, and its 1 survives the two
    // kinds after it.
    expect(notice).toHaveBeenCalledTimes(3);
  });

  it('follows changes, notifying once for a repeated kind but logging every report', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, seen, emit } = await started('wifi');
    emit('mobile');
    emit('mobile');
    emit('none');
    expect(service.connectionType).toBe(0);
    expect(seen).toEqual([1, 2, 0]);
    expect(log.mock.calls.filter(([line]) => line === 'connectivityResult: mobile')).toHaveLength(2);
  });

  it('notifies on the first assignment even when it equals the initial 0', async () => {
    const fake = fakeMonitor('none');
    const service = new NetworkStatusService(fake.monitor, vi.fn());
    let runs = 0;
    // autorun reruns on every notification from the box, while a reaction compares results and
    // would hide a step from 0 to 0. Run one is the start, run two the first assignment; the
    // repeated none adds nothing.
    autorun(() => {
      void service.connectionType;
      runs++;
    });
    await service.checkConnectionType();
    expect(runs).toBe(2);
    service.applyConnectivity('none');
    expect(runs).toBe(2);
  });

  it('keeps 0 when the first query fails, and unsubscribes on close', async () => {
    const { service, subscribed } = await started(new Error('no manager'));
    expect(service.connectionType).toBe(0);
    // The failed query did not prevent the subscription, since onInit subscribes without waiting
    // for the answer.
    service.onClose();
    expect(subscribed()).toBe(false);
  });
});
