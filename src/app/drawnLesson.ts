// The reader's lesson as drawn, as the views that keep a reader's place see it.

/** One drawn page of a lesson and the heading it belongs to. */
export interface PageView {
  element: HTMLElement | null;
  headingSlug?: string;
  headingName?: string;
}

/** The reader's lesson as drawn, for the views that keep its place. */
export interface DrawnLesson {
  view(): HTMLElement | null;
  pages(view: HTMLElement): readonly PageView[];
  /** The reader opens this lesson at another spot (a search result): the saved place is not brought back. */
  opensElsewhere?(): boolean;
}
