// Long work of the index (loading, catching up, saving) runs in slices: between two, the page draws and takes
// the teacher's taps, so no slice holds it for long.

/** How long a slice may run before it gives the page its turn: with what cannot be cut, a task stays under 100 ms. */
export const SLICE_MS = 20;

interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** A turn of the event loop, after whatever input and drawing waits; not a timer, so fake timers leave it be. */
function pause(): Promise<void> {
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

let sliceStart = 0;

/** Gives the page its turn once the running slice has taken SLICE_MS; at once otherwise. */
export async function nextSlice(): Promise<void> {
  const now = performance.now();
  if (sliceStart === 0) sliceStart = now;
  if (now - sliceStart < SLICE_MS) return;
  await pause();
  sliceStart = performance.now();
}
