// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings, parseEnv } from './settings.ts';

/**
 * 32 letters plus 16 pairs make 64 characters, the exact length loadSettings demands.
 */
const KEY = 'a'.repeat(32) + 'B1'.repeat(16);
const dir = mkdtempSync(join(tmpdir(), 'taluvra-env-'));
const file = join(dir, '.env');
writeFileSync(
  file,
  [
    '# comment line',
    '',
    'VITE_CONTENT_API_BASE_URL=http://127.0.0.1:8787',
    `VITE_CONTENT_API_KEY="${KEY}"`,
    '  VITE_PORTAL_API_BASE_URL = http://localhost:8788  ',
    'VITE_SUPPORT_PHONE=+880 1700-000000',
    'not a setting',
  ].join('\n'),
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  it('parses KEY=VALUE lines, skipping comments, blanks and junk', () => {
    // D shows that only the first = splits the line, the \r\n that both line endings work, and E
    // that an empty value is kept as ''.
    expect(parseEnv('# x\nA=1\n\nB = two words \nC="quoted"\nD=a=b\njunk\r\nE=\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted',
      D: 'a=b',
      E: '',
    });
  });

  it('takes host and port from the base URLs, environment variables first', () => {
    expect(loadSettings({}, file)).toEqual({
      content: { host: '127.0.0.1', port: 8787 },
      portal: { host: 'localhost', port: 8788 },
      contentApiKey: KEY,
    });
    // Only the portal address is overridden, and the brackets of the IPv6 host are gone.
    const overridden = loadSettings({ VITE_PORTAL_API_BASE_URL: 'http://[::1]:9000' }, file);
    expect(overridden.portal).toEqual({ host: '::1', port: 9000 });
  });

  // Each case spoils one value of an otherwise valid file. The second key is still 64 characters
  // long and fails on the hyphen alone.
  it.each([
    [{ VITE_CONTENT_API_KEY: 'short' }],
    [{ VITE_CONTENT_API_KEY: `${KEY.slice(1)}-` }],
    [{ VITE_CONTENT_API_BASE_URL: 'https://content.example.test' }],
    [{ VITE_CONTENT_API_BASE_URL: 'http://127.0.0.1:8787/api' }],
    [{ VITE_PORTAL_API_BASE_URL: 'not a url' }],
  ])('refuses unusable settings %o without echoing the key', (env) => {
    // Stays empty if nothing is thrown, which the first expectation below then reports.
    let message = '';
    try {
      loadSettings(env, file);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toContain(KEY);
    // The second case holds the key without its first character, so the full key alone would miss
    // that leak.
    expect(message).not.toContain(KEY.slice(1));
  });
});
