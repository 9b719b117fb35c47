/*
 * Shows a subject's cover pages as HTML under its title, or a loading screen while the controller
 * loads. The page observes the controller, so a finished load or refresh redraws it. With no pages
 * the notice takes the place of the whole list, pull-to-refresh included.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { EmptyListNotice } from '../app/components/EmptyListNotice.tsx';
import { PullToRefresh } from '../app/components/PullToRefresh.tsx';
import { HtmlView } from '../app/components/HtmlView.tsx';
import { BookCoverController } from './BookCoverController.ts';
import type { SubjectCoverPage } from './records.ts';
import { useFocusableTables, useReadingSurface } from '../app/readingSurface.ts';
import './catalogue.css';

export const BookCoverPage = observer(function BookCoverPage() {
  const c = useController(BookCoverController);
  const surface = useReadingSurface();
  const body = useRef<HTMLElement>(null);
  // Called before the early return, because React needs the same hooks in the same order on each
  // render. While loading, main is not drawn and body has no element.
  useFocusableTables(body, c.coverPageList, c.isLoading);
  if (c.isLoading) return <LoadingScreen form="page" />;
  return (
    <div className="page" {...surface}>
      <GradientAppBar title={c.title} />
      <main ref={body} className="page-body">
        {c.coverPageList.length === 0 ? (
          <EmptyListNotice message="কোন পাঠ পাওয়া যায়নি" />
        ) : (
          <PullToRefresh onRefresh={() => c.onRefresh()} className="cover-pages" label="বইয়ের প্রচ্ছদের পাতা">
            {c.coverPageList.map((page, index) => (
              <CoverPageView key={index} page={page} />
            ))}
          </PullToRefresh>
        )}
      </main>
    </div>
  );
});

/** One cover page's HTML in the renderer's default styles; links do nothing. */
export function CoverPageView({ page }: { page: SubjectCoverPage }) {
  // A page without HTML draws nothing but still counts in the list's length, so it does not bring
  // up the empty notice.
  return page.coverPage === undefined ? null : <HtmlView html={page.coverPage} className="reading-scaled" />;
}
