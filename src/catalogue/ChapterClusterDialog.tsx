// The chooser of a clustered subject's chapter clusters; it stays open under the chapter list it opens.
import { ModalDialog } from '../app/components/ModalDialog.tsx';
import { h, r, w } from '../app/canvas.ts';
import { NameTile } from './CatalogueListPage.tsx';
import type { ChapterCluster } from './records.ts';

export interface ChapterClusterDialogProps {
  clusters: readonly ChapterCluster[];
  /** The dialog's accessible name: the subject's name. */
  label: string;
  onChoose: (cluster: ChapterCluster) => void;
}

export function ChapterClusterDialog({ clusters, label, onChoose }: ChapterClusterDialogProps) {
  return (
    <ModalDialog label={label} style={{ width: w(330), borderRadius: r(12) }}>
      <div className="cluster-dialog-body" style={{ gap: h(12), padding: r(16) }}>
        {clusters.map((cluster, index) => (
          <NameTile key={index} text={cluster.clusterName ?? ''} size={20} onTap={() => onChoose(cluster)} />
        ))}
      </div>
    </ModalDialog>
  );
}
