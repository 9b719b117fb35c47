// Pictures kept for offline reading, in the encrypted store beside the lessons that show them (no cache that the
// browser may evict or cap), so log-out's deleteAll takes them too.
import { storedBytes, type SecureStore, type WriteOptions } from '../secureStore.ts';

export interface StoredPicture {
  contentType: string;
  bytes: Uint8Array;
}

/** Larger pictures are shown but not kept: one of them would cost more space than a whole chapter's text. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const CHUNK_UNITS = 8192;

/**
 * Two bytes to a UTF-16 code unit: the store keeps any code units exactly (lone surrogates included) and seals
 * them as two bytes each, so a picture takes its own size, not the third more of base64 or twice that of one
 * byte a character.
 */
function packBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = Math.ceil(bytes.length / 2);
  for (let from = 0; from < units; from += CHUNK_UNITS) {
    const chunk = new Uint16Array(Math.min(CHUNK_UNITS, units - from));
    for (let i = 0; i < chunk.length; i++) {
      const at = 2 * (from + i);
      chunk[i] = bytes[at] | ((bytes[at + 1] ?? 0) << 8);
    }
    parts.push(String.fromCharCode(...chunk));
  }
  return parts.join('');
}

function unpackBytes(text: string, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    if (2 * i + 1 < length) bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

/** The stored form: content type, byte count, then the packed bytes. */
export function encodePicture({ contentType, bytes }: StoredPicture): string {
  return `${contentType}\n${bytes.length}\n${packBytes(bytes)}`;
}

/** The picture back, or null for a value that is not one (it is then fetched again). */
export function decodePicture(value: string): StoredPicture | null {
  const typeEnd = value.indexOf('\n');
  const lengthEnd = value.indexOf('\n', typeEnd + 1);
  if (typeEnd < 0 || lengthEnd < 0) return null;
  const contentType = value.slice(0, typeEnd);
  const length = Number(value.slice(typeEnd + 1, lengthEnd));
  const packed = value.slice(lengthEnd + 1);
  if (!isPictureType(contentType) || !Number.isSafeInteger(length) || packed.length !== Math.ceil(length / 2))
    return null;
  return { contentType, bytes: unpackBytes(packed, length) };
}

/** A picture's bytes are stored under its address as the page names it. */
export const pictureKey = (url: string): string => `picture${url}`;

export const isPictureType = (contentType: string): boolean => /^image\//i.test(contentType.trim());

// Photos come compressed; an SVG is text and deflates like the lessons.
const optionsOf = ({ contentType }: StoredPicture): WriteOptions => ({
  compressed: !/svg/i.test(contentType),
});

export class PictureStore {
  constructor(private readonly store: SecureStore) {}

  async read(url: string): Promise<StoredPicture | null> {
    const value = await this.store.read(pictureKey(url));
    return value === null ? null : decodePicture(value);
  }

  write(url: string, picture: StoredPicture): Promise<void> {
    return this.store.write(pictureKey(url), encodePicture(picture), optionsOf(picture));
  }

  /** What the picture takes in the store. */
  storedBytes(picture: StoredPicture): Promise<number> {
    return storedBytes(encodePicture(picture), optionsOf(picture));
  }

  remove(url: string): Promise<void> {
    return this.store.write(pictureKey(url), null);
  }
}
