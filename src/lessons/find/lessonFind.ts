// Find in the open lesson: the query, its matches and the one stepped to. The page side lends the view that
// looks through the drawn pages, marks the matches and scrolls to one.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { RouteArgs } from '../../app/routeArgs.ts';
import { sutonnyDigits } from '../../app/components/AppText.tsx';

export const NO_MATCH = 'মিলছে না';

// The reader's controller is start-up code; the normal form comes later, with the find bar's matching.
const isBlank = (query: string): boolean => query.trim() === '';

export interface FindView<M> {
  /** Every match of query in the pages drawn now, in reading order. */
  search(query: string): M[];
  /**
   * The match to start at: the first at or after previous (the match stepped to before the query changed), or
   * without one the first the teacher has not yet read past; -1 for the first of all.
   */
  startAt(matches: readonly M[], previous: M | undefined): number;
  /** Marks every match, current (an index, -1 for none) apart from the rest. */
  show(matches: readonly M[], current: number): void;
  clear(): void;
  /** Scrolls match into view. */
  reveal(match: M): void;
}

export class LessonFind<M> {
  isOpen = false;
  query = '';
  matches: M[] = [];
  /** Index in matches of the one stepped to; -1 when there is none. */
  current = -1;
  private view: FindView<M> | null = null;

  constructor() {
    makeObservable(this, {
      isOpen: observable,
      query: observable,
      matches: observableShallow,
      current: observable,
      count: computed,
      open: action,
      close: action,
      setQuery: action,
      next: action,
      previous: action,
      refresh: action,
    });
  }

  /** The page side lends its view while the pages are shown; the answer takes it back. */
  attach(view: FindView<M>): () => void {
    this.view = view;
    return () => {
      view.clear();
      if (this.view === view) this.view = null;
    };
  }

  /** "৩ / ১২"; "মিলছে না" for a query found nowhere; nothing before a query is typed. */
  get count(): string {
    if (isBlank(this.query)) return '';
    if (this.matches.length === 0) return NO_MATCH;
    return sutonnyDigits(`${this.current + 1} / ${this.matches.length}`);
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
    this.query = '';
    this.matches = [];
    this.current = -1;
    this.view?.clear();
  }

  /** Finds query afresh; typing on stays at the match shown, a new query starts where the teacher reads. */
  setQuery(query: string): void {
    const previous = this.matches[this.current];
    this.query = query;
    this.matches = this.view?.search(query) ?? [];
    const start = this.matches.length === 0 ? -1 : this.view!.startAt(this.matches, previous);
    this.current = this.matches.length === 0 ? -1 : start >= 0 && start < this.matches.length ? start : 0;
    this.showCurrent(true);
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  /** The pages were drawn anew (another lesson, a refresh): the same query is found in them, nothing scrolls. */
  refresh(): void {
    if (!this.isOpen || isBlank(this.query)) return;
    this.matches = this.view?.search(this.query) ?? [];
    this.current = Math.min(this.current, this.matches.length - 1);
    if (this.current < 0 && this.matches.length > 0) this.current = 0;
    this.showCurrent(false);
  }

  private step(by: number): void {
    const total = this.matches.length;
    if (total === 0) return;
    this.current = (this.current + by + total) % total;
    this.showCurrent(true);
  }

  private showCurrent(reveal: boolean): void {
    this.view?.show(this.matches, this.current);
    const match = this.matches[this.current];
    if (reveal && match !== undefined) this.view?.reveal(match);
  }
}

/** Where the reader opens when a search result was tapped: a page of the lesson and the text found on it. */
export interface FindTarget {
  page: number;
  text: string;
}

/** The optional "findPage" and "findText" arguments; the page may come as a number or as decimal text. */
export function readFindTarget(args: RouteArgs): FindTarget | null {
  const raw = args.raw('findPage');
  const page = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  const text = args.optionalText('findText');
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0 || isBlank(text)) return null;
  return { page, text };
}
