/*
 * Checks that pictures come back from the store byte for byte, and that Pictures fetches, keeps,
 * shows and lets go of them at the right moments. setUp wires a Pictures to a memory store, a
 * scripted transport and a recording object URL maker, so a test can compare what was stored,
 * requested, made and revoked. load starts its write without waiting for it, so a check that a
 * fetched picture was kept polls with vi.waitFor. The last groups cover SVG that carries a script
 * and a transport that never settles.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createStore } from 'idb-keyval';
import { MemoryStore } from '../../test/testDoubles.ts';
import { EncryptedStore, storedBytes } from '../secureStore.ts';
import { webKeySource } from '../encryptionKeys.ts';
import { sayWhenFull } from '../storageFull.ts';
import type { HttpRequest, HttpResponse } from '../transport.ts';
import { decodePicture, encodePicture, MAX_PICTURE_BYTES, PictureStore, pictureKey } from './pictureStore.ts';
import { Pictures, type ObjectUrls } from './pictures.ts';
import { fetchPicture } from './pictureFetch.ts';
import { hostilePictures, PICTURE_RAN_KEY } from '../../test/hostileHtml.ts';

const URL_A = 'http://127.0.0.1:8961/files/lessons/a.svg';
const URL_B = 'https://pictures.example/b.png';
const bytesOf = (...values: number[]) => new Uint8Array(values);
/** The smallest SVG, in the form the app keeps it: made safe, it stays as it is. */
const svgText = (body = '<rect/>') =>
  Uint8Array.from(new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg">${body}</svg>`));

describe('PictureStore', () => {
  it('gives back any bytes exactly with their content type, odd lengths and every byte value included', async () => {
    const pictures = new PictureStore(new MemoryStore());
    // An odd array leaves half of its last unit unused: 3 bytes pack into 2 units with a zero high
    // byte, and only the stored length tells unpackBytes to drop it. The key stays the same, so
    // each run must also replace the value of the run before.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), async (bytes) => {
        await pictures.write(URL_A, { contentType: 'image/png', bytes });
        expect(await pictures.read(URL_A)).toEqual({ contentType: 'image/png', bytes });
      }),
    );
  });

  // 70,001 bytes make 35,001 units, so packBytes joins five chunks: four of 8,192 and a last one
  // of 2,233. The odd positions cycle through 0xd9, 0xdb, 0xdd and 0xdf, the high bytes of two
  // leading and two trailing surrogates, so paired and lone ones both occur.
  it('keeps a picture through the encrypted store at its own size, and loses it with deleteAll', async () => {
    const values = createStore('picture-values', 'values');
    const store = new EncryptedStore(webKeySource(createStore('picture-keys', 'keys')), values);
    // Every unit a lone surrogate or U+FFFD could make: the store must hand all of them back.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i % 2 ? 0xd8 + (i % 8) : i * 7));
    // Low byte first, bytes 100 and 101 become unit 50 with the value 0xfffd, the character a
    // lossy text conversion puts in place of a lone surrogate.
    bytes.set([0xfd, 0xff], 100);
    const pictures = new PictureStore(store);
    await pictures.write(URL_A, { contentType: 'image/svg+xml; charset=utf-8', bytes });
    const again = await new PictureStore(store).read(URL_A);
    expect(again?.contentType).toBe('image/svg+xml; charset=utf-8');
    expect(again?.bytes).toEqual(bytes);
    // The key is spelled out instead of taken from pictureKey: a change of its form would leave
    // pictures already kept unfound. The value is 35,001 units plus a header of 35 (28 for the
    // type, 5 digits, 2 line breaks), so 35,036 against a limit of 35,040.5.
    const value = await store.read('picture' + URL_A);
    // Two bytes a unit, plus the short header.
    expect(value!.length).toBeLessThan(bytes.length / 2 + 40);
    await store.deleteAll();
    expect(await pictures.read(URL_A)).toBeNull();
  });

  // Each row fails another check in decodePicture: no line break at all, a type that does not
  // start with image/, one unit where 4 bytes need two, and a length that Number turns into NaN.
  it.each([
    ['no header', 'abc'],
    ['not a picture type', encodePicture({ contentType: 'text/html', bytes: bytesOf(1, 2) })],
    ['a cut value', encodePicture({ contentType: 'image/png', bytes: bytesOf(1, 2, 3, 4) }).slice(0, -1)],
    ['a bad length', 'image/png\nx\nab'],
  ])('reads %s as nothing stored', (_, value) => {
    expect(decodePicture(value)).toBeNull();
  });
});

/** Scripted picture answers; each request is counted. */
function pictureServer(answers: Record<string, HttpResponse | Error>) {
  const requests: HttpRequest[] = [];
  const transport = (request: HttpRequest) => {
    requests.push(request);
    const answer = answers[request.url] ?? new Error('offline');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { requests, transport };
}

const svg = (bytes: Uint8Array): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'image/svg+xml' },
  body: bytes,
});

function objectUrls() {
  const made = new Map<string, Blob>();
  const revoked: string[] = [];
  let n = 0;
  const urls: ObjectUrls = {
    create: (blob) => {
      const url = `blob:test/${++n}`;
      made.set(url, blob);
      return url;
    },
    revoke: (url) => void revoked.push(url),
  };
  return { urls, made, revoked };
}

function setUp(answers: Record<string, HttpResponse | Error>, store = new MemoryStore()) {
  const server = pictureServer(answers);
  const blobs = objectUrls();
  let online = true;
  const pictures = new Pictures({
    store,
    transport: server.transport,
    isOnline: () => online,
    canFetch: (url) => url.startsWith('http://127.0.0.1:8961/'),
    objectUrls: blobs.urls,
  });
  return { pictures, store, ...server, ...blobs, goOffline: () => (online = false) };
}

/** jsdom's Blob has no arrayBuffer(). */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * A timer fires after the microtasks already queued, and those they queue in turn, so release's
 * deferred count check has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Pictures', () => {
  it('fetches a picture once, without the content key, keeps it and shows it from one object URL', async () => {
    const bytes = svgText();
    const { pictures, store, requests, made } = setUp({ [URL_A]: svg(bytes) });
    const first = pictures.hold(URL_A);
    // Taken before the first load settles: both holds share one Held entry, and so one request and
    // one object URL.
    const second = pictures.hold(URL_A);
    const source = await first.source;
    expect(await second.source).toBe(source);
    expect(requests).toHaveLength(1);
    expect(requests[0].headers).toEqual({ Accept: 'image/*' });
    expect(await blobBytes(made.get(source!)!)).toEqual(bytes);
    expect(made.get(source!)!.type).toBe('image/svg+xml');
    await vi.waitFor(async () =>
      expect(await new PictureStore(store).read(URL_A)).toEqual({ contentType: 'image/svg+xml', bytes }),
    );
  });

  it('shows a kept picture offline with no request, and the placeholder for one never kept', async () => {
    const store = new MemoryStore();
    // Raster types pass safePicture on the type alone, so three bytes that form no real image are
    // enough.
    await new PictureStore(store).write(URL_A, { contentType: 'image/png', bytes: bytesOf(1, 2, 3) });
    const { pictures, requests, goOffline } = setUp({}, store);
    goOffline();
    expect(await pictures.hold(URL_A).source).toMatch(/^blob:/);
    expect(await pictures.hold('http://127.0.0.1:8961/files/lessons/never.svg').source).toBeNull();
    expect(requests).toEqual([]);
  });

  it('revokes the object URL when the last holder lets go, not while a page redraws with it', async () => {
    const { pictures, revoked } = setUp({ [URL_A]: svg(svgText()) });
    const first = pictures.hold(URL_A);
    const source = await first.source;
    // The count goes 1, 0 and, with the next hold, 1 again before the queued microtask looks at
    // it, so the entry and its object URL stay. Revoking at once would leave the new page with a
    // dead address.
    first.release();
    // A redraw: the old page lets go and the new one takes the same picture in the same turn.
    const redrawn = pictures.hold(URL_A);
    await settle();
    expect(await redrawn.source).toBe(source);
    expect(revoked).toEqual([]);
    redrawn.release();
    // Must do nothing: without the released flag a second microtask would also find the count at
    // zero or below, and revoke the same address twice.
    redrawn.release();
    await vi.waitFor(() => expect(revoked).toEqual([source]));
  });

  it.each<[string, HttpResponse | Error]>([
    ['a 404', { status: 404, headers: { 'content-type': 'text/html' }, body: bytesOf(60) }],
    [
      'an error page with status 200',
      { status: 200, headers: { 'content-type': 'text/html' }, body: bytesOf(60) },
    ],
    ['a request that cannot be sent', new Error('connection reset')],
  ])('shows the placeholder for %s, keeps nothing and tries again on the next hold', async (_, answer) => {
    const { pictures, store, requests } = setUp({ [URL_A]: answer });
    const held = pictures.hold(URL_A);
    expect(await held.source).toBeNull();
    // hold attached its own clean-up to the source before the test awaited it, so the entry with
    // the null source is gone by now and this hold loads afresh.
    expect(await pictures.hold(URL_A).source).toBeNull();
    expect(requests).toHaveLength(2);
    expect(store.values.size).toBe(0);
  });

  it('shows a picture whose write the device refused, and says the refusal once', async () => {
    const device = new MemoryStore();
    device.write = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const say = vi.fn();
    const { pictures } = setUp(
      { [URL_A]: svg(svgText()), [URL_A + '?2']: svg(svgText('<circle/>')) },
      sayWhenFull(device, say) as MemoryStore,
    );
    expect(await pictures.hold(URL_A).source).toMatch(/^blob:/);
    expect(await pictures.hold(URL_A + '?2').source).toMatch(/^blob:/);
    await vi.waitFor(() => expect(say).toHaveBeenCalledOnce());
  });

  it('shows a picture over the size limit without keeping it', async () => {
    const { pictures, store } = setUp({ [URL_A]: svg(svgText(' '.repeat(MAX_PICTURE_BYTES))) });
    expect(await pictures.hold(URL_A).source).toMatch(/^blob:/);
    await settle();
    expect(store.values.size).toBe(0);
  });

  it('leaves pictures it may not fetch, and ones that are no web address, to load as they are', async () => {
    const { pictures, requests } = setUp({});
    // canFetch refuses this address and isWebUrl the data: one, so load returns both unchanged
    // before it touches the store, the transport or objectUrls.
    expect(await pictures.hold(URL_B).source).toBe(URL_B);
    expect(await pictures.hold('data:image/png;base64,AAAA').source).toBe('data:image/png;base64,AAAA');
    expect(requests).toEqual([]);
  });
});

describe('Pictures of SVG that would run', () => {
  const hostile = new TextEncoder().encode(
    hostilePictures.map(({ html }) => html).find((svg) => /<script>/.test(svg)),
  );
  const shownText = async (made: Map<string, Blob>, source: string | null) => {
    const blob = made.get(source!)!;
    return { type: blob.type, text: new TextDecoder().decode(await blobBytes(blob)) };
  };

  it('shows one kept before pictures were made safe on arrival made safe, offline, and still counts it kept', async () => {
    const store = new MemoryStore();
    await new PictureStore(store).write(URL_A, {
      contentType: 'image/svg+xml; charset=utf-8',
      bytes: hostile,
    });
    const { pictures, requests, made, goOffline } = setUp({}, store);
    goOffline();
    const shown = await shownText(made, await pictures.hold(URL_A).source);
    expect(shown.type).toBe('image/svg+xml');
    expect(shown.text).toMatch(/^<svg /);
    expect(shown.text).not.toContain('<script');
    expect(shown.text).not.toContain(PICTURE_RAN_KEY);
    // keep measures the value as it lies in the store, uncleaned, and uses the cleaned form only
    // to decide that the picture still counts. Decoding and encoding again gives the same string,
    // so the sizes must agree.
    expect(await pictures.keep(URL_A)).toBe(await storedBytes(store.values.get(pictureKey(URL_A))!));
    expect(requests).toEqual([]);
  });

  it('keeps and shows one from the network only made safe', async () => {
    const { pictures, store, made } = setUp({ [URL_A]: svg(hostile) });
    const shown = await shownText(made, await pictures.hold(URL_A).source);
    expect(shown.text).not.toContain('<script');
    await vi.waitFor(async () => {
      const kept = await new PictureStore(store).read(URL_A);
      expect(kept && new TextDecoder().decode(kept.bytes)).toBe(shown.text);
    });
  });

  it('fetches again one kept with a type that would open as a document, and keeps it made safe', async () => {
    const store = new MemoryStore();
    // The type starts with image/, so the store hands the picture back; safePicture then refuses
    // it, and load goes on to the network as if nothing were kept. The new write uses the same key
    // and replaces the old value.
    await new PictureStore(store).write(URL_A, { contentType: 'image/evil+xml', bytes: hostile });
    const { pictures, requests, made } = setUp({ [URL_A]: svg(hostile) }, store);
    const shown = await shownText(made, await pictures.hold(URL_A).source);
    expect(requests).toHaveLength(1);
    expect(shown).toMatchObject({ type: 'image/svg+xml' });
    expect(shown.text).not.toContain('<script');
    await vi.waitFor(async () =>
      expect((await new PictureStore(store).read(URL_A))?.contentType).toBe('image/svg+xml'),
    );
  });
});

describe('fetchPicture', () => {
  it('gives up on a transport that never answers and cannot be aborted, as on the phones', async () => {
    // This promise never settles and takes no notice of an abort signal, so the rejection has to
    // come from fetchPicture's own time limit, set short by the last argument.
    const never = () => new Promise<HttpResponse>(() => {});
    await expect(fetchPicture(never, URL_A, 10)).rejects.toThrow('timed out');
  });
});
