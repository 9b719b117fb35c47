// A picture from the network (or kept from it for offline), with the asset placeholder while it loads and when it
// fails.
import { useContext, useState, type CSSProperties } from 'react';
import { ServicesContext } from '../context.tsx';
import { usePictureSource } from '../../data/pictures/usePictureSource.ts';

export interface NetworkImageProps {
  url: string;
  placeholder: string;
  alt: string;
  style?: CSSProperties;
  className?: string;
  fit?: CSSProperties['objectFit'];
}

export function NetworkImage({ url, placeholder, alt, style, className, fit = 'cover' }: NetworkImageProps) {
  const source = usePictureSource(url, useContext(ServicesContext)?.pictures);
  // The outcome belongs to the source it was drawn from, so a new address starts loading again.
  const [outcome, setOutcome] = useState<{ source: string; state: 'loaded' | 'failed' } | null>(null);
  const state =
    source === null
      ? 'failed'
      : source === undefined || outcome?.source !== source
        ? 'loading'
        : outcome.state;
  return (
    <span className={`network-image ${className ?? ''}`} style={style}>
      {state !== 'loaded' ? (
        <img src={placeholder} alt={state === 'failed' ? alt : ''} style={{ objectFit: fit }} />
      ) : null}
      {source && state !== 'failed' ? (
        <img
          src={source}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          className={state === 'loaded' ? undefined : 'network-image-pending'}
          onLoad={() => setOutcome({ source, state: 'loaded' })}
          onError={() => setOutcome({ source, state: 'failed' })}
        />
      ) : null}
    </span>
  );
}
