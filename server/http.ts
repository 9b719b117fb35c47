import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer decided deep inside a handler; the server wrapper turns it into JSON. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

export interface RequestUrl {
  pathname: string;
  query: URLSearchParams;
}

/** Splits the raw request target without resolving it against any host. */
export function splitUrl(target: string | undefined): RequestUrl {
  const raw = target ?? '/';
  const at = raw.indexOf('?');
  const pathname = at === -1 ? raw : raw.slice(0, at);
  const query = new URLSearchParams(at === -1 ? '' : raw.slice(at + 1));
  return { pathname: pathname === '' ? '/' : pathname, query };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonText(res, status, JSON.stringify(body));
}

export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', JSON_TYPE);
  res.setHeader('Cache-Control', 'no-store');
  res.end(encoded(res, text));
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  body: string | Buffer,
  cacheControl: string,
): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (type.startsWith('image/svg+xml')) {
    // An SVG opened on its own must not be able to run script.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  }
  const bytes = encoded(res, body);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Text, JSON and XML (SVG among them) shrink; pictures and fonts are compressed already. */
export const isCompressible = (type: string): boolean =>
  type.startsWith('text/') || type.includes('json') || type.includes('xml');

/** The encodings the request accepts, best first (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const quality = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => quality(name) > 0);
}

/** Adds Accept-Encoding to what the answer varies on, once; a 304 must say it as its 200 would. */
export function varyOnEncoding(res: ServerResponse): void {
  const vary = String(res.getHeader('Vary') ?? '');
  if (/accept-encoding/i.test(vary)) return;
  res.setHeader('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

// Below this, what compression saves is lost in the answer's own headers.
const COMPRESS_FROM = 256;
// Answers are compressed per request: a middle brotli quality keeps them quick and still beats gzip.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

/** The body as the request takes it (brotli, else gzip, else plain), with its encoding and length set. */
function encoded(res: ServerResponse, body: string | Buffer): string | Buffer {
  let out = body;
  if (isCompressible(String(res.getHeader('Content-Type') ?? ''))) {
    varyOnEncoding(res);
    const encoding = acceptedEncodings(res.req.headers['accept-encoding'])[0];
    if (encoding && Buffer.byteLength(body) >= COMPRESS_FROM) {
      out = encoding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body);
      res.setHeader('Content-Encoding', encoding);
    }
  }
  res.setHeader('Content-Length', Buffer.byteLength(out));
  return out;
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export const BODY_LIMIT = 64 * 1024;
// Past this much discarded input the client is not worth answering politely.
const DRAIN_LIMIT = 8 * 1024 * 1024;

/**
 * Reads the request body as UTF-8 text. A body over `limit` bytes is read to
 * its end and thrown away, then answered with 413 so that the client sees the
 * status instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          req.destroy();
          reject(new HttpError(413, { message: 'Request body too large' }));
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) {
        reject(new HttpError(413, { message: 'Request body too large' }));
        return;
      }
      const bytes = Buffer.concat(chunks);
      try {
        resolve(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } catch {
        reject(new HttpError(400, { message: 'Request body is not UTF-8 text' }));
      }
    });
    req.on('error', reject);
  });
}

/** Reads and parses a JSON body; parse failures become 400. */
export async function readJson(req: IncomingMessage, limit = BODY_LIMIT): Promise<unknown> {
  const text = await readBody(req, limit);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, { message: 'Request body is not valid JSON' });
  }
}

const APP_ORIGINS = [
  /^https?:\/\/localhost(:\d{1,5})?$/,
  /^https?:\/\/127\.0\.0\.1(:\d{1,5})?$/,
  /^http:\/\/\[::1\](:\d{1,5})?$/,
  /^capacitor:\/\/localhost$/,
];

export function isAppOrigin(origin: string): boolean {
  return APP_ORIGINS.some((pattern) => pattern.test(origin));
}

/** What a server's CORS grant adds for its own requests and answers. */
export interface CorsHeaders {
  /** Request headers allowed beside Content-Type and Authorization. */
  allow?: readonly string[];
  /** Answer headers the page may read beside the safelisted ones. */
  expose?: readonly string[];
}

/** Adds the CORS headers; answers a preflight and returns true when it did. */
export function applyCors(req: IncomingMessage, res: ServerResponse, cors: CorsHeaders = {}): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isAppOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader(
      'Access-Control-Allow-Headers',
      ['Content-Type', 'Authorization', ...(cors.allow ?? [])].join(', '),
    );
    if (cors.expose?.length) res.setHeader('Access-Control-Expose-Headers', cors.expose.join(', '));
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return true;
  }
  return false;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, url: RequestUrl) => Promise<void> | void;

export interface ServerOptions {
  name: string;
  quiet: boolean;
  /** JSON body used for answers to handler bugs. */
  errorBody: unknown;
  cors?: CorsHeaders;
}

/**
 * Wraps a route handler: CORS, one log line per request (method, path and
 * status only: no headers, no query, no body) and a 500 for anything thrown.
 */
export function createJsonServer(handler: Handler, options: ServerOptions): Server {
  return createServer((req, res) => {
    const url = splitUrl(req.url);
    if (!options.quiet) {
      const started = Date.now();
      res.on('finish', () => {
        console.log(
          `[${options.name}] ${req.method ?? '?'} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`,
        );
      });
    }
    const fail = (error: unknown): void => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendJson(res, error.status, error.body);
        return;
      }
      console.error(`[${options.name}] handler failed:`, error instanceof Error ? error.message : error);
      sendJson(res, 500, options.errorBody);
    };
    try {
      if (applyCors(req, res, options.cors)) return;
      Promise.resolve(handler(req, res, url)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

/** "http://host:port", with brackets around an IPv6 host. */
export function baseUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The id in a path or query must be plain decimal digits. */
export function parseId(value: string | null | undefined): number | undefined {
  if (value == null || !/^[0-9]{1,9}$/.test(value)) return undefined;
  return Number(value);
}
