// A file given to the app from outside: on the web the phone's share sheet posts it to the service worker, which
// keeps it (public/sw-share-target.js) and opens the app with a mark in its address; in the Android shell a tap in
// a file manager or a chat hands it to the shell's SharedFile plugin. The storage screen takes it, once.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

const CACHE = 'taluvra-shared-file';
export const SHARED_MARK = 'shared-file';

interface SharedFilePlugin {
  waits(): Promise<{ waiting: boolean }>;
  take(): Promise<{ data?: string; tooLarge?: boolean }>;
  addListener(event: 'sharedFile', listener: () => void): Promise<PluginListenerHandle>;
}

const native = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SharedFile');
const plugin = () => registerPlugin<SharedFilePlugin>('SharedFile');

/** Whether a file waits for the app; told again each time the shell receives one while it runs. */
export async function watchSharedFiles(arrived: () => void): Promise<void> {
  if (native()) {
    await plugin().addListener('sharedFile', arrived);
    if ((await plugin().waits()).waiting) arrived();
  } else if (new URLSearchParams(globalThis.location?.search ?? '').has(SHARED_MARK)) arrived();
}

/** The file waiting for the app, taken out of the keeping; null when none waits, 'tooLarge' for a huge one. */
export async function takeSharedFile(): Promise<Blob | 'tooLarge' | null> {
  if (native()) {
    const { data, tooLarge } = await plugin().take();
    if (tooLarge) return 'tooLarge';
    return data === undefined ? null : new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  }
  if (typeof caches === 'undefined' || !(await caches.has(CACHE))) return null;
  const cache = await caches.open(CACHE);
  const answer = await cache.match(new URL(SHARED_MARK, new URL('.', location.href)).href);
  await caches.delete(CACHE);
  return answer ? answer.blob() : null;
}
