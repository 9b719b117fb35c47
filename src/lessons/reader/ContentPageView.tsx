// One page of a lesson: its HTML with the lesson styles; link taps go to the reader.
import { observer } from 'mobx-react-lite';
import { HtmlView } from '../../app/components/HtmlView.tsx';
import { font } from '../../app/canvas.ts';
import type { ContentPage } from '../records.ts';
import type { PageMarker } from './LessonContentController.ts';
import { lessonStyleMap } from '../styleMaps.ts';

// The reading settings' text size multiplies the page's own (1 unless the teacher chose another).
const baseStyle = { fontSize: `calc(${font(16)} * var(--reading-scale, 1))` };

export const ContentPageView = observer(function ContentPageView({
  page,
  marker,
  onLinkTap,
}: {
  page: ContentPage;
  marker: PageMarker | undefined;
  onLinkTap: (url: string) => boolean;
}) {
  return (
    <div ref={marker?.attach} className="content-page" data-heading={page.headingSlug}>
      {/* A page without a description is an empty page. */}
      <HtmlView
        html={page.description ?? ''}
        styleMap={lessonStyleMap}
        onLinkTap={onLinkTap}
        baseStyle={baseStyle}
      />
    </div>
  );
});
