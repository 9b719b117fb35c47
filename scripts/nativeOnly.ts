// Code that only the phone shells run (their speech and key store plugins) stays out of the web precache: a browser
// never loads it, and the shells, which do, serve their own copy of the files and have no service worker.
import type { ManifestEntry } from 'workbox-build';
import type { Plugin } from 'vite';

/** Modules that only the shells load: each is reached through a branch taken on a native platform only. */
export const NATIVE_ONLY = [
  /\/src\/lessons\/listen\/nativeSpeech\.ts$/,
  /\/node_modules\/@capacitor-community\/text-to-speech\//,
  /\/node_modules\/@aparajita\/capacitor-secure-storage\//,
];

/** The built chunks whose every module is native-only, by their file names. */
export function nativeOnlyChunks(chunks: { fileName: string; moduleIds: string[] }[]): Set<string> {
  const native = (id: string) => NATIVE_ONLY.some((pattern) => pattern.test(id.replaceAll('\\', '/')));
  return new Set(
    chunks
      .filter((chunk) => chunk.moduleIds.length > 0 && chunk.moduleIds.every(native))
      .map((chunk) => chunk.fileName),
  );
}

/** A build plugin that notes the native-only chunks, and a manifest transform that leaves them out. */
export function webPrecacheOnly() {
  let left = new Set<string>();
  return {
    plugin: <Plugin>{
      name: 'taluvra-native-only-chunks',
      apply: 'build',
      generateBundle: (_options, bundle) => {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        left = nativeOnlyChunks(chunks);
      },
    },
    transform: <E extends ManifestEntry>(entries: E[]) => ({
      manifest: entries.filter((entry) => !left.has(entry.url)),
      warnings: [],
    }),
  };
}
