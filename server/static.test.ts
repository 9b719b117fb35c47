// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './index.ts';
import { acceptedEncodings } from './http.ts';
import { rawRequest } from './rawRequest.ts';

/**
 * Written both beside the served folder and into its .env, so finding it in a body proves a leak
 * from either place.
 */
const SECRET = 'SECRET-OUTSIDE-ROOT';
/**
 * The parent of the served folder: whatever lies directly in it is outside the root.
 */
let dir: string;
let app: { url: string; close(): Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'taluvra-static-'));
  const root = join(dir, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'index-abc123.css'), 'body{}');
  writeFileSync(join(root, 'assets', 'font.woff2'), 'wOF2');
  mkdirSync(join(root, 'assets', 'images'));
  writeFileSync(join(root, 'assets', 'images', 'curve.png'), 'png');
  // Not real compressed data. The raw body is compared undecoded, so these short marks tell which
  // copy was sent.
  writeFileSync(join(root, 'assets', 'index-abc123.js.br'), 'BR');
  writeFileSync(join(root, 'assets', 'index-abc123.js.gz'), 'GZ');
  // There is no .br copy of the page, so a request taking both encodings must move on to this one.
  writeFileSync(join(root, 'index.html.gz'), 'GZ-HTML');
  writeFileSync(join(root, 'logo.png'), 'png');
  writeFileSync(join(root, 'logo.png.gz'), 'never');
  writeFileSync(join(root, 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'sw.js'), 'self.skipWaiting()');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'data.json'), '{}');
  writeFileSync(join(root, '.env'), SECRET);
  // The link's own path is inside the root and has no forbidden segment, so only the check on its
  // resolved target can refuse it.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'link.txt'));
  // The policy given here has no frame-ancestors; the server appends that part, as the expected
  // header values below show.
  app = await serveStatic({ root, port: 0, headers: { 'Content-Security-Policy': "default-src 'self'" } });
});

// The server goes first, so that nothing is still being served from the folder when it is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
async function raw(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const answer = await rawRequest(app.url, path, method, headers);
  return { ...answer, body: answer.body.toString('utf8') };
}

describe('serveStatic', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/logo.png', 'image/png'],
    ['/logo.svg', 'image/svg+xml'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/data.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s, with the extra headers', async (path, type) => {
    const res = await raw(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // The caller's policy is kept and extended, not replaced.
    expect(res.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('caches hashed assets for long and the rest not at all', async () => {
    // Long caching needs a path under assets/ but not under assets/images/. The font would qualify
    // as well, because the folder decides and not the look of the name.
    expect((await raw('/assets/index-abc123.js')).headers['cache-control']).toContain('immutable');
    expect((await raw('/index.html')).headers['cache-control']).toBe('no-cache');
    expect((await raw('/sw.js')).headers['cache-control']).toBe('no-cache');
    // The app's pictures keep their names when they are drawn again.
    expect((await raw('/assets/images/curve.png')).headers['cache-control']).toBe('no-cache');
  });

  it('falls back to index.html for app routes, but not for missing files', async () => {
    // The fallback needs a last segment without a dot. The query is cut off first, so "/home?x=1"
    // is looked up as "/home".
    for (const path of ['/home', '/lesson-content', '/a/b/c', '/home?x=1']) {
      const res = await raw(path);
      expect(res.status, path).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    }
    // The dot in the last segment rules out the fallback; otherwise a script request would get the
    // HTML page with status 200.
    const missing = await raw('/assets/missing.js');
    expect(missing.status).toBe(404);
    // The headers are set before the path is examined, so error answers carry them too.
    expect(missing.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(missing.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%00/index.html',
    '/%E0%A4%A',
    '/link.txt',
    '/.env',
  ])('never serves outside the folder or its dotfiles: %s', async (path) => {
    const res = await raw(path);
    // The refusals differ by cause, hence the open range. Paths that decode to a ".." segment and
    // the link get 403, the backslash, the NUL and the broken escape get 400, and .env gets 404.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain(SECRET);
  });

  // Each row is path, Accept-Encoding, expected encoding, expected body. "*" accepts both, and br
  // is tried before gzip. "/home" falls back to index.html and then gets that page's .gz copy.
  it.each([
    ['/assets/index-abc123.js', 'br, gzip', 'br', 'BR'],
    ['/assets/index-abc123.js', 'gzip, deflate', 'gzip', 'GZ'],
    ['/assets/index-abc123.js', 'br;q=0, gzip;q=0.5', 'gzip', 'GZ'],
    ['/assets/index-abc123.js', '*', 'br', 'BR'],
    ['/assets/index-abc123.js', '', undefined, 'console.log(1)'],
    ['/assets/index-abc123.js', 'identity', undefined, 'console.log(1)'],
    // Only the copies the build wrote: the stylesheet has none.
    ['/assets/index-abc123.css', 'br, gzip', undefined, 'body{}'],
    // Pictures are compressed already: a stray copy beside one is not served.
    ['/logo.png', 'gzip', undefined, 'png'],
    ['/home', 'br, gzip', 'gzip', 'GZ-HTML'],
  ])('serves %s for Accept-Encoding "%s" as %s', async (path, accept, encoding, body) => {
    const res = await raw(path, 'GET', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The length must be that of the copy sent: 2 for "BR", not the 14 of the script itself.
    // Counting characters works because these bodies are ASCII.
    expect(res.headers['content-length']).toBe(String(body.length));
    expect(res.body).toBe(body);
    // Also holds for the stylesheet without copies and for plain answers: the header depends on
    // the type, not on whether a copy was found.
    if (!path.endsWith('.png')) expect(res.headers.vary).toBe('Accept-Encoding');
  });

  // Names and parameters are matched in any case, and encodings other than br and gzip, such as
  // zstd, are dropped. In the last row br takes 0.1 from the wildcard, while gzip's own zero
  // refuses it.
  it.each([
    [undefined, []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['GZIP;Q=1', ['gzip']],
    ['br;q=0', []],
    ['*;q=0.1, gzip;q=0', ['br']],
  ])('reads Accept-Encoding %s', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  it('answers HEAD without a body and refuses writes', async () => {
    const head = await raw('/index.html', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    // The method is checked before the path, so even an existing file answers 405.
    expect((await raw('/index.html', 'POST')).status).toBe(405);
  });
});
