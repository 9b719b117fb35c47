/*
 * Checks that SecretSet.clean hides kept secrets in the spellings listed in SPELLINGS, returns
 * lines without a secret unchanged and caps long lines. Tests fill a set through secrets(), clean
 * a line that echoes a spelt secret, then pass the result to readable(), which searches for
 * leftovers on its own and returns null when it finds none. The first group covers redaction with
 * fixed and generated secrets, the second how redaction and the cut at LINE_CAP work together.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { identifyingRun, LINE_CAP, REDACTED, SecretSet } from './redaction.ts';
import { base64Reveals, SPELLINGS, spellingsOf } from '../test/secretSpellings.ts';

const KEY = 'pPVjE26wuZjGYIxojNDycl1tZDyekkJUjHX57WXqii1A4d86vk0ZHlXzmD3TRhGo';
const TOKEN = '41|Xq3-v_8LmN0pQrStUvWx+yZ/aBcDeFgHiJkL';
/**
 * 16 code units, so identifyingRun gives 8. It mixes characters that JSON, URLs or HTML escape
 * with three Bengali ones that take three UTF-8 bytes each.
 */
const PASSWORD = 'pass/কথা"1 &<ok>';

const secrets = (...kept: string[]) => {
  const set = new SecretSet();
  for (const secret of kept) set.keep(secret);
  return set;
};

/** Whether any spelling of the secret, or of any identifying run of it, is still readable in the line. */
function readable(line: string, secret: string, base64 = true): string | null {
  // The same run length as the redaction uses: a shorter leftover is allowed to stay, so searching
  // for less would fail lines that are cleaned as intended.
  const run = identifyingRun(secret.length);
  for (let i = 0; i + run <= secret.length; i++) {
    const part = secret.slice(i, i + run);
    // A server echoes whole characters, never half of a pair.
    if (/^[\udc00-\udfff]|[\ud800-\udbff]$/.test(part)) continue;
    for (const [name, spell] of Object.entries(SPELLINGS))
      if (!name.startsWith('base64') && line.includes(spell(part))) return `${name} of ${part}`;
  }
  // Callers pass false when the secret is only a part of a kept one, because base64 needles are
  // built from whole secrets.
  if (!base64) return null;
  for (const spelt of spellingsOf(secret)) if (line.includes(spelt)) return spelt;
  return base64Reveals(line, secret) ? 'base64' : null;
}

describe('redaction of echoed secrets', () => {
  const all = secrets(KEY, TOKEN, PASSWORD);
  const whole = [
    ['key', KEY],
    ['token', TOKEN],
    ['password', PASSWORD],
  ];
  // Parts of the key in every spelling but base64, which is known for whole secrets only.
  const parts = [
    ['first half of the key', KEY.slice(0, 32)],
    ['16 characters from the middle of the key', KEY.slice(20, 36)],
  ];
  const cases = Object.keys(SPELLINGS).flatMap((spelling) =>
    [...whole, ...(spelling.startsWith('base64') ? [] : parts)].map(
      ([what, secret]) => [what, spelling, secret] as const,
    ),
  );

  it.each(cases)('hides the %s spelt %s', (what, spelling, secret) => {
    const spelt = SPELLINGS[spelling](secret);
    const line = all.clean(`{"error":"bad","echo":"${spelt}","n":3}`);
    // Text may remain beside the mark. A 64-byte key is 512 bits, so at offset 0 base64Forms
    // searches for 85 of its 88 base64 characters and the last three stay.
    expect(line).toMatch(/^\{"error":"bad","echo":".*\[redacted\].*","n":3\}$/);
    expect(readable(line, secret, !what.includes(' of the key'))).toBeNull();
  });

  it('leaves lines without a secret alone, however they are spelt', () => {
    // These lines hold escapes that do decode, but decoded views serve only to find spans; with no
    // span, redact returns the line itself.
    for (const line of [
      'localClassList: 3',
      'https://content.test/api/v1/lessons?q=%E0%A6%95%20x&a=1',
      '{"name_bn":"\\u0995\\u09a5\\u09be","link":"a\\/b"} &amp; &#2453; &copy;',
      'Passerelle en \u00e9chec: \u00e0\u00a6\u0095',
      'aGVsbG8gd29ybGQ=',
    ])
      expect(all.clean(line)).toBe(line);
  });

  it('hides a short secret only whole, and a longer one by any run of half of it, 8 to 16 characters', () => {
    expect([6, 10, 21, 32, 43, 64].map(identifyingRun)).toEqual([6, 8, 11, 16, 16, 16]);
    // The runs are 6 (all of it) and 11 (half of 21, rounded up). So "correct-" with 8 characters
    // stays, while "horse-battery" with 13 and "correct-hors" with 12 go.
    const set = secrets('abc123', 'correct-horse-battery');
    expect(set.clean('abc12 abc123 bc123')).toBe(`abc12 ${REDACTED} bc123`);
    expect(set.clean('said correct- then horse-battery and correct-hors')).toBe(
      `said correct- then ${REDACTED} and ${REDACTED}`,
    );
  });

  it('no spelling of a secret survives, wherever it stands and whatever it holds', () => {
    const char = fc.oneof(
      fc.constantFrom(...'abcXYZ0189/+=-_|"\\&<>%#;:@. '),
      fc.constantFrom(...'কথাপাঠ্যৎ'),
      fc.constantFrom('é', 'ß', '😀', '\u00a0'),
    );
    // Holds no backslash, percent sign or ampersand, so the surrounding text cannot begin an
    // escape of its own.
    const text = fc.string({ unit: fc.constantFrom(...'abc XYZ019.,:{}[]"=') });
    fc.assert(
      fc.property(
        fc.string({ unit: char, minLength: 6, maxLength: 80 }),
        fc.constantFrom(...Object.keys(SPELLINGS)),
        text,
        text,
        (secret, spelling, before, after) => {
          const line = secrets(secret).clean(`${before}${SPELLINGS[spelling](secret)}${after}`);
          expect(line).toContain(REDACTED);
          expect(readable(line, secret)).toBeNull();
        },
      ),
      { numRuns: 400 },
    );
  });

  it('hides a secret spelt character by character in more than one way', () => {
    const line = secrets(TOKEN).clean(
      [...TOKEN]
        .map((char, i) =>
          i % 3 === 0
            ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`
            : i % 3 === 1
              ? `&#${char.charCodeAt(0)};`
              : char,
        )
        .join(''),
    );
    expect(line).toBe(REDACTED);
  });
});

describe('the cap on a debug line', () => {
  const note = /… \[cut at \d+ characters of \d+\]$/;

  it('cuts a 5 MB body to the cap, says how long it was, and does it quickly', () => {
    const body = `<html>${'<p>x%&amp;\\u0041</p>'.repeat(262_144)}</html>`;
    const started = performance.now();
    const line = secrets(KEY, TOKEN).clean(body);
    // Holds because only a head is searched: the first 16000 characters already exceed the 8400
    // (2000 + 64 × 100) that clean needs before it cuts.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(line.length).toBeLessThanOrEqual(LINE_CAP + 60);
    expect(line.startsWith(body.slice(0, LINE_CAP))).toBe(true);
    expect(line).toMatch(note);
    expect(line).toContain(`of ${body.length}]`);
  });

  it('leaves a line at the cap whole', () => {
    const line = 'y'.repeat(LINE_CAP);
    expect(secrets(KEY).clean(line)).toBe(line);
  });

  it.each(Object.keys(SPELLINGS))('never cuts a secret spelt %s so that part of it shows', (spelling) => {
    const spelt = SPELLINGS[spelling](KEY);
    // The first three start the secret before the cap, the last just after it. At LINE_CAP - 1 the
    // mark itself would straddle the cut, so cut() moves back to 1999.
    for (const at of [LINE_CAP - 40, LINE_CAP - 10, LINE_CAP - 1, LINE_CAP + 1]) {
      const line = secrets(KEY).clean(`${'y'.repeat(at)}${spelt}${'z'.repeat(5000)}`);
      expect(line).toMatch(note);
      expect(readable(line, KEY)).toBeNull();
    }
  });

  it('redacts before it cuts, even when nothing but spelt secrets fill the line', () => {
    const spelt = SPELLINGS['\\u-escaped, every character'](KEY);
    // Each echo shrinks to 11 characters with its space, 4400 in all. That never reaches 8400, so
    // the head grows until it covers the whole line, and only then is the result cut.
    const line = secrets(KEY).clean(`${spelt} `.repeat(400));
    expect(line).toMatch(note);
    expect(line.startsWith(`${REDACTED} ${REDACTED} `)).toBe(true);
    expect(readable(line, KEY)).toBeNull();
  });
});
