/*
 * Runs settingsProblems on one full set of valid settings and on copies of it with one or more
 * values changed. The accepted sets must give an empty list, and each refused copy exactly one
 * message whose text names the cause.
 */
import { describe, expect, it } from 'vitest';
import { settingsProblems } from './settingsRules.ts';

const good = {
  VITE_CONTENT_API_BASE_URL: 'https://content.example.org',
  VITE_PORTAL_API_BASE_URL: 'http://127.0.0.1:8788',
  VITE_CONTENT_API_KEY: 'a1'.repeat(32),
  VITE_SUPPORT_PHONE: '+880 1700-000000',
};

describe('settingsProblems', () => {
  it('accepts https and loopback http', () => {
    expect(settingsProblems(good)).toEqual([]);
    expect(settingsProblems({ ...good, VITE_CONTENT_API_BASE_URL: 'http://localhost:8787' })).toEqual([]);
    expect(settingsProblems({ ...good, VITE_CONTENT_API_BASE_URL: 'http://[::1]:8787' })).toEqual([]);
  });

  it.each([
    ['plain http to a real host', { VITE_CONTENT_API_BASE_URL: 'http://content.example.org' }, /https/],
    ['a trailing slash', { VITE_PORTAL_API_BASE_URL: 'https://portal.example.org/' }, /slash/],
    ['a path', { VITE_PORTAL_API_BASE_URL: 'https://portal.example.org/api' }, /scheme and host/],
    ['a key of 63 characters', { VITE_CONTENT_API_KEY: 'a'.repeat(63) }, /64/],
    ['a key with a symbol', { VITE_CONTENT_API_KEY: `${'a'.repeat(63)}-` }, /64/],
    ['no phone number', { VITE_SUPPORT_PHONE: ' ' }, /PHONE/],
    ['no URL at all', { VITE_CONTENT_API_BASE_URL: undefined }, /not set/],
  ])('refuses %s', (_, change, message) => {
    const problems = settingsProblems({ ...good, ...change });
    // Exactly one: the untouched settings stay silent, and a URL that breaks a rule is reported
    // once, not again by the later checks.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
