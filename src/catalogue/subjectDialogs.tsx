// The subjects page's dialog on the navigation stack.
import type { Navigation } from '../app/navigator.ts';
import type { SubjectDialogs } from './ClassSubjectsController.ts';
import { ChapterClusterDialog } from './ChapterClusterDialog.tsx';

/**
 * Asks for nothing but `showDialog`, so a recording navigator fits as well as the real one.
 * `showClusters` hands back what `showDialog` returns.
 */
export function subjectDialogs(navigator: Pick<Navigation, 'showDialog'>): SubjectDialogs {
  return {
    showClusters: (clusters, label, onChoose) =>
      navigator.showDialog('chapterCluster', () => (
        <ChapterClusterDialog clusters={clusters} label={label} onChoose={onChoose} />
      )),
  };
}
