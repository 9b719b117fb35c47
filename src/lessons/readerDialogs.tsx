// The reader's dialogs on the navigation stack.
import type { Navigation } from '../app/navigator.ts';
import type { ReaderDialogs } from './linkActions.ts';
import { KeywordDialog } from './KeywordDialog.tsx';
import { VideoDialog } from './VideoDialog.tsx';

/**
 * The navigator is asked for on each call, not when the dialogs are built, so a dialog opens on
 * whatever navigator() returns at that moment.
 */
export function readerDialogs(navigator: () => Navigation): ReaderDialogs {
  return {
    showKeyword: (description, keyword) =>
      navigator().showDialog('keyword', () => <KeywordDialog description={description} keyword={keyword} />),
    showVideo: (player) => navigator().showDialog('video', () => <VideoDialog video={player} />),
  };
}
