// Raw deflate for the store: the engine's own CompressionStream where it knows 'deflate-raw', else fflate, fetched
// only on those engines (Safari before 16.4). Both write and read the same format, so either reads what the other
// wrote.

export interface Deflate {
  deflate(bytes: Uint8Array): Promise<Uint8Array>;
  inflate(bytes: Uint8Array): Promise<Uint8Array>;
}

/** Read by hand: a Response over the stream takes several times as long for a lesson (bench/store). */
async function through(
  bytes: Uint8Array,
  stream: CompressionStream | DecompressionStream,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  // A failure shows on the readable side as well; these two would only repeat it.
  writer.write(bytes as BufferSource).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    parts.push(part.value);
    length += part.value.length;
  }
  if (parts.length === 1) return parts[0];
  const whole = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

export const streamDeflate: Deflate = {
  deflate: (bytes) => through(bytes, new CompressionStream('deflate-raw')),
  inflate: (bytes) => through(bytes, new DecompressionStream('deflate-raw')),
};

// The import at each use lets the bundler keep the two functions alone; a module held whole is bundled whole.
export const fflateDeflate: Deflate = {
  deflate: async (bytes) => (await import('fflate')).deflateSync(bytes),
  inflate: async (bytes) => (await import('fflate')).inflateSync(bytes),
};

function hasStreams(): boolean {
  try {
    new CompressionStream('deflate-raw');
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

let chosen: Deflate | null = null;
const platform = () => (chosen ??= hasStreams() ? streamDeflate : fflateDeflate);

/** The engine's own where it can, chosen at the first use rather than at start-up. */
export const platformDeflate: Deflate = {
  deflate: (bytes) => platform().deflate(bytes),
  inflate: (bytes) => platform().inflate(bytes),
};
