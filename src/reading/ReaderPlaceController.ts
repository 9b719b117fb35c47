// Keeps the place of the lesson on screen: brings the saved place back when the lesson is shown, and saves it
// while the teacher scrolls (at most every few seconds), when the app goes to the background and when the
// lesson is left.
import { makeObservable, observable } from 'mobx';
import type { AppServices } from '../app/services.ts';
import type { LifecycleEvent } from '../app/lifecycle.ts';
import type { DrawnLesson } from '../app/drawnLesson.ts';
import { bringToTop, findAnchor, takeAnchor } from './anchor.ts';
import type { LessonPlace } from '../data/places.ts';

export const SAVE_EVERY_MS = 3000;
/** The User Timing entry of each restore, for the benchmark. */
export const RESTORE_MEASURE = 'reading place restored';

/** What the reader lends: the view that scrolls its pages, and the pages drawn in a view. */
export type ReaderPlaceServices = Pick<AppServices, 'reading' | 'lifecycle'>;

export class ReaderPlaceController {
  /** The lesson opened at its saved place: "শুরু থেকে পড়ুন" is offered until the teacher takes it or reads on. */
  canStartOver = false;
  private dirty = false;
  /** The teacher has touched, wheeled or keyed the view: the place is theirs from then on. */
  private touched = false;
  private lastSave = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | null = null;
  private closed = false;
  // Taken when the lesson opens: the reader lets go of its view before the place is saved on leaving.
  private view: HTMLElement | null = null;
  private readonly elsewhere: boolean;

  constructor(
    private readonly services: ReaderPlaceServices,
    private readonly lesson: LessonPlace,
    private readonly drawn: DrawnLesson,
  ) {
    // Asked now: the reader forgets where it opens once it has gone there.
    this.elsewhere = drawn.opensElsewhere?.() ?? false;
    makeObservable(this, { canStartOver: observable });
  }

  /** Brings the saved place to the top (unless the teacher has scrolled meanwhile) and notes the lesson as read. */
  async open(): Promise<void> {
    this.view = this.drawn.view();
    this.stopLifecycle = this.services.lifecycle.subscribe((event) => this.onLifecycle(event));
    const { reading } = this.services;
    await reading.load();
    if (this.closed) return;
    if (!this.touched && !this.elsewhere && this.restore()) this.canStartOver = true;
    this.save();
  }

  /** The pages were laid out again (fonts, pictures, a turn): the place goes back up while it is untouched. */
  relayout(): void {
    if (this.canStartOver && !this.touched) this.restore();
  }

  onTouch(): void {
    this.touched = true;
  }

  /** Puts the saved place back at the top; false when there is none to go to. */
  restore(): boolean {
    const began = performance.now();
    const anchor = this.services.reading.entryOf(this.lesson)?.anchor;
    const view = this.view;
    const found = anchor && view ? findAnchor(this.drawn.pages(view), anchor) : null;
    if (!found || !view) return false;
    bringToTop(view, found.element);
    if (typeof performance.measure === 'function') performance.measure(RESTORE_MEASURE, { start: began });
    return true;
  }

  /** A scroll: saved at once when the last save is old enough, otherwise once it is. */
  onScroll(): void {
    this.dirty = true;
    // Reading on from the place: the offer to start over has done its work.
    if (this.touched) this.canStartOver = false;
    if (this.timer !== undefined) return;
    const wait = this.lastSave + SAVE_EVERY_MS - performance.now();
    if (wait <= 0) this.save();
    else this.timer = setTimeout(() => this.save(), wait);
  }

  startOver(): void {
    const view = this.view;
    if (view) view.scrollTop = 0;
    this.canStartOver = false;
    this.save();
  }

  /** The lesson is left: what was scrolled since the last save is saved now. */
  close(): void {
    if (this.closed) return;
    this.flush();
    this.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (event === 'inactive' || event === 'hidden' || event === 'detached') this.flush();
  }

  private flush(): void {
    if (this.dirty) this.save();
  }

  private save(): void {
    if (this.closed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.dirty = false;
    this.lastSave = performance.now();
    const view = this.view;
    if (!view) return;
    // At the very top there is no paragraph to go back to: the lesson opens at its start.
    const anchor =
      view.scrollTop < 1 ? undefined : takeAnchor(this.drawn.pages(view), view.getBoundingClientRect().top);
    void this.services.reading.savePlace(this.lesson, anchor ?? undefined);
  }
}
