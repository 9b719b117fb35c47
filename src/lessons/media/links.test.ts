/*
 * Tables of links with their expected answers pin down how the reader sorts a tapped link and
 * finds a video id in it. The functions are called directly, without network or page, so each row
 * stands alone and can be added or moved freely. One group covers id extraction; the other covers
 * the two yes-or-no rules that choose between a keyword look-up and the video dialog. Rows that
 * must be refused matter as much as the accepted ones, since they mark where each rule ends.
 */
import { describe, expect, it } from 'vitest';
import { isKeywordLink, isWatchPageLink, videoIdFromLink } from './links.ts';

/**
 * Eleven characters, the exact length the patterns capture; a row that drops the last one must
 * give null.
 */
const ID = 'Pq7mT2xLk9A';

describe('videoIdFromLink', () => {
  // Each row is a link and the id expected from it. The bare text 'http_______' has eleven
  // characters too, yet is refused because it contains "http", while '0123456789' fails by being
  // one short.
  it.each<[string, string | null]>([
    // a bare id
    [ID, ID],
    ['abc_DEF-123', 'abc_DEF-123'],
    ['http_______', null],
    ['0123456789', null],
    // watch pages on the www, m, bare and music hosts; anything may follow the id
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://m.youtube.com/watch?v=${ID}&t=45s`, ID],
    [`https://youtube.com/watch?v=${ID}`, ID],
    [`https://music.youtube.com/watch?v=${ID}&list=x`, ID],
    [`  https://www.youtube.com/watch?v=${ID}  `, ID],
    // shorts, embeds (also on the no-cookie domain) and short links
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://m.youtube.com/shorts/${ID}?feature=share`, ID],
    [`https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    [`https://youtube-nocookie.com/embed/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://m.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?t=10`, ID],
    // no match: plain http, a 10-character id, other hosts and paths, the music host's shorts
    [`http://www.youtube.com/watch?v=${ID}`, null],
    [`http://youtu.be/${ID}`, null],
    ['https://www.youtube.com/watch?v=Pq7mT2xLk9', null],
    [`https://www.youtube.com/watch?list=x&v=${ID}`, null],
    [`https://evil.example/watch?v=${ID}`, null],
    [`https://www.youtube.com.evil.example/watch?v=${ID}`, null],
    [`https://music.youtube.com/shorts/${ID}`, null],
    [`https://www.youtu.be/${ID}`, null],
    [`https://www.youtube.com/v/${ID}`, null],
    ['', null],
  ])('%s → %s', (link, id) => {
    expect(videoIdFromLink(link)).toBe(id);
  });
});

describe('link rules', () => {
  // The port belongs to the origin, so the row with 9122 fails against this base, as does the one
  // with https. The row in capitals passes because URL parsing lower-cases the scheme.
  const base = 'http://127.0.0.1:9121';

  // The endpoint must be the link's whole path: a query may follow it, but naming it inside
  // another address's query, or adding one letter to it, is not enough.
  it.each<[string, boolean]>([
    [`${base}/api/v1/content-keyword?id=5`, true],
    [`${base}/api/v1/content-keyword`, true],
    ['HTTP://127.0.0.1:9121/api/v1/content-keyword?id=1', true],
    // the key must never go anywhere else
    [`https://elsewhere.example/?u=${base}/api/v1/content-keyword?id=5`, false],
    [`https://elsewhere.example/api/v1/content-keyword?id=5`, false],
    [`http://127.0.0.1:9122/api/v1/content-keyword?id=5`, false],
    [`https://127.0.0.1:9121/api/v1/content-keyword?id=5`, false],
    [`http://user:pw@127.0.0.1:9121/api/v1/content-keyword?id=5`, false],
    [`http://127.0.0.1:9121.evil.example/api/v1/content-keyword`, false],
    [`${base}/api/v1/headings?next=/api/v1/content-keyword`, false],
    [`${base}/api/v1/content-keywords`, false],
    ['/api/v1/content-keyword?id=5', false],
    ['not a url', false],
  ])('keyword link %s: %s', (url, expected) => {
    expect(isKeywordLink(url, base)).toBe(expected);
  });

  // A base may itself have a path. With '/content' in the base, the link's path must be '/content'
  // followed by the endpoint, so the same host without that part is refused.
  it('keeps a path of the base URL in the comparison', () => {
    expect(
      isKeywordLink('https://api.test/content/api/v1/content-keyword?id=1', 'https://api.test/content'),
    ).toBe(true);
    expect(isKeywordLink('https://api.test/api/v1/content-keyword?id=1', 'https://api.test/content')).toBe(
      false,
    );
    expect(isKeywordLink('https://api.test/api/v1/content-keyword', '')).toBe(false);
  });

  // This rule is narrower than id extraction: the short link and the m host yield an id above, but
  // are not watch-page links here. White space around the address is trimmed before the prefix is
  // compared.
  it.each<[string, boolean]>([
    [`https://www.youtube.com/watch?v=${ID}`, true],
    [`https://www.youtube.com/watch?v=${ID}&t=45s`, true],
    [`  https://www.youtube.com/watch?v=${ID}\n`, true],
    [`https://youtu.be/${ID}`, false],
    [`https://m.youtube.com/watch?v=${ID}`, false],
    [`https://elsewhere.example/?u=https://www.youtube.com/watch?v=${ID}`, false],
    [`http://www.youtube.com/watch?v=${ID}`, false],
  ])('watch-page link %s: %s', (url, expected) => {
    expect(isWatchPageLink(url)).toBe(expected);
  });
});
