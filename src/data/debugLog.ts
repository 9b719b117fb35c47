// The app's one diagnostic channel. Servers echo what they were sent (headers, request bodies, tokens) in their
// error bodies, so every line is cleaned here of the secrets this run holds, and cut to a length a console shows.
// The cleaner is debug code: it comes in a chunk of its own where the log is on, and not at all where it is off.
// Until it is here, secrets and lines wait for it in their order, so no line is shown uncleaned.

const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1';

/** What cleans the lines (`SecretSet` in redaction.ts). */
export interface LineCleaner {
  keep(secret: string | null | undefined): void;
  clean(line: string): string;
}

let cleaner: LineCleaner | null = null;
const waiting: ((cleaner: LineCleaner) => void)[] = [];

/** Puts the cleaner in place and hands it what waited for it; the first one stays. */
export function installLineCleaner(next: LineCleaner): void {
  if (cleaner) return;
  cleaner = next;
  for (const run of waiting.splice(0)) run(next);
}

function withCleaner(work: (cleaner: LineCleaner) => void): void {
  if (cleaner) work(cleaner);
  else waiting.push(work);
}

if (enabled) void import('./redaction.ts').then(({ SecretSet }) => installLineCleaner(new SecretSet()));

/** Remembers a value (the content key, a token, a password) that no debug line may show for the rest of the run. */
export function keepSecret(secret: string | null | undefined): void {
  if (enabled) withCleaner((ready) => ready.keep(secret));
}

/** The line without any spelling of a kept secret, cut to a length a console shows; the cleaner must be here. */
export function redact(line: string): string {
  if (!cleaner) throw new Error('the debug log’s cleaner has not come');
  return cleaner.clean(line);
}

/** A function is called only when the log is on, so a body is decoded only for a log that shows it. */
export function debugLog(line: string | (() => string)): void {
  if (!enabled) return;
  const text = typeof line === 'function' ? line() : line;
  withCleaner((ready) => console.log(ready.clean(text)));
}

/** An error's message (or the thrown value as text) as one debug line. */
export function debugLogError(error: unknown): void {
  debugLog(() => (error instanceof Error ? error.message : String(error)));
}
