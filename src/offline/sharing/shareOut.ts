// Hands a made file to the phone's share sheet: the shells write it into their cache folder and share it; the web
// shares it where the browser can share files, and otherwise downloads it.
import { Capacitor } from '@capacitor/core';
import { SHARE_FILE_TYPE } from './shareFile.ts';

export interface ShareOut {
  share(file: { bytes: Uint8Array; name: string; title: string }): Promise<void>;
}

/** The teacher closed the share sheet: nothing went wrong. */
const isCancel = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += 0x8000)
    parts.push(String.fromCharCode(...bytes.subarray(at, at + 0x8000)));
  return btoa(parts.join(''));
}

const nativeShareOut: ShareOut = {
  async share({ bytes, name, title }) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [uri] });
    } catch (error) {
      // The plugin says "Share canceled" when the sheet is closed.
      if (!/cancel/i.test(String(error))) throw error;
    }
  },
};

export function webShareOut(
  browser: Pick<Navigator, 'share' | 'canShare'> | undefined = globalThis.navigator,
): ShareOut {
  return {
    async share({ bytes, name, title }) {
      const file = new File([bytes as BlobPart], name, { type: SHARE_FILE_TYPE });
      if (browser?.canShare?.({ files: [file] })) {
        try {
          await browser.share({ files: [file], title });
        } catch (error) {
          if (!isCancel(error)) throw error;
        }
        return;
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes by the time the page is idle again.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}

export const platformShareOut = (): ShareOut =>
  Capacitor.isNativePlatform() ? nativeShareOut : webShareOut();
