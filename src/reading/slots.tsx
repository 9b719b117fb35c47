// What reading places add to other screens. The reader's own views come with a chunk of their own at the first
// lesson opened (precached), not with the start-up script.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { Slots } from '../app/slots.tsx';
import { ContinueReadingCard } from './ContinueReadingCard.tsx';
import { MyLessonsAction } from './MyLessonsAction.tsx';

/** Fetches the reader's views ahead (the root does once the first screen is up), so a lesson opens with them. */
export const readerViews = () => import('./ReaderPlace.tsx');
const LazyBookmark = lazy(() => readerViews().then((module) => ({ default: module.BookmarkButton })));
const LazyPlace = lazy(() => readerViews().then((module) => ({ default: module.ReaderPlace })));

export const readingSlots: Pick<Slots, 'ContinueReading' | 'ReaderBookmark' | 'ReaderPlace'> = {
  ContinueReading: ContinueReadingCard,
  ReaderBookmark: (props: ComponentProps<Slots['ReaderBookmark']>) => (
    <Suspense fallback={null}>
      <LazyBookmark {...props} />
    </Suspense>
  ),
  ReaderPlace: (props: ComponentProps<Slots['ReaderPlace']>) => (
    <Suspense fallback={null}>
      <LazyPlace {...props} />
    </Suspense>
  ),
};

/** What reading places add to the lists' app bars. */
export const readingActions = { ListAction: MyLessonsAction };
