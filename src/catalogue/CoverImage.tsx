import type { CSSProperties } from 'react';
import { NetworkImage } from '../app/components/NetworkImage.tsx';

const BOOK_COVER = 'assets/images/png/book_cover.png';

/** A subject's cover picture, with the book-cover asset while it loads and when it fails. */
export function CoverImage({ url, style }: { url: string; style?: CSSProperties }) {
  return <NetworkImage url={url} placeholder={BOOK_COVER} alt="" style={style} />;
}
