// @vitest-environment node
// The web precache leaves out the chunks only the phone shells load, and only those.
import { describe, expect, it } from 'vitest';
import { nativeOnlyChunks, webPrecacheOnly } from './nativeOnly.ts';

/**
 * The patterns in NATIVE_ONLY begin with a slash, as in "/src/lessons/", so module ids need some
 * folder in front of them. The ids are only matched as strings, so this folder need not exist.
 */
const root = '/home/dev/app';

describe('chunks only the shells load', () => {
  // The last column says whether the chunk is left out. One shared module is enough to keep a
  // chunk in, because every module has to match a pattern. The empty chunk needs its own guard,
  // since every() is true for an empty list.
  it.each<[string, string[], boolean]>([
    ['the shells’ speech', [`${root}/src/lessons/listen/nativeSpeech.ts`], true],
    [
      'a plugin’s web half, loaded by the shells’ code',
      [`${root}/node_modules/@capacitor-community/text-to-speech/dist/esm/web.js`],
      true,
    ],
    [
      'the key store plugin',
      [`${root}/node_modules/@aparajita/capacitor-secure-storage/dist/esm/index.js`],
      true,
    ],
    [
      'Windows paths',
      [`C:\\app\\node_modules\\@aparajita\\capacitor-secure-storage\\dist\\esm\\native.js`],
      true,
    ],
    ['the browser’s speech', [`${root}/src/lessons/listen/listening.tsx`], false],
    [
      'a chunk that holds shared code as well',
      [`${root}/src/lessons/listen/nativeSpeech.ts`, `${root}/src/data/store.ts`],
      false,
    ],
    ['another plugin', [`${root}/node_modules/@capacitor/share/dist/esm/web.js`], false],
    ['an empty chunk', [], false],
  ])('%s: left out %s', (_name, moduleIds, left) => {
    expect(nativeOnlyChunks([{ fileName: 'assets/x.js', moduleIds }]).has('assets/x.js')).toBe(left);
  });

  // The plugin and the transform share one set, filled by generateBundle and read by transform, so
  // the hook has to run first.
  it('drops those chunks from the precache list and keeps every other entry in its order', () => {
    const { plugin, transform } = webPrecacheOnly();
    const chunk = (fileName: string, moduleIds: string[]) => ({ type: 'chunk', fileName, moduleIds });
    const bundle = {
      a: chunk('assets/nativeSpeech-1.js', [`${root}/src/lessons/listen/nativeSpeech.ts`]),
      b: chunk('assets/start-2.js', [`${root}/src/root/start.tsx`]),
      c: { type: 'asset', fileName: 'assets/start-3.css' },
    };
    // Vite types a hook as a function or an object, hence the cast to call it directly.
    (plugin.generateBundle as (options: unknown, bundle: unknown) => void)({}, bundle);
    const entries = ['index.html', 'assets/start-2.js', 'assets/nativeSpeech-1.js', 'assets/start-3.css'].map(
      (url) => ({ url, revision: null }),
    );
    expect(transform(entries).manifest.map((entry) => entry.url)).toEqual([
      'index.html',
      'assets/start-2.js',
      'assets/start-3.css',
    ]);
  });
});
