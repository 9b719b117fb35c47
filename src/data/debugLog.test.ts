/*
 * Checks that kept secrets vanish from debug lines in the spellings a server may echo them in. The
 * secrets are registered while the suite is collected and stay for the whole run. Calling redact
 * throws until a line cleaner is installed, so these cases depend on one being in place first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, keepSecret, redact } from './debugLog.ts';

afterEach(() => vi.restoreAllMocks());

describe('debug log redaction', () => {
  keepSecret('pass/কথা"1');
  keepSecret('12|tokenABCdef');

  it.each([
    ['as sent', 'echo: pass/কথা"1', 'echo: [redacted]'],
    ['inside a JSON string', '{"password":"pass/কথা\\"1"}', '{"password":"[redacted]"}'],
    ['\\u-escaped with escaped slashes', '{"p":"pass\\/\\u0995\\u09a5\\u09be\\"1"}', '{"p":"[redacted]"}'],
    ['\\u-escaped in capitals', '{"p":"pass/\\u0995\\u09A5\\u09BE\\"1"}', '{"p":"[redacted]"}'],
    ['URL-encoded', 'password=pass%2F%E0%A6%95%E0%A6%A5%E0%A6%BE%221', 'password=[redacted]'],
    ['a token more than once', 'Bearer 12|tokenABCdef / 12|tokenABCdef', 'Bearer [redacted] / [redacted]'],
  ])('replaces a secret %s', (_, line, expected) => {
    expect(redact(line)).toBe(expected);
  });

  it('leaves other lines alone, ignores empty secrets and cleans what debugLog prints', () => {
    keepSecret('');
    keepSecret(null);
    expect(redact('localClassList: 3')).toBe('localClassList: 3');
    // Silences the console and records its calls; the afterEach restores it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('token 12|tokenABCdef');
    // The function form is evaluated first and its result then passes through the same cleaner.
    debugLog(() => 'late 12|tokenABCdef');
    expect(log.mock.calls).toEqual([['token [redacted]'], ['late [redacted]']]);
  });
});
