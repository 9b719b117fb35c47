// The search page: the index, opened at the page's first use, answers the query as the teacher types.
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
  catchUp(): Promise<void>;
  search(query: string): Promise<SearchHit[]>;
  flush(): Promise<void>;
}

export type SearchServices = Pick<AppServices, 'navigator'> & {
  openIndex: () => Promise<SearchIndexPort>;
};

export const DEBOUNCE_MS = 200;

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
  private index: SearchIndexPort | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: SearchServices) {
    makeObservable(this, {
      isLoading: observable,
      failed: observable,
      isEmpty: observable,
      query: observable,
      hits: observableRef,
      answered: observable,
    });
  }

  async onInit(): Promise<void> {
    try {
      this.index = await this.services.openIndex();
      await this.index.catchUp();
      this.isEmpty = this.index.size === 0;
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
    if (this.timer !== null) clearTimeout(this.timer);
    void this.index?.flush().catch((error: unknown) => debugLog(`search: ${String(error)}`));
  }

  setQuery(text: string): void {
    this.query = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const words = tokens(text);
    // Nothing to look for yet: no word, or one first letter still being typed.
    if (words.length === 0 || (words.length === 1 && words[0].length < MIN_PREFIX && isTyping(text))) {
      this.hits = [];
      this.answered = null;
      return;
    }
    if (this.index === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, DEBOUNCE_MS);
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

  private async run(text: string): Promise<void> {
    try {
      const hits = await this.index!.search(text);
      // An answer to an older query is dropped.
      if (this.query !== text) return;
      this.hits = hits;
      this.answered = text;
      this.isEmpty = this.index!.size === 0;
    } catch (error) {
      debugLog(`search: ${String(error)}`);
    }
  }
}
