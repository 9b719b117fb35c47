// What reading places add to other screens. The reader's own views come with a chunk of their own at the first
// lesson opened (precached), not with the start-up script.
import type { ComponentProps } from 'react';
import type { Slots } from '../app/slots.tsx';
import { lazyView } from '../app/lazyPage.tsx';
import { ContinueReadingCard } from './ContinueReadingCard.tsx';
import { MyLessonsAction } from './MyLessonsAction.tsx';

/** Fetches the reader's views ahead (the root does once the first screen is up), so a lesson opens with them. */
export const readerViews = () => import('./ReaderPlace.tsx');
// Parts of the reader: missing code leaves them out, and the next lesson opened fetches it again.
const nothing = () => null;
const LazyBookmark = lazyView<ComponentProps<Slots['ReaderBookmark']>>(
  () => readerViews().then((module) => module.BookmarkButton),
  null,
  nothing,
);
const LazyPlace = lazyView<ComponentProps<Slots['ReaderPlace']>>(
  () => readerViews().then((module) => module.ReaderPlace),
  null,
  nothing,
);

export const readingSlots: Pick<Slots, 'ContinueReading' | 'ReaderBookmark' | 'ReaderPlace'> = {
  ContinueReading: ContinueReadingCard,
  ReaderBookmark: LazyBookmark,
  ReaderPlace: LazyPlace,
};

/** What reading places add to the lists' app bars. */
export const readingActions = { ListAction: MyLessonsAction };
