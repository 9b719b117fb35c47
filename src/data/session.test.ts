/*
 * Exercises the path of a sign-in token between the device store and a Session. The storing cases
 * share one Session between withHeldToken and keepToken: keepToken writes through the wrapped
 * store and records a refusal in the Session, which the wrapper consults on the next read.
 * Assertions on device look beneath the wrapper, at what was really stored. The remaining cases
 * cover the 401 flag and the redaction of tokens in log text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore, toResponse } from '../test/testDoubles.ts';
import type { HttpRequest } from './transport.ts';
import { redact } from './debugLog.ts';
import { keepToken, Session, SIGN_IN_NOT_KEPT, watchTokenRefusal, withHeldToken } from './session.ts';

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A device store that refuses to write the given keys. */
function refusing(keys: string[], initial: Record<string, string> = {}) {
  const device = new MemoryStore(initial);
  // Taken before write is replaced, or the replacement would call itself without end; bind keeps
  // the store as its this.
  const write = device.write.bind(device);
  // A null value is a removal and still goes through, as on a full device: write('token',
  // 'tok-new') rejects, write('token', null) succeeds.
  device.write = (key, value) =>
    keys.includes(key) && value !== null ? Promise.reject(quotaError()) : write(key, value);
  return device;
}

describe('keepToken', () => {
  it('stores the token when the device takes it, and the store alone answers for it', async () => {
    const session = new Session();
    session.tokenRefused = true;
    const device = new MemoryStore();
    const store = withHeldToken(device, session);
    await keepToken(store, session, 'tok-1');
    expect(device.values.get('token')).toBe('tok-1');
    expect(session).toEqual({ heldToken: null, tokenRefused: false, notice: null });
  });

  it('holds a refused token for this run, removes an older stored one, and log out forgets it', async () => {
    const session = new Session();
    const device = refusing(['token'], { token: 'refused-by-portal', lessonContent1_2: '{}' });
    const store = withHeldToken(device, session);
    await keepToken(store, session, 'tok-new');
    expect(await store.read('token')).toBe('tok-new');
    expect(session.notice).toBe(SIGN_IN_NOT_KEPT);
    // keepToken starts the removal of the older token without awaiting it, so the check polls
    // until it is gone.
    await vi.waitFor(() => expect(device.values.has('token')).toBe(false));
    expect(device.values.get('lessonContent1_2')).toBe('{}');

    await store.deleteAll();
    expect(await store.read('token')).toBeNull();
  });

  it('a refused delete-all keeps the held token, as it keeps the stored one', async () => {
    const session = new Session();
    const device = refusing(['token']);
    device.failDeleteAll = true;
    const store = withHeldToken(device, session);
    await keepToken(store, session, 'tok-new');
    // The wrapper clears heldToken only after the device's deleteAll resolves, so this rejection
    // leaves it in place.
    await expect(store.deleteAll()).rejects.toThrow('store locked');
    expect(await store.read('token')).toBe('tok-new');
  });
});

describe('watchTokenRefusal', () => {
  // Only 401 speaks about the token; a 500 is a failed answer and sets the flag to false.
  it.each([
    [401, true],
    [200, false],
    [500, false],
  ])('a profile answer %i sets tokenRefused to %j; other requests leave it', async (status, refused) => {
    const session = new Session();
    const transport = watchTokenRefusal(
      (request) => toResponse({ status, body: {} }, request),
      'https://portal.test/api/profile',
      session,
    );
    const request = (url: string): HttpRequest => ({
      method: 'GET',
      url,
      headers: {},
      signal: new AbortController().signal,
    });
    await transport(request('https://portal.test/api/profile'));
    expect(session.tokenRefused).toBe(refused);
    await transport(request('https://portal.test/api/ajax/divisions'));
    expect(session.tokenRefused).toBe(refused);
  });
});

describe('the token as a secret', () => {
  it('is redacted from the moment the store is read for it or given it, before any request carries it', async () => {
    const session = new Session();
    const store = withHeldToken(new MemoryStore({ token: '17|stored-before-this-run' }), session);
    // Wrapping the store registers nothing, so the redaction below must come from the read.
    expect(redact('echo 17|stored-before-this-run')).toBe('echo 17|stored-before-this-run');
    await store.read('token');
    expect(redact('echo 17|stored-before-this-run')).toBe('echo [redacted]');
    await keepToken(store, session, '18|issued-in-this-run');
    expect(redact('echo 18|issued-in-this-run')).toBe('echo [redacted]');
  });
});
