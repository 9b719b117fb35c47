/*
 * Drives a Cut around an in-memory store to show what happens to writes on either side of the cut.
 * The first test uses a store that parks each write, so the moment between asking and landing can
 * be examined. The second covers a cut with no write pending.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { Cut, CutError } from './cut.ts';

/** A store whose writes land only when let through. */
class HeldStore extends MemoryStore {
  held: (() => void)[] = [];
  override async write(key: string, value: string | null) {
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.write(key, value);
  }
}

describe('Cut', () => {
  it('waits for the writes begun before it, refuses those after it, and aborts the signal', async () => {
    // HeldStore parks the write's resolver as soon as write is called, so one entry waits in held
    // before the cut starts.
    const store = new HeldStore();
    const cut = new Cut();
    const work = cut.store(store);
    const begun = work.write('lessonContent1_1', 'text');
    let settled = false;
    const cutting = cut.cut().then(() => (settled = true));
    expect(cut.signal.aborted).toBe(true);
    await expect(work.write('lessonContent1_2', 'late')).rejects.toBeInstanceOf(CutError);
    await Promise.resolve();
    expect(settled).toBe(false);
    store.held.shift()!();
    await begun;
    await cutting;
    // What began before the cut has landed by the time the cut settles; nothing after it ever does.
    expect([...store.values.keys()]).toEqual(['lessonContent1_1']);
    // Still empty, so the refused write was turned away before it reached the store.
    expect(store.held).toEqual([]);
  });

  it('settles at once with nothing being written, and a failed write does not hold it up', async () => {
    const store = new MemoryStore();
    const cut = new Cut();
    const failing = cut.store({
      read: (key) => store.read(key),
      write: () => Promise.reject(new Error('full')),
      deleteAll: () => store.deleteAll(),
    });
    // The caller still gets the store's own error; the cut only drops the settled write from its
    // set.
    await expect(failing.write('k', 'v')).rejects.toThrow('full');
    await cut.cut();
    expect(await cut.store(store).read('k')).toBeNull();
  });
});
