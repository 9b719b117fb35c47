// A picture from the network, with the asset placeholder while it loads and when it fails.
import { useState, type CSSProperties } from 'react';

function loadable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface NetworkImageProps {
  url: string;
  placeholder: string;
  alt: string;
  style?: CSSProperties;
  className?: string;
  fit?: CSSProperties['objectFit'];
}

export function NetworkImage({ url, placeholder, alt, style, className, fit = 'cover' }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(loadable(url) ? 'loading' : 'failed');
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(loadable(url) ? 'loading' : 'failed');
  }
  return (
    <span className={`network-image ${className ?? ''}`} style={style}>
      {state !== 'loaded' ? (
        <img src={placeholder} alt={state === 'failed' ? alt : ''} style={{ objectFit: fit }} />
      ) : null}
      {state !== 'failed' ? (
        <img
          src={url}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          className={state === 'loaded' ? undefined : 'network-image-pending'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}
