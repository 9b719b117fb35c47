// The mark of a chapter that came from another phone's file, until every lesson of it was compared with the
// content server.
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import type { StoredChapter } from '../data/state/library.ts';

export const RECEIVED = 'অন্য ফোন থেকে পাওয়া';

export const isUnchecked = (chapter: StoredChapter | undefined): boolean =>
  (chapter?.unchecked?.length ?? 0) > 0;

export function ReceivedMark() {
  return (
    <span className="save-received">
      <AppText text={RECEIVED} size={11} weight={700} colour={colours.brandPurple} maxLines={1} />
    </span>
  );
}
