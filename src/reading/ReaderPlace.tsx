// The reader's side of reading places: the keeper of the place (with "শুরু থেকে পড়ুন") and the bookmark toggle.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { useServices } from '../app/context.tsx';
import { Icon } from '../app/components/Icon.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { h, w } from '../app/canvas.ts';
import type { LessonPlace } from '../data/places.ts';
import type { DrawnLesson } from '../app/drawnLesson.ts';
import { ReaderPlaceController } from './ReaderPlaceController.ts';
import { BOOKMARKS_FULL } from './ReadingStore.ts';
import './reading.css';

const BOOKMARK = 0xe866;
const BOOKMARK_BORDER = 0xe867;
// Pictures and fonts settle within this time after the lesson is shown; later changes are the teacher's.
const SETTLE_MS = 3000;
const TOUCHES = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;

/** Mounted with the lesson's pages drawn; one per lesson shown (key it by the lesson). */
export const ReaderPlace = observer(function ReaderPlace({
  lesson,
  drawn,
}: {
  lesson: LessonPlace;
  drawn: DrawnLesson;
}) {
  const services = useServices();
  const [place] = useState(() => new ReaderPlaceController(services, lesson, drawn));

  // A layout effect: its cleanup runs while the pages are still in the document, so the place can be taken.
  useLayoutEffect(() => {
    const view = drawn.view();
    const onScroll = () => place.onScroll();
    const onTouch = () => place.onTouch();
    view?.addEventListener('scroll', onScroll, { passive: true });
    TOUCHES.forEach((type) => view?.addEventListener(type, onTouch, { passive: true }));
    const column = view ? drawn.pages(view)[0]?.element?.parentElement : null;
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => place.relayout()) : null;
    if (column) resized?.observe(column);
    const settled = setTimeout(() => resized?.disconnect(), SETTLE_MS);
    void place.open();
    return () => {
      place.close();
      clearTimeout(settled);
      resized?.disconnect();
      view?.removeEventListener('scroll', onScroll);
      TOUCHES.forEach((type) => view?.removeEventListener(type, onTouch));
    };
  }, [place, drawn]);

  if (!place.canStartOver) return null;
  return (
    <button
      type="button"
      className="start-over"
      onClick={() => place.startOver()}
      style={{ bottom: h(16), padding: `0 ${w(16)}` }}
    >
      <AppText text="শুরু থেকে পড়ুন" size={13} weight={700} colour="#FFFFFF" />
    </button>
  );
});

/** The app bar's bookmark toggle for the lesson on screen. */
export const BookmarkButton = observer(function BookmarkButton({ lesson }: { lesson: LessonPlace }) {
  const { reading, snack } = useServices();
  const marked = reading.isBookmarked(lesson);
  const toggle = async () => {
    if (!(await reading.toggleBookmark(lesson))) snack.show(BOOKMARKS_FULL);
  };
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="বুকমার্ক"
      aria-pressed={marked}
      onClick={() => void toggle()}
    >
      <Icon code={marked ? BOOKMARK : BOOKMARK_BORDER} colour="#FFFFFF" />
    </button>
  );
});
