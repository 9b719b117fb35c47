// The source an <img> of a network picture shows, through the app's pictures when it has them.
import { useContext, useEffect, useState } from 'react';
import { ServicesContext } from '../app/context.tsx';
import { isWebUrl, type PictureSource } from './pictures.ts';

/** The address to show, null for the placeholder, undefined while the store or the network is asked. */
export function usePictureSource(url: string): PictureSource | undefined {
  const pictures = useContext(ServicesContext)?.pictures;
  const [held, setHeld] = useState<{ url: string; source: PictureSource } | null>(null);
  const web = isWebUrl(url);
  useEffect(() => {
    if (!pictures || !web) return;
    const hold = pictures.hold(url);
    let live = true;
    void hold.source.then((source) => {
      if (live) setHeld({ url, source });
    });
    return () => {
      live = false;
      hold.release();
    };
  }, [pictures, url, web]);
  if (!web) return null;
  if (!pictures) return url;
  return held?.url === url ? held.source : undefined;
}
