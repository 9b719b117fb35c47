// Servers echo what they were sent in whatever spelling their framework writes: JSON or HTML escapes, URL
// encoding, base64, UTF-8 bytes shown as Latin-1. A line is read through each of those spellings (and through two
// layers of them, a JSON string inside a JSON string say), and every span where a secret shows through is replaced.

export const REDACTED = '[redacted]';

/** Longest debug line; a 5 MB error body would otherwise become one console line. */
export const LINE_CAP = 2000;

/**
 * The most characters one character of a secret takes in two layers of the spellings read here: an entity is at
 * most 10 ("&#x00002f;"), and each of its characters again at most 10.
 */
const WIDEST_SPELLING = 100;

/**
 * How much of a secret identifies it: any run of half its length, at least 8 characters (all of a shorter secret)
 * and at most 16, so the first half of the content key (or any 16 of its characters in a row) is redacted.
 */
export function identifyingRun(length: number): number {
  return Math.min(length, Math.max(8, Math.min(16, Math.ceil(length / 2))));
}

/** The line as read through one spelling: its text, and for each code unit the span of the line it came from. */
interface View {
  text: string;
  from: number[];
  to: number[];
}

/** Part of a text, [start, end), that a spelling reads as other text. */
type Piece = [start: number, end: number, text: string];
type Decoder = (text: string) => Piece[];

function piecesOf(pattern: RegExp, decode: (match: RegExpExecArray) => string | null): Decoder {
  return (text) => {
    const pieces: Piece[] = [];
    for (const match of text.matchAll(pattern)) {
      const decoded = decode(match);
      if (decoded !== null) pieces.push([match.index, match.index + match[0].length, decoded]);
    }
    return pieces;
  };
}

const JSON_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const json = piecesOf(/\\(?:u([0-9a-fA-F]{4})|(["\\/bfnrt]))/g, ([, hex, char]) =>
  hex ? String.fromCharCode(parseInt(hex, 16)) : JSON_ESCAPES[char],
);

/** HTML's names for the characters a key, a token or a password may hold. */
// prettier-ignore
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', excl: '!', num: '#', dollar: '$',
  percnt: '%', lpar: '(', rpar: ')', ast: '*', midast: '*', plus: '+', comma: ',', period: '.', sol: '/',
  colon: ':', semi: ';', equals: '=', quest: '?', commat: '@', lsqb: '[', lbrack: '[', bsol: '\\', rsqb: ']',
  rbrack: ']', Hat: '^', lowbar: '_', UnderBar: '_', grave: '`', DiacriticalGrave: '`', lcub: '{',
  lbrace: '{', verbar: '|', vert: '|', VerticalLine: '|', rcub: '}', rbrace: '}', Tab: '\t', NewLine: '\n',
};

function codePoint(value: number): string | null {
  return value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : null;
}

const html = piecesOf(
  /&(?:#[xX]([0-9a-fA-F]{1,6});?|#([0-9]{1,7});?|([A-Za-z]{2,16});)/g,
  ([, hex, decimal, name]) =>
    hex ? codePoint(parseInt(hex, 16)) : decimal ? codePoint(Number(decimal)) : (NAMED[name] ?? null),
);

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** How many bytes the UTF-8 character this byte starts takes; 0 for a byte that starts none. */
const sequenceLength = (lead: number) =>
  lead < 0x80 ? 1 : lead < 0xc2 ? 0 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : lead < 0xf5 ? 4 : 0;

function utf8Char(bytes: number[]): string | null {
  try {
    return strictUtf8.decode(Uint8Array.from(bytes));
  } catch {
    return null;
  }
}

/** Reads bytes as UTF-8, one piece per character; a byte that starts no character stays as it is. */
function utf8Pieces(bytes: number[], start: number, width: number, pieces: Piece[]): void {
  for (let i = 0; i < bytes.length;) {
    const length = sequenceLength(bytes[i]);
    const char = length > 0 ? utf8Char(bytes.slice(i, i + length)) : null;
    if (char === null) {
      i++;
      continue;
    }
    pieces.push([start + i * width, start + (i + length) * width, char]);
    i += length;
  }
}

const percent: Decoder = (text) => {
  const pieces: Piece[] = [];
  for (const match of text.matchAll(/(?:%[0-9a-fA-F]{2})+/g)) {
    const bytes = match[0]
      .slice(1)
      .split('%')
      .map((hex) => parseInt(hex, 16));
    utf8Pieces(bytes, match.index, 3, pieces);
  }
  return pieces;
};

/** UTF-8 bytes that a gateway's page without a charset shows as Latin-1 characters. */
const latin1Bytes: Decoder = (text) => {
  const pieces: Piece[] = [];
  for (const match of text.matchAll(/[\u0080-\u00ff]{2,}/g))
    utf8Pieces(
      [...match[0]].map((char) => char.charCodeAt(0)),
      match.index,
      1,
      pieces,
    );
  return pieces;
};

/** All spellings at once, for a secret whose characters are written in more than one. */
const mixed: Decoder = (text) => {
  const pieces = [json, percent, html, latin1Bytes].flatMap((decode) => decode(text));
  pieces.sort((a, b) => a[0] - b[0]);
  const apart: Piece[] = [];
  for (const piece of pieces) if (piece[0] >= (apart.at(-1)?.[1] ?? 0)) apart.push(piece);
  return apart;
};

const DECODERS = [json, percent, html, latin1Bytes, mixed];

function decodeView(view: View, decode: Decoder): View | null {
  const pieces = decode(view.text);
  if (pieces.length === 0) return null;
  const parts: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  const copy = (end: number) => {
    parts.push(view.text.slice(at, end));
    for (let i = at; i < end; i++) {
      from.push(view.from[i]);
      to.push(view.to[i]);
    }
  };
  for (const [start, end, text] of pieces) {
    copy(start);
    parts.push(text);
    for (let k = 0; k < text.length; k++) {
      from.push(view.from[start]);
      to.push(view.to[end - 1]);
    }
    at = end;
  }
  copy(view.text.length);
  return { text: parts.join(''), from, to };
}

/** The line as it stands, then through each spelling, then through each spelling of those. */
function viewsOf(line: string): View[] {
  const plain: View = { text: line, from: [], to: [] };
  for (let i = 0; i < line.length; i++) {
    plain.from.push(i);
    plain.to.push(i + 1);
  }
  const views = [plain];
  let layer = [plain];
  for (let depth = 0; depth < 2; depth++) {
    layer = layer.flatMap((view) =>
      DECODERS.map((decode) => decodeView(view, decode)).filter((v) => v !== null),
    );
    views.push(...layer);
  }
  return views;
}

function utf8Binary(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

/**
 * The base64 (and base64url) of a secret wherever it starts in the encoded bytes: for each of the three offsets,
 * the characters that depend on the secret's bytes alone.
 */
function base64Forms(secret: string): string[] {
  const bytes = utf8Binary(secret);
  const forms: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const encoded = btoa('\0'.repeat(offset) + bytes);
    const inner = encoded.slice(Math.ceil((8 * offset) / 6), Math.floor((8 * (offset + bytes.length)) / 6));
    if (inner.length >= 4) forms.push(inner, inner.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/** What a line is searched for, in each of its views, for one secret. */
function needlesOf(secret: string): string[] {
  const run = identifyingRun(secret.length);
  const needles = new Set(base64Forms(secret));
  for (let i = 0; i + run <= secret.length; i++) needles.add(secret.slice(i, i + run));
  return [...needles];
}

/** The secrets of one run, and the cleaning of a line of them. */
export class SecretSet {
  private readonly secrets = new Set<string>();
  private needles: string[] = [];
  private longest = 0;

  keep(secret: string | null | undefined): void {
    if (!secret || this.secrets.has(secret)) return;
    this.secrets.add(secret);
    this.needles = [...new Set([...this.needles, ...needlesOf(secret)])];
    this.longest = Math.max(this.longest, secret.length);
  }

  /** Replaces every span of the line where a secret shows through, in any of the spellings read. */
  private redact(line: string): string {
    if (this.needles.length === 0) return line;
    const spans: [number, number][] = [];
    for (const view of viewsOf(line))
      for (const needle of this.needles)
        for (let at = view.text.indexOf(needle); at >= 0; at = view.text.indexOf(needle, at + 1))
          spans.push([view.from[at], view.to[at + needle.length - 1]]);
    if (spans.length === 0) return line;
    spans.sort((a, b) => a[0] - b[0]);
    const merged: [number, number][] = [];
    for (const [start, end] of spans) {
      const last = merged.at(-1);
      if (last && start <= last[1]) last[1] = Math.max(last[1], end);
      else merged.push([start, end]);
    }
    const parts: string[] = [];
    let at = 0;
    for (const [start, end] of merged) {
      parts.push(line.slice(at, start), REDACTED);
      at = end;
    }
    parts.push(line.slice(at));
    return parts.join('');
  }

  /**
   * The line redacted, then cut to LINE_CAP. Only a head of a long line is redacted: one long enough that a secret
   * spelt across its end lies wholly beyond the cut.
   */
  clean(line: string): string {
    const margin = this.longest * WIDEST_SPELLING;
    for (let head = LINE_CAP * 8; ; head *= 4) {
      const whole = head >= line.length;
      const redacted = this.redact(whole ? line : line.slice(0, head));
      if (whole && redacted.length <= LINE_CAP) return redacted;
      if (whole || redacted.length >= LINE_CAP + margin) return cut(redacted, line.length);
    }
  }
}

function cut(redacted: string, length: number): string {
  let end = LINE_CAP;
  // Neither half of a character pair nor part of the redaction mark.
  if (/[\ud800-\udbff]/.test(redacted[end - 1])) end--;
  const mark = redacted.lastIndexOf('[', end);
  if (mark >= 0 && end - mark < REDACTED.length && redacted.startsWith(REDACTED, mark)) end = mark;
  return `${redacted.slice(0, end)}… [cut at ${end} characters of ${length}]`;
}
