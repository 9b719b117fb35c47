// A picture's bytes from the network, through the app's own transport (native HTTP on phones), without the
// content API key: pictures are public and may live on other hosts.
import type { HttpTransport } from '../transport.ts';
import type { StoredPicture } from './pictureStore.ts';

export const PICTURE_TIMEOUT_MS = 60_000;

/** The picture made safe, or null when the answer is not one (a status other than 200, an error page, no type). */
export async function fetchPicture(
  transport: HttpTransport,
  url: string,
  timeoutMs = PICTURE_TIMEOUT_MS,
  /** Aborts the request before its time limit (a save stopped). */
  signal?: AbortSignal,
): Promise<StoredPicture | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const stop = () => abort.abort();
  signal?.addEventListener('abort', stop);
  if (signal?.aborted) stop();
  try {
    const response = await Promise.race([
      transport({ method: 'GET', url, headers: { Accept: 'image/*' }, signal: abort.signal }),
      // The native layer cannot be aborted: the time limit holds all the same.
      new Promise<never>((_, reject) =>
        abort.signal.addEventListener('abort', () =>
          reject(new Error(`picture ${signal?.aborted ? 'stopped' : 'timed out'}: ${url}`)),
        ),
      ),
    ]);
    if (response.status !== 200) return null;
    const { safePicture } = await import('./safePicture.ts');
    return safePicture({ contentType: response.headers['content-type'] ?? '', bytes: response.body });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
