// Serves a built single-page app folder: real files by extension, and
// index.html for extensionless paths so client-side routes survive a reload.
// Text files go out as the .br or .gz copy the build wrote beside them, when the browser takes it.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { acceptedEncodings, baseUrl, closeServer, isCompressible, listen, splitUrl } from './http.ts';

/**
 * Keys are lower-case, as the extension is lowered before the lookup. The type also decides
 * whether a compressed copy is looked for: text/, json and xml qualify, which includes SVG through
 * 'image/svg+xml'.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * The headers go on every answer, errors included. Without a host the server listens on the
 * loopback address only.
 */
export interface StaticOptions {
  root: string;
  port: number;
  host?: string;
  headers?: Record<string, string>;
}

/**
 * With no-store an error answer is not kept by caches, so a file that appears later is not hidden
 * by an old 404.
 */
function plain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

/**
 * Gives undefined for a folder and for any stat failure, so callers handle one kind of "not
 * there".
 */
async function fileAt(path: string): Promise<{ path: string; size: number } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

export async function serveStatic(options: StaticOptions): Promise<{ url: string; close(): Promise<void> }> {
  const root = await realpath(resolve(options.root));
  const host = options.host ?? '127.0.0.1';
  const inside = (path: string): boolean => path === root || path.startsWith(root + sep);

  /** The file for a decoded URL path, or undefined; throws 'outside' for escapes. */
  async function find(decoded: string): Promise<{ path: string; size: number } | undefined> {
    const wanted = resolve(root, '.' + decoded);
    if (!inside(wanted)) throw new Error('outside');
    let found = await fileAt(wanted);
    if (!found && decoded.endsWith('/')) found = await fileAt(resolve(wanted, 'index.html'));
    if (!found) return undefined;
    // A symbolic link must not lead out of the folder either.
    const real = await realpath(found.path);
    if (!inside(real)) throw new Error('outside');
    return found;
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // No other site may frame the app (taps could be tricked into it); a page's meta policy cannot say this.
    const policy = res.getHeader('Content-Security-Policy');
    res.setHeader('Content-Security-Policy', [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '));
    res.setHeader('X-Frame-Options', 'DENY');
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        plain(res, 405, 'Method not allowed');
        return;
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(splitUrl(req.url).pathname);
      } catch {
        plain(res, 400, 'Bad request');
        return;
      }
      if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) {
        plain(res, 400, 'Bad request');
        return;
      }
      const segments = decoded.split('/');
      if (segments.includes('..')) {
        plain(res, 403, 'Forbidden');
        return;
      }
      // Dotfiles (.env, .git) are never part of a build.
      if (segments.some((s) => s.startsWith('.'))) {
        plain(res, 404, 'Not found');
        return;
      }
      let found: { path: string; size: number } | undefined;
      try {
        found = await find(decoded);
        const last = segments[segments.length - 1];
        if (!found && !last.includes('.')) found = await find('/index.html');
      } catch {
        plain(res, 403, 'Forbidden');
        return;
      }
      if (!found) {
        plain(res, 404, 'Not found');
        return;
      }
      const type = TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream';
      let body = found;
      if (isCompressible(type)) {
        res.setHeader('Vary', 'Accept-Encoding');
        for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
          const copy = await fileAt(found.path + (encoding === 'br' ? '.br' : '.gz'));
          if (copy) {
            body = copy;
            res.setHeader('Content-Encoding', encoding);
            break;
          }
        }
      }
      res.statusCode = 200;
      res.setHeader('Content-Type', type);
      res.setHeader('Content-Length', body.size);
      // Vite puts content-hashed names under assets/, but not the pictures under assets/images; everything else
      // may change between builds.
      const assets = resolve(root, 'assets') + sep;
      const hashed = found.path.startsWith(assets) && !found.path.startsWith(assets + 'images' + sep);
      res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(body.path);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    })().catch(() => {
      if (!res.headersSent) plain(res, 500, 'Server error');
      else res.destroy();
    });
  });

  const port = await listen(server, options.port, host);
  return { url: baseUrl(host, port), close: () => closeServer(server) };
}
