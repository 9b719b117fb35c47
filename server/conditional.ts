// Validators of the content API's answers, so the app can ask whether its stored copy is still current: an ETag
// from the answer's text and the data's Last-Modified, and 304 with no body when the copy is current.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const etagOf = (text: string): string =>
  `"${createHash('sha256').update(text).digest('base64url').slice(0, 22)}"`;

/** If-None-Match decides when sent; If-Modified-Since only without it. */
export function isCurrent(req: IncomingMessage, etag: string, lastModified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (typeof match === 'string')
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
}
