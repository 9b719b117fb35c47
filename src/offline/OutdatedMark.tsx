// The mark of a saved chapter whose lesson list the server changed since it was saved, and the look that finds
// it out: once in a run for each chapter a save control shows.
import { useEffect } from 'react';
import { useServices } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { debugLogError } from '../data/debugLog.ts';

/** The server's lesson list of the chapter changed since it was saved. */
export const OUTDATED = 'হালনাগাদ দরকার';

export function useListCheck(chapterIds: readonly string[]): void {
  const { saveAhead } = useServices();
  const ids = chapterIds.join(',');
  useEffect(() => {
    if (ids) saveAhead.check(ids.split(',')).catch(debugLogError);
  }, [saveAhead, ids]);
}

export function OutdatedMark() {
  return (
    <span className="save-outdated">
      <AppText text={OUTDATED} size={11} weight={700} colour={colours.brandPurple} maxLines={1} />
    </span>
  );
}
