// Long work on the page (the search index, share files) runs in slices: between two, the page draws and takes the
// teacher's taps, so no slice holds it for long.

interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/**
 * A turn of the event loop, after whatever input and drawing waits. Not a timer: fake timers leave it be, and a
 * nested setTimeout is clamped to 4 ms where a message is not.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node keeps a port with a listener alive; the page's own event loop does not care.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel!.port2.postMessage(null);
  });
}

/** Call the returned pause between small steps: it gives the page its turn once a slice has run sliceMs. */
export function slicer(sliceMs: number): () => Promise<void> {
  let started = -1;
  return async () => {
    const now = performance.now();
    if (started < 0) started = now;
    if (now - started < sliceMs) return;
    await nextTurn();
    started = performance.now();
  };
}
