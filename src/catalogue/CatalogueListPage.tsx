// The frame every catalogue list shares: loading, the empty-list notice, or the list under pull-to-refresh.
import type { ReactNode } from 'react';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { LoadingScreen, Spinner } from '../app/components/LoadingScreen.tsx';
import { EmptyListNotice } from '../app/components/EmptyListNotice.tsx';
import { PullToRefresh } from '../app/components/PullToRefresh.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { h, w } from '../app/canvas.ts';
import { ListActions } from '../app/slots.tsx';
import './catalogue.css';

export interface CatalogueListPageProps {
  title: string;
  isLoading: boolean;
  isEmpty: boolean;
  emptyMessage: string;
  onRefresh: () => Promise<void>;
  /** Half opacity, no taps, and a spinner at the top-left (while a subject's clusters download). */
  busy?: boolean;
  /** A load over a list already shown hides it rather than removing it, so its scroll position stays. */
  keepListWhileLoading?: boolean;
  /** App-bar actions of this list alone, after the ones every list has. */
  actions?: ReactNode;
  children: ReactNode;
}

export function CatalogueListPage({
  title,
  isLoading,
  isEmpty,
  emptyMessage,
  onRefresh,
  busy = false,
  keepListWhileLoading = false,
  actions,
  children,
}: CatalogueListPageProps) {
  const covered = isLoading && keepListWhileLoading && !isEmpty;
  return (
    <div className="page">
      <GradientAppBar
        title={title}
        actions={
          <>
            <ListActions />
            {actions}
          </>
        }
      />
      <main className="page-body">
        {isLoading && !covered ? (
          <LoadingScreen />
        ) : isEmpty ? (
          <EmptyListNotice message={emptyMessage} />
        ) : (
          <PullToRefresh
            onRefresh={onRefresh}
            className={covered ? 'list-covered' : busy ? 'list-busy' : undefined}
          >
            <div inert={busy || covered}>{children}</div>
          </PullToRefresh>
        )}
        {covered ? (
          <div className="loading-cover">
            <LoadingScreen />
          </div>
        ) : null}
        {busy ? (
          <span className="busy-spinner">
            <Spinner />
          </span>
        ) : null}
      </main>
    </div>
  );
}

export function ListHeading({
  text,
  alignment = 'center',
}: {
  text: string;
  alignment?: 'start' | 'center';
}) {
  return (
    <AppText
      as="h2"
      text={text}
      size={18}
      weight={700}
      alignment={alignment}
      style={{ padding: `${h(20)} ${w(16)} ${h(12)}` }}
    />
  );
}

/** A card 56 units high whose whole face is the button; its name is the text it shows. */
export function NameTile({ text, size, onTap }: { text: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="tile catalogue-tile" onClick={onTap} style={{ height: h(56) }}>
      <AppText text={text} size={size} weight={700} alignment="center" />
    </button>
  );
}

export function TileColumn({ children }: { children: ReactNode }) {
  return (
    <div className="tile-column" style={{ gap: h(12), padding: `0 ${w(16)} ${h(24)}` }}>
      {children}
    </div>
  );
}
