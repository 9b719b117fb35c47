// Turns response bytes into text by the "charset" of the content-type, strictly.

export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return null;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  // Byte n is code point n; the browser's "latin1" label would give windows-1252 instead.
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Named charsets are decoded strictly. Without one, UTF-8 (JSON is UTF-8 by its own standard and names none),
 * and Latin-1 when the bytes are not UTF-8: gateways and proxies answer error pages in Latin-1 without saying so.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    try {
      return strictUtf8.decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  if (UTF8.has(charset)) return strictUtf8.decode(bytes);
  if (ASCII.has(charset)) {
    const bad = bytes.findIndex((byte) => byte > 0x7f);
    if (bad >= 0) throw new Error(`Byte ${bytes[bad]} at ${bad} is not US-ASCII`);
  }
  return latin1(bytes);
}

/** The body for the debug log, which must never fail: bytes that do not fit their charset are shown as Latin-1. */
export function bodyForLog(bytes: Uint8Array, contentType: string | undefined): string {
  try {
    return decodeBody(bytes, contentType);
  } catch {
    return latin1(bytes);
  }
}
