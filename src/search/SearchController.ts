// The search page: the index, opened at the page's first use, answers the query as the teacher types; lessons
// that the index has still to take in come in behind it, and the answer grows as they do.
import { makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../app/services.ts';
import { openReader } from '../app/destinations.ts';
import { ROUTES } from '../app/routeNames.ts';
import { debugLog } from '../data/debugLog.ts';
import { tokens } from '../data/bengaliText.ts';
import type { SearchHit } from './lessonIndex.ts';
import { isTyping, MIN_PREFIX } from './queryRules.ts';

/** What the page needs of the index (the real one arrives with the search library, at first use). */
export interface SearchIndexPort {
  readonly size: number;
  /** The lessons the running catch-up has still to take in. */
  readonly adding: number;
  /** Calls listener as lessons come in during a catch-up, and when it ends; returns the way to stop. */
  watch(listener: () => void): () => void;
  catchUp(): Promise<void>;
  search(query: string): Promise<SearchHit[]>;
  flush(): Promise<void>;
}

export type SearchServices = Pick<AppServices, 'navigator'> & {
  openIndex: () => Promise<SearchIndexPort>;
};

export const DEBOUNCE_MS = 200;

/** Something to look for: a word, and more than one first letter still being typed. */
function searchable(text: string): boolean {
  const words = tokens(text);
  return words.length > 1 || (words.length === 1 && (words[0].length >= MIN_PREFIX || !isTyping(text)));
}

export class SearchController {
  isLoading = true;
  /** The index could not be opened. */
  failed = false;
  /** Nothing is stored to search in. */
  isEmpty = false;
  query = '';
  hits: SearchHit[] = [];
  /** The query whose hits are shown; null while there is none. */
  answered: string | null = null;
  /** Lessons still being taken in: what is found may grow. */
  adding = 0;
  private index: SearchIndexPort | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatching = () => {};

  constructor(private readonly services: SearchServices) {
    makeObservable(this, {
      isLoading: observable,
      failed: observable,
      isEmpty: observable,
      query: observable,
      hits: observableRef,
      answered: observable,
      adding: observable,
    });
  }

  async onInit(): Promise<void> {
    try {
      const index = await this.services.openIndex();
      this.index = index;
      // The page opens once the lessons still to come are counted, or the catch-up is done.
      await new Promise<void>((resolve, reject) => {
        let counted = false;
        this.stopWatching = index.watch(() => {
          if (!counted) resolve();
          counted = true;
          this.caughtUpTo();
        });
        index.catchUp().then(resolve, (error: unknown) => {
          if (!counted) reject(error as Error);
          else debugLog(`search: ${String(error)}`);
        });
      });
      this.caughtUpTo();
    } catch (error) {
      this.failed = true;
      debugLog(`search: ${String(error)}`);
    } finally {
      this.isLoading = false;
    }
    // Typed while the index was opening.
    if (this.query !== '') this.setQuery(this.query);
  }

  onClose(): void {
    this.stopWatching();
    if (this.timer !== null) clearTimeout(this.timer);
    void this.index?.flush().catch((error: unknown) => debugLog(`search: ${String(error)}`));
  }

  setQuery(text: string): void {
    this.query = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!searchable(text)) {
      this.hits = [];
      this.answered = null;
      return;
    }
    if (this.index === null) return;
    this.searchSoon();
  }

  /**
   * Opens the reader at the page of a lesson's hit, to find the words there; a chapter's hit opens its lesson
   * list, a subject's its chapter list, both as the catalogue opens them.
   */
  openHit(hit: SearchHit): void {
    const { place, chapterSubject, chapterName, subjectName, className, clusterId } = hit.lesson;
    const { institutionCategoryId, studentClassId, subjectId, chapterId } = place;
    const subject = { institutionCategoryId, studentClassId, subjectId, className, subjectName };
    if (hit.kind === 'chapter')
      this.services.navigator.openRoute(ROUTES.lessonList, {
        ...subject,
        chapterId,
        chapterName,
        chapterSubject,
      });
    else if (hit.kind === 'subject')
      this.services.navigator.openRoute(ROUTES.chapterList, {
        ...subject,
        subjectImageUrl: '',
        ...(clusterId && { clusterId }),
      });
    // The reader's heading, as the lesson list gives it.
    else
      openReader(
        this.services.navigator,
        { ...place, subjectName: chapterSubject || subjectName },
        { page: hit.page, text: hit.findText },
      );
  }

  private searchSoon(): void {
    const text = this.query;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, DEBOUNCE_MS);
  }

  /** What the index holds now: the count still to come, and the query asked again, as more may be found. */
  private caughtUpTo(): void {
    const index = this.index!;
    this.adding = index.adding;
    this.isEmpty = index.size === 0 && index.adding === 0;
    if (!this.isLoading && this.timer === null && searchable(this.query)) this.searchSoon();
  }

  private async run(text: string): Promise<void> {
    try {
      const hits = await this.index!.search(text);
      // An answer to an older query is dropped.
      if (this.query !== text) return;
      this.hits = hits;
      this.answered = text;
      this.isEmpty = this.index!.size === 0 && this.index!.adding === 0;
    } catch (error) {
      debugLog(`search: ${String(error)}`);
    }
  }
}
