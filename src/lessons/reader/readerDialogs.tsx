// The reader's dialogs on the navigation stack.
import type { Navigation } from '../../app/navigator.ts';
import type { ReaderDialogs } from '../media/linkActions.ts';
import { KeywordDialog } from '../media/KeywordDialog.tsx';
import { VideoDialog } from '../media/VideoDialog.tsx';

/**
 * The navigator is passed as a function and asked for at each opening, so this object can be made
 * before there is a navigator, and a dialog goes to the current one.
 */
export function readerDialogs(navigator: () => Navigation): ReaderDialogs {
  return {
    showKeyword: (description, keyword) =>
      navigator().showDialog('keyword', () => <KeywordDialog description={description} keyword={keyword} />),
    showVideo: (player) => navigator().showDialog('video', () => <VideoDialog video={player} />),
  };
}
