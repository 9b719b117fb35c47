// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseUrl, closeServer, createJsonServer, listen } from './http.ts';
import type { Handler } from './http.ts';

/**
 * Set by serve and cleared after each test, so a test that starts no server leaves nothing to
 * close. It holds a single closer: calling serve twice in one test would lose the first server.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function serve(handler: Handler): Promise<string> {
  const server = createJsonServer(handler, {
    name: 'test',
    quiet: true,
    errorBody: { message: 'Server Error' },
  });
  // Port 0 lets the system pick a free port; listen resolves with the real one, which the URL
  // needs.
  const port = await listen(server, 0, '127.0.0.1');
  close = () => closeServer(server);
  return baseUrl('127.0.0.1', port);
}

describe('createJsonServer', () => {
  it('turns a handler bug into a 500 JSON answer and keeps serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = await serve((_req, res, { pathname }) => {
      // The throw lands in the try block of createJsonServer, while the rejection below reaches
      // fail through the promise's catch, so each path needs its own request.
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
    // The bare mock never ends the response, so a preflight passed on to it would hang instead of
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
