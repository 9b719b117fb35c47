// Stops one piece of background work cleanly: its requests are aborted at once, a write it asks for after the cut
// is refused, and the cut settles only once the writes begun before it have, so nothing of the work lands later
// (a log-out that empties the store, or a delete that frees a chapter, comes after the cut).
import type { SecureStore } from './secureStore.ts';

/** A write asked for after its work was cut. */
export class CutError extends Error {
  override name = 'AbortError';
  constructor() {
    super('stopped');
  }
}

export class Cut {
  private readonly abort = new AbortController();
  private readonly writes = new Set<Promise<unknown>>();

  /** Aborts the work's requests at the cut. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isCut(): boolean {
    return this.abort.signal.aborted;
  }

  /** The store as the work sees it: its writes refused once cut, and waited for by the cut. */
  store(store: SecureStore): SecureStore {
    return {
      read: (key) => store.read(key),
      write: (key, value, options) => this.write(() => store.write(key, value, options)),
      deleteAll: () => this.write(() => store.deleteAll()),
    };
  }

  /** Aborts the requests and refuses later writes; settles once the writes begun before have. */
  async cut(): Promise<void> {
    this.abort.abort();
    while (this.writes.size > 0) await Promise.allSettled([...this.writes]);
  }

  private write(task: () => Promise<void>): Promise<void> {
    if (this.isCut) return Promise.reject(new CutError());
    const running = task();
    this.writes.add(running);
    const done = () => void this.writes.delete(running);
    running.then(done, done);
    return running;
  }
}
