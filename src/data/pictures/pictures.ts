// Pictures of the pages on screen: from the store when kept there, else fetched and kept, and shown through one
// object URL per picture for as long as some page holds it.
import { debugLog } from '../debugLog.ts';
import type { SecureStore } from '../secureStore.ts';
import type { HttpTransport } from '../transport.ts';
import { fetchPicture } from './pictureFetch.ts';
import { MAX_PICTURE_BYTES, PictureStore, type StoredPicture } from './pictureStore.ts';

/** What an <img> shows: an address, or null for the placeholder (offline and not kept, or the download failed). */
export type PictureSource = string | null;

export interface PictureHold {
  source: Promise<PictureSource>;
  release(): void;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface PicturesDeps {
  store: SecureStore;
  transport: HttpTransport;
  isOnline: () => boolean;
  /** Whether the app may fetch this picture itself (on the web: only from the origins the page policy allows). */
  canFetch: (url: string) => boolean;
  /** Null where the platform has none: pictures then load from the network as plain addresses. */
  objectUrls: ObjectUrls | null;
}

/** The picture made safe to show; its code (an SVG sanitiser) comes with the first picture, not at start-up. */
async function safeOf(picture: StoredPicture): Promise<StoredPicture | null> {
  const { safePicture } = await import('./safePicture.ts');
  return safePicture(picture);
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

interface Held {
  count: number;
  source: Promise<PictureSource>;
}

export class Pictures {
  private readonly held = new Map<string, Held>();
  private readonly pictures: PictureStore;

  constructor(private readonly deps: PicturesDeps) {
    this.pictures = new PictureStore(deps.store);
  }

  /** The picture's source for one holder; release when the page no longer shows it. */
  hold(url: string): PictureHold {
    let held = this.held.get(url);
    if (!held) {
      const fresh: Held = { count: 0, source: this.load(url) };
      held = fresh;
      this.held.set(url, fresh);
      // A failure is not kept: the next page that shows the picture tries again.
      void fresh.source.then((source) => {
        if (source === null && this.held.get(url) === fresh) this.held.delete(url);
      });
    }
    held.count++;
    const mine = held;
    let released = false;
    return {
      source: mine.source,
      release: () => {
        if (released) return;
        released = true;
        mine.count--;
        // After the page's next drawing: a page that redraws with the same picture keeps its object URL.
        queueMicrotask(() => {
          if (mine.count > 0) return;
          if (this.held.get(url) === mine) this.held.delete(url);
          void mine.source.then((source) => {
            if (source?.startsWith('blob:')) this.deps.objectUrls?.revoke(source);
          });
        });
      },
    };
  }

  /**
   * Keeps the picture for offline reading, unless it is kept already: what it takes in the store, or null when
   * this platform does not keep it (pages show it by its address) or it is too large to keep. Throws when it did
   * not come (the download failed, the answer is no picture) and when its write failed (a full disk, a save
   * stopped). A save hands in its own store and signal, so that nothing of it lands after it was stopped, and
   * may ask for the picture's own size (what it downloads as) through sized.
   */
  async keep(
    url: string,
    run: { store?: SecureStore; signal?: AbortSignal; sized?: (bytes: number) => void } = {},
  ): Promise<number | null> {
    if (!this.keepsPicture(url)) return null;
    const pictures = run.store ? new PictureStore(run.store) : this.pictures;
    const stored = await pictures.read(url).catch(() => null);
    if (stored && (await safeOf(stored))) {
      run.sized?.(stored.bytes.length);
      return pictures.storedBytes(stored);
    }
    const fetched = await fetchPicture(this.deps.transport, url, undefined, run.signal);
    if (!fetched) throw new Error(`no picture came: ${url}`);
    if (fetched.bytes.length > MAX_PICTURE_BYTES) return null;
    await pictures.write(url, fetched);
    run.sized?.(fetched.bytes.length);
    return pictures.storedBytes(fetched);
  }

  /** Whether pages show this picture from the store. */
  keepsPicture(url: string): boolean {
    return this.deps.objectUrls !== null && isWebUrl(url) && this.deps.canFetch(url);
  }

  private async load(url: string): Promise<PictureSource> {
    if (!this.keepsPicture(url)) return url;
    const stored = await this.pictures.read(url).catch((error: unknown) => {
      debugLog(`picture not readable: ${url}: ${String(error)}`);
      return null;
    });
    // Made safe again each time: a picture kept before it was made safe on arrival must not run either.
    const safe = stored && (await safeOf(stored));
    if (safe) return this.show(safe);
    if (!this.deps.isOnline()) return null;
    const fetched = await fetchPicture(this.deps.transport, url).catch((error: unknown) => {
      debugLog(`picture failed: ${url}: ${String(error)}`);
      return null;
    });
    if (!fetched) return null;
    if (fetched.bytes.length > MAX_PICTURE_BYTES) debugLog(`picture too large to keep: ${url}`);
    else
      this.pictures
        .write(url, fetched)
        .catch((error: unknown) => debugLog(`picture not kept: ${url}: ${String(error)}`));
    return this.show(fetched);
  }

  private show({ contentType, bytes }: StoredPicture): string {
    return this.deps.objectUrls!.create(new Blob([bytes as BlobPart], { type: contentType }));
  }
}
