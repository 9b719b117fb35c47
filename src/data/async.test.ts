/*
 * Checks the order and overlap of tasks without timers. `later` hands out promises that the test
 * settles itself, and the tasks note their starts in arrays or counters.
 */
import { describe, expect, it } from 'vitest';
import { Limit, once, Serial } from './async.ts';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
const later = () => {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
};

describe('async toolkit', () => {
  it('Serial runs each task after the one before has settled, failed or not', async () => {
    const serial = new Serial();
    const first = later();
    const order: string[] = [];
    const a = serial.run(() => first.promise.then(() => void order.push('a')));
    const b = serial.run(() => void order.push('b'));
    await Promise.resolve();
    expect(order).toEqual([]);
    first.reject(new Error('write failed'));
    await expect(a).rejects.toThrow('write failed');
    await b;
    await serial.settled();
    // Task a's push never ran because its promise was rejected, yet b still followed.
    expect(order).toEqual(['b']);
  });

  it('once shares the running work and starts again only after a failure', async () => {
    let starts = 0;
    let fail = true;
    const open = once(async () => {
      starts++;
      if (fail) throw new Error('not readable');
      return starts;
    });
    await expect(Promise.all([open(), open()])).rejects.toThrow('not readable');
    expect(starts).toBe(1);
    fail = false;
    // The failed start counted as 1, so the retry gives 2; the next call shares that success.
    expect(await open()).toBe(2);
    expect(await open()).toBe(2);
  });

  it('Limit runs at most its number of tasks at once, in the order they came', async () => {
    const limit = new Limit(2);
    const gates = [later(), later(), later()];
    const started: number[] = [];
    const runs = gates.map((gate, index) => limit.run(() => (started.push(index), gate.promise)));
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    gates[1].resolve();
    // Task 1 finishes while task 0 is still running, and its freed slot goes to task 2, so slots
    // are not handed back in starting order.
    await runs[1];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    gates[0].resolve();
    gates[2].resolve();
    await Promise.all(runs);
  });
});
