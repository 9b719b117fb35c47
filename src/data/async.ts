// The app's few ways of ordering async work, in one place: writes one after another, work started once, and a
// cap on how much runs at the same time.

/** Runs tasks one after another, each once the one before has settled; a task's failure is its caller's alone. */
export class Serial {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Settles once every task run so far has. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** The first call starts the work and every call shares it; after a failure the next call starts it again. */
export function once<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () =>
    (running ??= start().catch((error: unknown) => {
      running = null;
      throw error;
    }));
}

/** At most `max` tasks run at once; the others wait their turn, first come first served. */
export class Limit {
  private busy = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.busy++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.busy--;
    }
  }
}
