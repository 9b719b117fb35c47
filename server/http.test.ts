// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseUrl, closeServer, createJsonServer, listen, sendFile, sendJsonText } from './http.ts';
import type { Handler } from './http.ts';
import { decodedText, rawRequest } from './rawRequest.ts';

/**
 * Holds the shutdown of the server the current test started. There is one slot, so a test may call
 * serve() only once; a second call would overwrite the first server's shutdown.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  // Cleared so that a test which starts no server does not close the previous one again: closing a
  // server that is not running is an error, and closeServer would reject.
  close = undefined;
});

async function serve(handler: Handler): Promise<string> {
  const server = createJsonServer(handler, {
    name: 'test',
    quiet: true,
    errorBody: { message: 'Server Error' },
  });
  // Port 0 lets the system pick a free port, and listen() resolves with the real one.
  const port = await listen(server, 0, '127.0.0.1');
  close = () => closeServer(server);
  return baseUrl('127.0.0.1', port);
}

describe('createJsonServer', () => {
  it('turns a handler bug into a 500 JSON answer and keeps serving', async () => {
    // A handler failure is logged even with quiet set, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The two failing paths take different routes: the throw lands in the try/catch around the
    // handler call, the rejection in the catch on its promise. Both end in the same 500 answer.
    const url = await serve((_req, res, { pathname }) => {
      if (pathname === '/sync') throw new TypeError('boom');
      if (pathname === '/async') return Promise.reject(new Error('later boom'));
      res.end('fine');
    });
    for (const path of ['/sync', '/async']) {
      const res = await fetch(url + path);
      expect(res.status).toBe(500);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await res.json()).toEqual({ message: 'Server Error' });
    }
    expect(await (await fetch(`${url}/ok`)).text()).toBe('fine');
  });

  it('answers preflights itself, before the handler runs', async () => {
    // This mock never ends the response, so a preflight that reached it would hang instead of
    // getting 204.
    const handler = vi.fn<Handler>();
    const url = await serve(handler);
    const res = await fetch(`${url}/anything`, {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('compression', () => {
  // Well over the 256 bytes from which answers are compressed. Each Bengali character takes three
  // bytes in UTF-8, so a length counted in characters would be wrong.
  const big = JSON.stringify({ data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'পাঠ ' + i })) });
  const picture = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`;
  // The last branch answers every other path with 4096 equal bytes. They would shrink to almost
  // nothing, so a full-length answer shows that the type, not the content, rules compression out.
  const start = () =>
    serve((req, res, { pathname }) => {
      if (pathname === '/big') sendJsonText(res, 200, big);
      else if (pathname === '/small') sendJsonText(res, 200, '{"ok":true}');
      else if (pathname === '/pic.svg')
        sendFile(req, res, 'image/svg+xml; charset=utf-8', picture, 'no-cache');
      else sendFile(req, res, 'image/png', Buffer.alloc(4096, 7), 'no-cache');
    });

  // Each row is expected encoding, Accept-Encoding, path, text. With "*;q=0.5, br;q=0" the
  // explicit zero beats the wildcard, so br is out and gzip gets 0.5. The 11-byte /small stays
  // plain even though both encodings are accepted.
  it.each([
    ['br', 'gzip, deflate, br', '/big', big],
    ['gzip', 'gzip, deflate', '/big', big],
    ['br', 'br;q=1, gzip;q=0.5', '/pic.svg', picture],
    ['gzip', '*;q=0.5, br;q=0', '/pic.svg', picture],
    [undefined, undefined, '/big', big],
    [undefined, 'identity', '/big', big],
    [undefined, 'br, gzip', '/small', '{"ok":true}'],
  ])(
    'answers %s to Accept-Encoding %s for %s, the same text decoded',
    async (encoding, accept, path, text) => {
      const url = await start();
      // fetch would send its own Accept-Encoding and decode the body, hiding what is checked here.
      const res = await rawRequest(url, path, 'GET', accept ? { 'Accept-Encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on plain answers too, since another request for the same path may get a
      // compressed one.
      expect(res.headers.vary).toBe('Origin, Accept-Encoding');
      expect(res.headers['content-length']).toBe(String(res.body.length));
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 2);
      expect(decodedText(res)).toBe(text);
    },
  );

  it('leaves pictures alone, and answers HEAD with the encoded length and no body', async () => {
    const url = await start();
    const png = await rawRequest(url, '/pic.png', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers.vary).toBe('Origin');
    expect(png.body.length).toBe(4096);
    const get = await rawRequest(url, '/pic.svg', 'GET', { 'Accept-Encoding': 'gzip' });
    // sendFile encodes the body for HEAD as well and drops it only at the end, which is why both
    // lengths agree.
    const head = await rawRequest(url, '/pic.svg', 'HEAD', { 'Accept-Encoding': 'gzip' });
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });
});
