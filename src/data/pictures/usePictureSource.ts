// The source an <img> of a network picture shows, through the app's pictures when it has them.
import { useEffect, useState } from 'react';
import { isWebUrl, type Pictures, type PictureSource } from './pictures.ts';

/** The address to show, null for the placeholder, undefined while the store or the network is asked. */
export function usePictureSource(url: string, pictures: Pictures | undefined): PictureSource | undefined {
  const [held, setHeld] = useState<{ url: string; source: PictureSource } | null>(null);
  const web = isWebUrl(url);
  // A picture the store does not keep is shown by its address at once.
  const kept = web && pictures?.keepsPicture(url) === true ? pictures : undefined;
  useEffect(() => {
    if (!kept) return;
    const hold = kept.hold(url);
    let live = true;
    void hold.source.then((source) => {
      if (live) setHeld({ url, source });
    });
    return () => {
      live = false;
      hold.release();
    };
  }, [kept, url]);
  if (!web) return null;
  if (!kept) return url;
  return held?.url === url ? held.source : undefined;
}
