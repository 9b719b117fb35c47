// The app's one diagnostic channel. Servers echo what they were sent (headers, request bodies, tokens) in their
// error bodies, so every line is cleaned here of the secrets this run holds, and cut to a length a console shows.
import { SecretSet } from './redaction.ts';

const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1';

const secrets = new SecretSet();

/** Remembers a value (the content key, a token, a password) that no debug line may show for the rest of the run. */
export function keepSecret(secret: string | null | undefined): void {
  secrets.keep(secret);
}

/** The line without any spelling of a kept secret, cut to a length a console shows. */
export function redact(line: string): string {
  return secrets.clean(line);
}

/** A function is called only when the log is on, so a body is decoded only for a log that shows it. */
export function debugLog(line: string | (() => string)): void {
  if (enabled) console.log(redact(typeof line === 'function' ? line() : line));
}

/** An error's message (or the thrown value as text) as one debug line. */
export function debugLogError(error: unknown): void {
  debugLog(() => (error instanceof Error ? error.message : String(error)));
}
