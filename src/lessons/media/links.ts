// Which tapped links the reader acts on, and the video id inside a link.
import { lessonEndpoints } from '../endpoints.ts';

/** The video service's watch page; only links that start with it open the player. */
export const WATCH_PAGE_PREFIX = 'https://www.youtube.com/watch';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * A keyword link goes to the content API's own keyword endpoint. The request carries the content API key,
 * so origin and path are compared parsed: a foreign address that merely mentions the endpoint gets nothing.
 */
export function isKeywordLink(url: string, contentApiBaseUrl: string): boolean {
  const link = parse(url);
  const base = parse(contentApiBaseUrl);
  if (!link || !base || base.origin === 'null') return false;
  if (link.origin !== base.origin || link.username !== '' || link.password !== '') return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return link.pathname === basePath + lessonEndpoints.keywordPath;
}

/** Surrounding white space of an href does not count, as for the id inside it. */
export function isWatchPageLink(url: string): boolean {
  return url.trim().startsWith(WATCH_PAGE_PREFIX);
}

const ID = '([_\\-a-zA-Z0-9]{11})';
const VIDEO_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}.*$`),
  new RegExp(
    `^https://(?:(?:www\\.|m\\.)?youtube\\.com|(?:www\\.|m\\.)?youtube-nocookie\\.com)/embed/${ID}.*$`,
  ),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];

/** The 11-character video id of a link, or null. An 11-character text without "http" is an id itself. */
export function videoIdFromLink(link: string): string | null {
  if (link.length === 11 && !link.includes('http')) return link;
  const trimmed = link.trim();
  for (const form of VIDEO_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}
