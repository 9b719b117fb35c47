// How a saved chapter's update stands, on its row of the storage screen: its progress while it runs, then what
// it found; before that, whether the server changed its lesson list since it was saved.
import { observer } from 'mobx-react-lite';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import type { StoredChapter } from '../data/state/library.ts';
import type { StorageController } from './StorageController.ts';
import { NOTHING_NEW, UPDATED } from './saveQueue.ts';
import { progressText } from './saveAhead.ts';
import { OUTDATED } from './OutdatedMark.tsx';

export const UPDATING = 'হালনাগাদ হচ্ছে…';

export const UpdateStatus = observer(function UpdateStatus({
  chapter,
  controller: c,
}: {
  chapter: StoredChapter;
  controller: StorageController;
}) {
  const state = c.updateState(chapter);
  let text = '';
  if (state?.kind === 'running') text = state.total > 0 ? `${UPDATING} ${progressText(state)}` : UPDATING;
  else if (state)
    text = state.kind === 'updated' ? UPDATED : state.kind === 'unchanged' ? NOTHING_NEW : OUTDATED;
  return (
    // A live region of its own, not a status: the screen's one status is the delete's.
    <span aria-live="polite" className="storage-update-status">
      {text ? <AppText text={text} size={12} weight={700} colour={colours.brandPurple} /> : null}
    </span>
  );
});
