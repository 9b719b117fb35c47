// The sign-in of this run: a token the device would not keep, and whether the portal still takes the token.
import { debugLog, keepSecret } from './debugLog.ts';
import type { SecureStore } from './secureStore.ts';
import { forgetPersisted, persisted, writePersisted } from './state/persisted.ts';
import type { HttpTransport } from './transport.ts';

export const SIGN_IN_NOT_KEPT = 'এই ফোনে লগইন রাখা গেল না। পরের বার অ্যাপ খুললে আবার লগইন করতে হবে।';

export class Session {
  /** This run's token when the device refused to keep it; null when the store has the token. */
  heldToken: string | null = null;
  /** The portal answered the last profile request with 401: it no longer takes the stored token. */
  tokenRefused = false;
  /** What home says once when it opens: the sign-in that brought the teacher there was not kept. */
  notice: string | null = null;
}

/**
 * The store as the app sees it: the token of this run wins over the stored one, so home, the profile request
 * and the splash decision all use it.
 */
export function withHeldToken(store: SecureStore, session: Session): SecureStore {
  const isToken = (key: string) => key === persisted.token.key;
  return {
    read: async (key) => {
      const value = isToken(key) && session.heldToken !== null ? session.heldToken : await store.read(key);
      // The token of an earlier run is a secret from the moment it is read, before any request carries it.
      if (isToken(key)) keepSecret(value);
      return value;
    },
    write: (key, value, options) => {
      if (isToken(key)) keepSecret(value);
      return store.write(key, value, options);
    },
    deleteAll: async () => {
      await store.deleteAll();
      session.heldToken = null;
    },
  };
}

/**
 * Stores a new sign-in's token. When the device refuses (storage full), the token is held for this run instead:
 * the teacher goes on signed in, and home says that the next start will ask again.
 */
export async function keepToken(store: SecureStore, session: Session, token: string): Promise<void> {
  session.tokenRefused = false;
  try {
    await writePersisted(store, persisted.token, token);
    session.heldToken = null;
  } catch (error) {
    debugLog(`token not kept: ${error instanceof Error ? error.name : 'error'}`);
    session.heldToken = token;
    session.notice = SIGN_IN_NOT_KEPT;
    // An older stored token must not sign the next start in as whoever it belonged to.
    forgetPersisted(store, persisted.token).catch(() => {});
  }
}

/** The teacher goes on without an account: later starts open the catalogue instead of onboarding. */
export function rememberWithoutAccount(store: SecureStore): void {
  writePersisted(store, persisted.withoutAccount, true).catch((error: unknown) =>
    debugLog(`choice not kept: ${error instanceof Error ? error.name : 'error'}`),
  );
}

/**
 * Log-out's part of the sign-in: the token (this run's too), the category from the profile and the choice to go on
 * without an account. Nothing is sent to the portal.
 */
export async function forgetSignIn(store: SecureStore, session: Session): Promise<void> {
  await forgetPersisted(store, persisted.token);
  await forgetPersisted(store, persisted.institutionCategoryId);
  await forgetPersisted(store, persisted.withoutAccount);
  session.heldToken = null;
  session.tokenRefused = false;
  session.notice = null;
}

/** Notes how the portal answers the profile request, the one request that carries the token. */
export function watchTokenRefusal(
  transport: HttpTransport,
  profileUrl: string,
  session: Session,
): HttpTransport {
  return async (request) => {
    const response = await transport(request);
    if (request.url === profileUrl) session.tokenRefused = response.status === 401;
    return response;
  };
}
