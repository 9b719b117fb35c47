// The app's one diagnostic channel. Servers echo what they were sent (headers, request bodies, tokens) in their
// error bodies, so every line is cleaned here of the secrets this run has sent or been given.

const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1';

export const REDACTED = '[redacted]';

/** Every written form of the secrets seen in this run, longest first so that no part of one is left. */
let forms: string[] = [];
const secrets = new Set<string>();

const unicodeEscaped = (json: string, hex: (digits: string) => string) =>
  json.replace(/[\u007f-\uffff]/g, (char) => `\\u${hex(char.charCodeAt(0).toString(16).padStart(4, '0'))}`);

/** The ways a JSON string may spell text: escaped or not beyond ASCII, with "/" escaped or not. */
function jsonForms(text: string): string[] {
  const json = JSON.stringify(text).slice(1, -1);
  const spelt = [json, unicodeEscaped(json, (hex) => hex), unicodeEscaped(json, (hex) => hex.toUpperCase())];
  return [...spelt, ...spelt.map((form) => form.replace(/\//g, '\\/'))];
}

/**
 * The forms a server may echo a secret in: as sent, inside a JSON string, inside a JSON string that holds the
 * request's JSON text, URL-encoded.
 */
function writtenForms(secret: string): string[] {
  const forms = [secret, ...jsonForms(secret).flatMap((form) => [form, ...jsonForms(form)])];
  try {
    forms.push(encodeURIComponent(secret));
  } catch {
    // a lone surrogate cannot be URL-encoded, so it is never sent that way
  }
  return forms;
}

/** Remembers a value (the content key, a token, a password) that no debug line may show for the rest of the run. */
export function keepSecret(secret: string | null | undefined): void {
  if (!secret || secrets.has(secret)) return;
  secrets.add(secret);
  forms = [...new Set([...forms, ...writtenForms(secret)])].sort((a, b) => b.length - a.length);
}

export function redact(line: string): string {
  for (const form of forms) if (line.includes(form)) line = line.split(form).join(REDACTED);
  return line;
}

/** A function is called only when the log is on, so a body is decoded only for a log that shows it. */
export function debugLog(line: string | (() => string)): void {
  if (enabled) console.log(redact(typeof line === 'function' ? line() : line));
}

/** An error's message (or the thrown value as text) as one debug line. */
export function debugLogError(error: unknown): void {
  debugLog(() => (error instanceof Error ? error.message : String(error)));
}
