/*
 * Drives ApiClient through a fake transport and an in-memory store, so requests stay inside the
 * process. `client` wires them up and returns two arrays that fill as the test runs: the requests
 * the transport received and the messages passed to `showError`. Several tests queue statuses or
 * bodies in an array and shift one off per request, so the order of the calls decides which answer
 * each gets. Time limits run on fake timers, set up before the call because the client starts its
 * timer while sending. The last block tests `decodeBody` on its own, without a client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './apiClient.ts';
import type { HttpRequest, HttpResponse, HttpTransport } from './transport.ts';
import type { SecureStore } from './secureStore.ts';
import { decodeBody } from './bodyText.ts';
import type { Revalidation } from './validators.ts';

/**
 * A run this long does not turn up in a logged line by chance, so a search of the log for it finds
 * the key itself or nothing.
 */
const KEY = 'k'.repeat(64);
const PORTAL = 'https://portal.example';

/**
 * Works on the object it is given, not a copy, so a write changes the caller's record. A missing
 * key reads as null and writing null removes the key, so a reader cannot tell the two apart.
 */
function memoryStore(values: Record<string, string> = {}): SecureStore {
  return {
    read: async (key) => values[key] ?? null,
    write: async (key, value) => {
      if (value === null) delete values[key];
      else values[key] = value;
    },
    deleteAll: async () => {},
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * A string is encoded as UTF-8 while bytes pass through untouched, which lets a test answer with a
 * body that is not valid UTF-8. The default content type names no charset.
 */
const answer = (
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json',
): HttpResponse => ({
  status,
  headers: { 'content-type': contentType },
  body: typeof body === 'string' ? utf8(body) : body,
});

/**
 * The default store is built anew on each call, so clients made this way do not see each other's
 * stored values.
 */
function client(
  respond: (request: HttpRequest) => Promise<HttpResponse> | HttpResponse,
  store = memoryStore(),
) {
  const requests: HttpRequest[] = [];
  const shown: string[] = [];
  // Being async, this turns a plain returned response into a promise, which the client needs
  // because it calls `then` on the result. The request is recorded before `respond` runs, so one
  // that never gets an answer can still be inspected.
  const transport: HttpTransport = async (request) => {
    requests.push(request);
    return respond(request);
  };
  // No `timeoutMs` is passed, so the tests run against the real default limit of 60,000 ms.
  const api = new ApiClient({
    transport,
    store,
    contentApiKey: KEY,
    portalApiBaseUrl: PORTAL,
    showError: (message) => shown.push(message),
  });
  return { api, requests, shown };
}

// Runs after a failed test too; a fake clock left in place would keep later timers from firing by
// themselves.
afterEach(() => vi.useRealTimers());

describe('ApiClient GETs', () => {
  it('asks with the validators it is given, says when the copy is current (304), and tells the new ones on a 200', async () => {
    const statuses = [304, 200, 200];
    // The shift happens before the length is read: the first request takes 304 and leaves two
    // statuses, hence the empty body, and the next two leave one and none and get the JSON. The
    // headers below replace those from `answer`.
    const { api, requests } = client(() => ({
      ...answer(statuses.shift()!, statuses.length === 2 ? '' : '{"data":[]}'),
      headers: {
        'content-type': 'application/json',
        etag: '"b"',
        'last-modified': 'Mon, 09 Feb 2026 00:00:00 GMT',
      },
    }));
    // One object carries data both ways: the caller fills in `known`, and `getContent` writes
    // `unchanged` or `validators` back onto it.
    const current: Revalidation = { known: { etag: '"a"', lastModified: 'Mon, 05 Jan 2026 00:00:00 GMT' } };
    // Null alone could also mean a failed request, so the flag checked next is what tells a
    // current copy from an error.
    expect(await api.getContent('https://content.example/x', current)).toBeNull();
    expect(current.unchanged).toBe(true);
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: KEY,
      'If-None-Match': '"a"',
      'If-Modified-Since': 'Mon, 05 Jan 2026 00:00:00 GMT',
    });
    const changed: Revalidation = { known: { etag: '"a"' } };
    expect(await api.getContent('https://content.example/x', changed)).toBe('{"data":[]}');
    // Comparing the whole object also shows that a 200 sets no `unchanged` flag and leaves `known`
    // as it was; the new validators are reported beside the old ones.
    expect(changed).toEqual({
      known: { etag: '"a"' },
      validators: { etag: '"b"', lastModified: 'Mon, 09 Feb 2026 00:00:00 GMT' },
    });
    // Without validators it asks plainly.
    expect(await api.getContent('https://content.example/x')).toBe('{"data":[]}');
    expect(Object.keys(requests[2].headers)).toEqual(['Content-Type', 'Authorization']);
  });

  it('answers the body for 200 and null for 404 and 500, sending the key as the whole Authorization value', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const statuses = [200, 404, 500];
    const { api, requests } = client(() => answer(statuses.shift()!, '{"data":[]}'));
    expect(await api.getContent('https://content.example/api/v1/classes?institution_category_id=7')).toBe(
      '{"data":[]}',
    );
    expect(await api.getContent('https://content.example/x')).toBeNull();
    expect(await api.getPortal(`${PORTAL}/api/ajax/divisions`)).toBeNull();
    expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: KEY });
    // The portal GET goes out without an Authorization header, so the content key is not sent to
    // the portal.
    expect(requests[2].headers).toEqual({ 'Content-Type': 'application/json' });
    const lines = log.mock.calls.map(([line]) => String(line));
    // `getPortal` logs the status as a line of its own, while `getContent` does not log it for a
    // 404.
    expect(lines).toContain('500');
    expect(lines.some((line) => line.includes(KEY))).toBe(false);
  });

  it('sends the profile request with "Bearer " and the stored token, or "Bearer " alone', async () => {
    const { api, requests } = client(() => answer(401, '{"message":"Unauthenticated."}'));
    expect(await api.getProfile()).toBeNull();
    const signedIn = client(() => answer(200, '{}'), memoryStore({ token: 'abc' }));
    await signedIn.api.getProfile();
    expect(requests[0].url).toBe(`${PORTAL}/api/profile`);
    // With no token stored the header is still sent. The token must therefore read as empty text,
    // since a null in the template would give "Bearer null".
    expect(requests[0].headers.Authorization).toBe('Bearer ');
    expect(signedIn.requests[0].headers.Authorization).toBe('Bearer abc');
  });

  it('gives up after 60 seconds with null, aborts the request and ignores the late answer', async () => {
    vi.useFakeTimers();
    // Holds the promise's `resolve` so that the test can answer after the client has given up.
    let late: (response: HttpResponse) => void = () => {};
    const { api, requests } = client(() => new Promise((resolve) => (late = resolve)));
    const pending = api.getContent('https://content.example/slow');
    // 59,999 ms is one short of the limit, so the request must still be live; the single
    // millisecond added below reaches 60,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(requests[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect(requests[0].signal.aborted).toBe(true);
    // The race inside the client is already settled, so this answer resolves a promise that no
    // longer affects the result.
    late(answer(200, 'too late'));
  });

  it('a client whose signal aborts aborts its request at once and throws, before or during the request', async () => {
    const stop = new AbortController();
    const requests: HttpRequest[] = [];
    const api = new ApiClient({
      // The comma expression records the request and returns a promise that never settles, leaving
      // the stop signal as the only thing that can end the call here.
      transport: (request) => (requests.push(request), new Promise<HttpResponse>(() => {})),
      store: memoryStore(),
      contentApiKey: KEY,
      portalApiBaseUrl: PORTAL,
      showError: () => {},
      signal: stop.signal,
    });
    // The call runs synchronously as far as the transport, so the request exists and the abort
    // listener is attached before `stop.abort()` on the next line.
    const pending = api.getContent('https://content.example/slow');
    stop.abort();
    await expect(pending).rejects.toThrow('request stopped');
    expect(requests[0].signal.aborted).toBe(true);
    // An already aborted signal fires no second event, so the client has to check `aborted`
    // itself. The transport is still called, but with a signal that is aborted from the start,
    // which is why `requests[1]` exists.
    await expect(api.getContent('https://content.example/next')).rejects.toThrow('request stopped');
    expect(requests[1].signal.aborted).toBe(true);
  });

  it('lets a transport failure reach the caller', async () => {
    const { api } = client(() => Promise.reject(new TypeError('Failed to fetch')));
    // A rejection from the transport passes straight through, unlike an HTTP error status, which
    // becomes null.
    await expect(api.getContent('https://content.example/x')).rejects.toThrow('Failed to fetch');
  });
});

describe('ApiClient POSTs', () => {
  const login = { email: 'teacher@taluvra.test', password: 'secret123' };

  // Each row holds a title, the response, the expected result and the messages the teacher should
  // see, in order.
  it.each([
    [
      '200 gives the body',
      answer(200, '{"access_token":"3|login-token"}'),
      '{"access_token":"3|login-token"}',
      [],
    ],
    [
      '401 shows the server message',
      answer(401, '{"message":"ইমেইল অথবা পাসওয়ার্ড সঠিক নয়"}'),
      null,
      ['ইমেইল অথবা পাসওয়ার্ড সঠিক নয়'],
    ],
    ['408 shows Timeout Error', answer(408, ''), null, ['Timeout Error']],
    ['500 shows Something went wrong', answer(500, 'boom'), null, ['Something went wrong']],
  ] as const)('login: %s', async (_, response, result, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = client(() => response);
    expect(await c.api.postLogin(login)).toBe(result);
    expect(c.shown).toEqual(shown);
    expect(c.requests[0]).toMatchObject({
      method: 'POST',
      url: `${PORTAL}/api/login`,
      body: JSON.stringify(login),
    });
    // The password is in the request body, so this guards against the client logging what it
    // sends.
    expect(log.mock.calls.some(([line]) => String(line).includes('secret123'))).toBe(false);
  });

  // The body is valid JSON but lacks `message`, so parsing the refusal throws before `showError`
  // is reached and nothing is shown.
  it('login: a 401 body without a message text fails instead of answering null', async () => {
    const { api, shown } = client(() => answer(401, '{"error":"nope"}'));
    await expect(api.postLogin(login)).rejects.toThrow();
    expect(shown).toEqual([]);
  });

  it('login: the 60-second limit shows Timeout Error', async () => {
    vi.useFakeTimers();
    const { api, shown } = client(() => new Promise(() => {}));
    const pending = api.postLogin(login);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toBeNull();
    expect(shown).toEqual(['Timeout Error']);
  });

  // A missing `email` is allowed and stays silent, as in the second row. In the third row the 5 is
  // not a string, yet it does no harm because reading stops at the first entry.
  it.each([
    [
      'with error.email it shows the first entry',
      '{"error":{"email":["এই ইমেইলটি ইতিমধ্যে ব্যবহৃত হয়েছে"]}}',
      ['এই ইমেইলটি ইতিমধ্যে ব্যবহৃত হয়েছে'],
    ],
    ['without error.email it shows nothing', '{"error":{"number":["taken"]}}', []],
    ['only the first entry is read', '{"error":{"email":["ব্যবহৃত", 5]}}', ['ব্যবহৃত']],
  ])('register 401: %s', async (_, body, shown) => {
    const c = client(() => answer(401, body));
    expect(await c.api.postRegister({})).toBeNull();
    expect(c.shown).toEqual(shown);
    expect(c.requests[0].url).toBe(`${PORTAL}/api/register`);
  });

  it('register 401 without an error object fails', async () => {
    const { api } = client(() => answer(401, '{"message":"x"}'));
    await expect(api.postRegister({})).rejects.toThrow();
  });

  // Unlike a missing `email`, one that is present in the wrong shape is an error, and so is an
  // `error` value that is not an object.
  it.each([
    ['an empty email list', '{"error":{"email":[]}}'],
    ['an email entry that is not a list', '{"error":{"email":"taken"}}'],
    ['an error that is not an object', '{"error":["taken"]}'],
  ])('register 401 with %s fails and shows nothing', async (_, body) => {
    const { api, shown } = client(() => answer(401, body));
    await expect(api.postRegister({})).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});

describe('ApiClient and gateway error pages', () => {
  // A proxy's own page: no charset, Latin-1 bytes ("Passerelle en échec"), not UTF-8.
  const gatewayPage = Uint8Array.from(
    [...'Passerelle en '].map((char) => char.charCodeAt(0)).concat(0xe9, 0x63),
  );
  // 0xC3 opens a two-byte sequence and needs a continuation byte from 0x80 to 0xBF, but 0x28
  // follows, so strict UTF-8 decoding fails here.
  const malformedUtf8 = Uint8Array.from([0x7b, 0xc3, 0x28, 0x7d]);

  // The 408 and 500 branches pick their message from the status and never call the strict
  // `text()`, so a body that does not fit its charset cannot hide the message.
  it.each([
    ['login 500', 500, 'text/html', 'postLogin', ['Something went wrong']],
    ['login 408', 408, 'text/html', 'postLogin', ['Timeout Error']],
    ['register 500', 500, 'text/html', 'postRegister', ['Something went wrong']],
    ['register 408', 408, undefined, 'postRegister', ['Timeout Error']],
    ['login 500 that claims UTF-8', 500, 'text/html; charset=utf-8', 'postLogin', ['Something went wrong']],
    ['register 408 that claims UTF-8', 408, 'text/html; charset=utf-8', 'postRegister', ['Timeout Error']],
  ] as const)('%s still says what went wrong', async (_, status, contentType, operation, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const body = contentType?.includes('utf-8') ? malformedUtf8 : gatewayPage;
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    const c = client(() => ({ status, headers, body }));
    expect(await c.api[operation]({ email: 'a@b.test', password: 'gateway-pass' })).toBeNull();
    expect(c.shown).toEqual(shown);
  });

  it.each([
    ['without a charset', 'text/html', 'Passerelle en \u00e9c'],
    ['that claims UTF-8', 'text/html; charset=utf-8', 'Passerelle en \u00e9c'],
  ])('a failed GET %s answers null and logs the page', async (_, contentType) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = client(() => answer(500, gatewayPage, contentType));
    expect(await c.api.getContent('https://content.example/x')).toBeNull();
    expect(await c.api.getPortal(`${PORTAL}/api/ajax/divisions`)).toBeNull();
    expect(await c.api.getProfile()).toBeNull();
    // One exact match for each of the three GETs. Even where the header claims UTF-8, decoding for
    // the log falls back to Latin-1 instead of throwing.
    expect(log.mock.calls.filter(([line]) => line === 'Passerelle en \u00e9c')).toHaveLength(3);
  });

  it('reads a 200 answer without a charset as UTF-8 when it is, and as Latin-1 when it is not', async () => {
    // In the second body 0xE9 announces a three-byte sequence but 0x63 follows, so it is not UTF-8
    // and each byte is read as one Latin-1 character.
    const bodies = [utf8('{"name_bn":"ষষ্ঠ"}'), gatewayPage];
    const c = client(() => answer(200, bodies.shift()!, 'text/plain'));
    expect(await c.api.getContent('https://content.example/a')).toBe('{"name_bn":"ষষ্ঠ"}');
    expect(await c.api.getContent('https://content.example/b')).toBe('Passerelle en \u00e9c');
  });
});

describe('ApiClient and servers that echo secrets', () => {
  // Call this before the client logs, since it installs the spy. The function it returns reads the
  // calls afresh each time, so lines logged later are included.
  const loggedLines = () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => log.mock.calls.map(([line]) => String(line));
  };

  it('redacts the key a content 400 repeats, the token a profile 401 repeats and a password a 500 repeats', async () => {
    const lines = loggedLines();
    // `request.body` is already JSON text and is encoded again here, so a quote in a password
    // arrives escaped twice, as \\\" in the logged line. Redaction has to recognise that form too.
    const echo = (request: HttpRequest, status: number) =>
      answer(status, JSON.stringify({ error: 'bad', headers: request.headers, body: request.body }));
    const content = client((request) => echo(request, 400));
    await content.api.getContent('https://content.example/x');
    const profile = client((request) => echo(request, 401), memoryStore({ token: '41|echoed-token' }));
    await profile.api.getProfile();
    const login = client((request) => echo(request, 500));
    await login.api.postLogin({ email: 'a@b.test', password: 'echoed-পাস/"1' });
    const register = client((request) => echo(request, 422));
    await register.api.postRegister({ email: 'c@d.test', password: 'registered-pass' });

    // Only the echoed bodies start with a brace, which separates them from the logged URLs and
    // statuses; each of the four calls logs one.
    const body = lines().filter((line) => line.startsWith('{'));
    expect(body).toHaveLength(4);
    for (const line of body) expect(line).toContain('[redacted]');
    // For the login password only the part before the slash and quote is searched, as it reads the
    // same however often the rest was escaped.
    for (const secret of [KEY, '41|echoed-token', 'echoed-পাস', 'registered-pass'])
      expect(lines().filter((line) => line.includes(secret))).toEqual([]);
  });

  it('redacts a token the portal issued when a later answer repeats it', async () => {
    const lines = loggedLines();
    const { api } = client(() => answer(200, '{"access_token":"77|issued-token"}'));
    await api.postLogin({ email: 'a@b.test', password: 'whatever1' });
    // This is a second client, so the issued token must be remembered outside any one instance.
    const later = client(() => answer(500, 'your token 77|issued-token is unknown'));
    await later.api.getPortal(`${PORTAL}/api/ajax/divisions`);
    expect(lines()).toContain('your token [redacted] is unknown');
  });

  it('fails on a 401 body that is not JSON without quoting the body', async () => {
    const { api } = client(() => answer(401, 'not-json-pass'));
    // JSON.parse may quote its input in its own error message. The negative lookahead matches only
    // a message that does not contain the body text.
    await expect(api.postLogin({ email: 'a@b.test', password: 'not-json-pass' })).rejects.toThrow(
      /^(?!.*not-json-pass)/,
    );
  });
});

describe('decodeBody', () => {
  const bytes = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x80]); // "caf" é and 0x80

  // In `bytes`, 0xE9 starts a three-byte UTF-8 sequence that ends after 0x80, so it is malformed
  // as UTF-8. Byte 0x80 also tells the two single-byte charsets apart: Latin-1 gives U+0080,
  // windows-1252 the euro sign.
  it.each([
    ['utf-8', 'application/json; charset=utf-8', utf8('পাঠ'), 'পাঠ'],
    ['no charset is UTF-8 (JSON has none)', 'application/json', utf8('শ্রেণি'), 'শ্রেণি'],
    ['no header at all is UTF-8', undefined, utf8('ok'), 'ok'],
    ['no charset and not UTF-8 falls back to Latin-1', 'text/html', bytes, 'caf\u00e9\u0080'],
    ['no header and not UTF-8 falls back to Latin-1', undefined, bytes, 'caf\u00e9\u0080'],
    [
      'ISO-8859-1 maps byte n to code point n, not windows-1252',
      'text/plain; charset=ISO-8859-1',
      bytes,
      'caf\u00e9\u0080',
    ],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset="koi8-r"', bytes, 'caf\u00e9\u0080'],
    ['US-ASCII', 'text/plain; charset=us-ascii', utf8('plain'), 'plain'],
  ])('%s', (_, contentType, input, expected) => {
    expect(decodeBody(input, contentType)).toBe(expected);
  });

  // A charset that is named and supported is binding: the same bytes that fall back to Latin-1
  // without a charset must throw here.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8'],
    ['a byte above 0x7F in US-ASCII', 'text/plain; charset=US-ASCII'],
  ])('refuses %s', (_, contentType) => {
    expect(() => decodeBody(bytes, contentType)).toThrow();
  });
});
