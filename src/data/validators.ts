// What identifies a stored answer to the content API (its ETag and Last-Modified), kept under a key of its own
// beside the stored value, so an update can ask whether the value is still current and the value stays as
// today's app wrote it.
import { debugLog } from './debugLog.ts';
import { decodeText, record, str, type Infer } from './jsonRecord.ts';
import type { SecureStore } from './secureStore.ts';

export const Validators = record('Validators', {
  etag: ['etag', str],
  lastModified: ['last_modified', str],
});
export type Validators = Infer<typeof Validators>;

/** Asks whether a stored answer is still current; the call tells what it heard. */
export interface Revalidation {
  /** The stored value's validators, sent as If-None-Match and If-Modified-Since. */
  known: Validators;
  /** The answer's validators, after a 200. */
  validators?: Validators;
  /** The server said the stored value is current (304). */
  unchanged?: boolean;
}

export const hasValidators = (validators: Validators): boolean =>
  validators.etag !== undefined || validators.lastModified !== undefined;

/** The request headers that ask whether the answer changed since these validators. */
export function conditionalHeaders({ etag, lastModified }: Validators): Record<string, string> {
  return {
    ...(etag !== undefined && { 'If-None-Match': etag }),
    ...(lastModified !== undefined && { 'If-Modified-Since': lastModified }),
  };
}

/** An answer's validators, from its headers (names in lower case). */
export const validatorsOf = (headers: Record<string, string>): Validators => ({
  ...(headers.etag && { etag: headers.etag }),
  ...(headers['last-modified'] && { lastModified: headers['last-modified'] }),
});

/** The key the validators of the value under key live under. */
export const validatorsKey = (key: string): string => `validators${key}`;

/** The validators kept for the value under key; none when none are kept or they do not read. */
export async function readValidators(store: SecureStore, key: string): Promise<Validators> {
  try {
    const text = await store.read(validatorsKey(key));
    return text === null ? {} : decodeText(Validators, text);
  } catch (error) {
    debugLog(`validators not readable: ${key}: ${String(error)}`);
    return {};
  }
}

/** Keeps the validators of the value just stored under key; none forgets old ones, which no longer fit it. */
export function writeValidators(store: SecureStore, key: string, validators: Validators): Promise<void> {
  const text = hasValidators(validators) ? JSON.stringify(Validators.toJson(validators)) : null;
  return store.write(validatorsKey(key), text);
}
