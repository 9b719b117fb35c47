// The spellings in which servers echo a secret back, written out independently of the app's redaction: the unit
// tests echo secrets in them, and the journeys fail when a console line holds one.

const utf8 = (text: string) => [...new TextEncoder().encode(text)];
const hex = (value: number, width: number) => value.toString(16).padStart(width, '0');
const codeUnits = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0) ?? 0);

const NAMES: Record<string, string> = {
  '&': 'amp',
  '<': 'lt',
  '>': 'gt',
  '"': 'quot',
  "'": 'apos',
  '/': 'sol',
  '|': 'verbar',
  '=': 'equals',
  '+': 'plus',
  _: 'lowbar',
  '@': 'commat',
  ':': 'colon',
  '.': 'period',
};

function base64(text: string): string {
  return btoa(String.fromCharCode(...utf8(text)));
}

export const SPELLINGS: Record<string, (secret: string) => string> = {
  'as sent': (secret) => secret,
  'in a JSON string': (secret) => JSON.stringify(secret).slice(1, -1),
  'in a JSON string inside a JSON string': (secret) => JSON.stringify(JSON.stringify(secret)).slice(2, -2),
  '\\u-escaped, every character': (secret) =>
    codeUnits(secret)
      .map((unit) => `\\u${hex(unit, 4)}`)
      .join(''),
  '\\u-escaped in capitals, every character': (secret) =>
    codeUnits(secret)
      .map((unit) => `\\u${hex(unit, 4).toUpperCase()}`)
      .join(''),
  '\\u-escaped with "/" escaped': (secret) =>
    JSON.stringify(secret)
      .slice(1, -1)
      .replace(/[^\x20-\x7e]/g, (char) => `\\u${hex(char.charCodeAt(0), 4)}`)
      .replace(/\//g, '\\/'),
  encodeURIComponent: (secret) => encodeURIComponent(secret),
  '%XX of every byte': (secret) =>
    utf8(secret)
      .map((byte) => `%${hex(byte, 2).toUpperCase()}`)
      .join(''),
  '%xx of every byte': (secret) =>
    utf8(secret)
      .map((byte) => `%${hex(byte, 2)}`)
      .join(''),
  'HTML named entities': (secret) =>
    [...secret].map((char) => (NAMES[char] ? `&${NAMES[char]};` : char)).join(''),
  'HTML decimal entities': (secret) =>
    codePoints(secret)
      .map((point) => `&#${point};`)
      .join(''),
  'HTML hex entities': (secret) =>
    codePoints(secret)
      .map((point) => `&#x${hex(point, 1).toUpperCase()};`)
      .join(''),
  'HTML hex entities with zeros': (secret) =>
    codePoints(secret)
      .map((point) => `&#x${hex(point, 4)};`)
      .join(''),
  'UTF-8 bytes read as Latin-1': (secret) => String.fromCharCode(...utf8(secret)),
  base64: (secret) => base64(secret),
  'base64 without padding': (secret) => base64(secret).replace(/=+$/, ''),
  base64url: (secret) => base64(secret).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_'),
  'base64 after a user name (Basic)': (secret) => base64(`teacher:${secret}`),
  'base64 after one byte': (secret) => base64(`x${secret}`),
};

/** A secret long enough to have halves that identify it, as a key or a token. */
const HALVED = 32;

/**
 * Whether any run of base64 in the line, decoded from any of its four starting places, holds the secret's bytes:
 * the test of a secret encoded after other bytes, whose characters depend on where it starts.
 */
export function base64Reveals(line: string, secret: string): boolean {
  const bytes = String.fromCharCode(...utf8(secret));
  for (const [run] of line.matchAll(/[A-Za-z0-9+/_-]{4,}/g))
    for (let start = 0; start < 4; start++) {
      const chars = run.slice(start).replace(/-/g, '+').replace(/_/g, '/');
      const whole = chars.slice(0, chars.length - (chars.length % 4));
      if (atob(whole).includes(bytes)) return true;
    }
  return false;
}

/** Every spelling of the secret, and for a long one every spelling but base64 of its halves. */
export function spellingsOf(secret: string): string[] {
  const spelt = (text: string, base64: boolean) =>
    Object.entries(SPELLINGS)
      .filter(([name]) => (base64 ? !name.startsWith('base64 after') : !name.startsWith('base64')))
      .map(([, spell]) => spell(text));
  const half = Math.ceil(secret.length / 2);
  const halves = secret.length >= HALVED ? [secret.slice(0, half), secret.slice(-half)] : [];
  return [...new Set([...spelt(secret, true), ...halves.flatMap((text) => spelt(text, false))])];
}
