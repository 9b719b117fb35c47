// Reads a zip's central directory and local headers with every size and offset checked against the file, so
// that nothing is inflated before the whole layout is known to be sound and within the limits.
import { LIMITS, MANIFEST_NAME, type ShareRefusal } from './format.ts';
import { isSafeName } from './names.ts';

export interface ZipItem {
  name: string;
  method: 0 | 8;
  crc: number;
  compressedSize: number;
  size: number;
  /** Where the entry's stored bytes start in the file. */
  dataStart: number;
}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_BYTES = 22;
const CENTRAL_BYTES = 46;
const LOCAL_BYTES = 30;

const names = new TextDecoder('utf-8', { fatal: true });

function findEnd(view: DataView): number {
  const last = view.byteLength - END_BYTES;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (
      view.getUint32(at, true) === END_SIGNATURE &&
      at + END_BYTES + view.getUint16(at + 20, true) === view.byteLength
    ) {
      return at;
    }
  }
  return -1;
}

/**
 * A file with no end record is ours cut short when it still starts with our first entry, the manifest: a
 * transfer broken half way. Anything else without one is not a zip at all.
 */
function withoutEnd(bytes: Uint8Array, view: DataView): ShareRefusal {
  if (bytes.length < LOCAL_BYTES + MANIFEST_NAME.length || view.getUint32(0, true) !== LOCAL_SIGNATURE)
    return 'notOurs';
  const nameLength = view.getUint16(26, true);
  const name = new TextDecoder().decode(bytes.subarray(LOCAL_BYTES, LOCAL_BYTES + nameLength));
  return name === MANIFEST_NAME ? 'broken' : 'notOurs';
}

export function readDirectory(
  bytes: Uint8Array,
): { ok: true; items: ZipItem[] } | { ok: false; refusal: ShareRefusal } {
  const refuse = (refusal: ShareRefusal) => ({ ok: false as const, refusal });
  if (bytes.length > LIMITS.fileBytes) return refuse('tooLarge');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length >= END_BYTES ? findEnd(view) : -1;
  if (end < 0) return refuse(withoutEnd(bytes, view));

  const count = view.getUint16(end + 10, true);
  if (count > LIMITS.entries) return refuse('tooLarge');
  const directorySize = view.getUint32(end + 12, true);
  const directoryStart = view.getUint32(end + 16, true);
  const onlyDisk =
    view.getUint16(end + 4, true) === 0 &&
    view.getUint16(end + 6, true) === 0 &&
    view.getUint16(end + 8, true) === count;
  if (!onlyDisk || directoryStart + directorySize !== end) return refuse('broken');

  const items: ZipItem[] = [];
  const seen = new Set<string>();
  let total = 0;
  let at = directoryStart;
  for (let index = 0; index < count; index++) {
    if (at + CENTRAL_BYTES > end || view.getUint32(at, true) !== CENTRAL_SIGNATURE) return refuse('broken');
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const next =
      at + CENTRAL_BYTES + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const localStart = view.getUint32(at + 42, true);
    if (next > end) return refuse('broken');
    let name: string;
    try {
      name = names.decode(bytes.subarray(at + CENTRAL_BYTES, at + CENTRAL_BYTES + nameLength));
    } catch {
      return refuse('broken');
    }
    // Encrypted entries and other methods are never written by us.
    if ((flags & 1) !== 0 || (method !== 0 && method !== 8)) return refuse('broken');
    if (!isSafeName(name) || seen.has(name)) return refuse('broken');
    seen.add(name);

    if (size > LIMITS.entryBytes) return refuse('tooLarge');
    total += size;
    if (total > LIMITS.totalBytes) return refuse('tooLarge');
    if (size > LIMITS.ratioFreeBytes && size > compressedSize * LIMITS.ratio) return refuse('tooLarge');
    if (method === 0 && size !== compressedSize) return refuse('broken');

    if (localStart + LOCAL_BYTES > directoryStart || view.getUint32(localStart, true) !== LOCAL_SIGNATURE) {
      return refuse('broken');
    }
    const localNameLength = view.getUint16(localStart + 26, true);
    const dataStart = localStart + LOCAL_BYTES + localNameLength + view.getUint16(localStart + 28, true);
    const localName = bytes.subarray(localStart + LOCAL_BYTES, localStart + LOCAL_BYTES + localNameLength);
    const sameName =
      localNameLength === nameLength && localName.every((byte, i) => byte === bytes[at + CENTRAL_BYTES + i]);
    if (
      !sameName ||
      view.getUint16(localStart + 8, true) !== method ||
      dataStart + compressedSize > directoryStart
    ) {
      return refuse('broken');
    }
    items.push({ name, method, crc, compressedSize, size, dataStart });
    at = next;
  }
  if (at !== end) return refuse('broken');

  // Entries sharing stored bytes are how some bombs multiply themselves.
  const byPlace = [...items].sort((a, b) => a.dataStart - b.dataStart);
  for (let i = 1; i < byPlace.length; i++) {
    if (byPlace[i].dataStart < byPlace[i - 1].dataStart + byPlace[i - 1].compressedSize)
      return refuse('broken');
  }
  return { ok: true, items };
}
