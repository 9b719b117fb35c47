// The places on one feature's screens where another feature adds its views (a save control on chapter tiles, the
// continue-reading card, app-bar actions, the reader's bookmark). The shell owns the places and their props; the
// composition root fills them from the features' routes modules, so no feature imports another's views.
import { createContext, useContext, type ComponentType } from 'react';
import type { ChapterPlace, LessonPlace } from '../data/places.ts';
import type { DrawnLesson } from './drawnLesson.ts';

export interface SaveControlProps {
  /** The chapters under the control, as a save names them. */
  targets: () => ChapterPlace[];
  chapterIds: readonly string[];
  /** The lessons a save fetches, when the page holds the list. */
  lessonCount?: number;
  /** What is saved, for the names of its controls ("অধ্যায়", "বিষয়"). */
  what?: string;
  /** The state in words beside the button; false where the page shows them itself (SaveState). */
  stateWords?: boolean;
}

export interface SaveStateProps {
  chapterIds: readonly string[];
  lessonCount?: number;
}

export interface Slots {
  /** Where the teacher left off: on the category list and on home. */
  ContinueReading: ComponentType;
  /** Saving chapters ahead: on each chapter tile, and in the chapter and lesson lists' headers. */
  SaveControl: ComponentType<SaveControlProps>;
  /** How the chapters under a save control sit, in words: under a chapter tile's name. */
  SaveState: ComponentType<SaveStateProps>;
  /** How a lesson of the list is stored: on each lesson tile. */
  LessonSaveMark: ComponentType<{ chapterId: string; lessonId: string }>;
  /** The way to sign in for a teacher who is not signed in: at the end of the category list's app bar. */
  SignIn: ComponentType;
  /** The app-bar actions of the catalogue and lesson lists, in order. */
  ListActions: readonly ComponentType[];
  /** The reader's app-bar toggle for the lesson on screen. */
  ReaderBookmark: ComponentType<{ lesson: LessonPlace }>;
  /** Keeps the reader's place; mounted once the lesson's pages are drawn, one per lesson (key it by lesson). */
  ReaderPlace: ComponentType<{ lesson: LessonPlace; drawn: DrawnLesson }>;
}

const Nothing = () => null;

/** Pages drawn outside the app (a page's own tests) show nothing in the places. */
export const EMPTY_SLOTS: Slots = {
  ContinueReading: Nothing,
  SaveControl: Nothing,
  SaveState: Nothing,
  LessonSaveMark: Nothing,
  SignIn: Nothing,
  ListActions: [],
  ReaderBookmark: Nothing,
  ReaderPlace: Nothing,
};

export const SlotsContext = createContext<Slots>(EMPTY_SLOTS);

export function useSlots(): Slots {
  return useContext(SlotsContext);
}

/** The list pages' app-bar actions. */
export function ListActions() {
  const { ListActions: actions } = useSlots();
  return (
    <>
      {actions.map((Action, index) => (
        <Action key={index} />
      ))}
    </>
  );
}
