// Long zip work gives the page back now and then so that taps and painting never wait long.

const SLICE_MS = 12;

function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  // setTimeout is clamped to 4 ms once nested; a message is not.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Call `pause()` between small steps: it yields only once the current slice has run its time. */
export function slicer(): () => Promise<void> {
  let started = performance.now();
  return async () => {
    if (performance.now() - started < SLICE_MS) return;
    await nextTask();
    started = performance.now();
  };
}

/** Bytes handed to deflate or inflate at once: small enough that one step stays well inside a slice. */
export const CHUNK_BYTES = 64 * 1024;
