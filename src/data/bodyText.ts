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

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  // JSON carries no charset and is UTF-8 by its own standard, so no charset means UTF-8.
  if (charset === null || UTF8.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (ASCII.has(charset)) {
    const bad = bytes.findIndex((byte) => byte > 0x7f);
    if (bad >= 0) throw new Error(`Byte ${bytes[bad]} at ${bad} is not US-ASCII`);
    return latin1(bytes);
  }
  return latin1(bytes);
}
