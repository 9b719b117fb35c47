// One lesson's headings and content by lesson id: downloaded from the content API (and then stored), or read
// back from the offline store. It never throws: what stopped a read comes back with the parts read before it.
import { debugLog } from '../data/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import {
  readSource,
  readSources,
  type CachedListServices,
  type ReadSource,
  type ReadStrategy,
} from '../data/cachedList.ts';
import { decodeText } from '../data/jsonRecord.ts';
import type { LessonIds } from '../data/places.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import { readList, saveJson, saveList } from '../data/offlineCache.ts';
import { lessonEndpoints, type ContentIds } from './endpoints.ts';
import {
  isCacheable,
  LessonContentResponse,
  LessonHeading,
  LessonHeadingResponse,
  TitledContentResponse,
  type ContentPage,
} from './records.ts';

export type LessonLoaderServices = CachedListServices & {
  contentApiBaseUrl: string;
  storedLessons?: StoredLessonsWatch;
};

/** A content that can be shown: it has its name and title. */
export interface ShownContent {
  response: LessonContentResponse;
  lessonName: string;
  lessonTitle: string;
  pages: ContentPage[];
}

export interface LessonRead {
  /** Where the read went; null when its strategy sent it nowhere. */
  source: ReadSource | null;
  /** Present when the content's download or stored copy gave one. */
  content?: ShownContent;
  /** Present when the headings' download or stored copy gave them. */
  headings?: LessonHeading[];
  /** The headings' answer, when they were downloaded. */
  headingResponse?: LessonHeadingResponse;
  /** What stopped the read; then nothing was stored. */
  error?: unknown;
  /**
   * After a stored read that the network revalidates: the parts of the download that differ from the stored
   * ones (now stored in their place), or null when none does or the download failed.
   */
  revalidation?: Promise<LessonRead | null>;
}

/** Which part a download asks for first. */
export type LessonPart = 'headings' | 'content';

/** Reads the lessons of one chapter (its content ids), one lesson id at a time. */
export class LessonLoader {
  constructor(
    private readonly services: LessonLoaderServices,
    private readonly ids: ContentIds,
  ) {}

  /** Where a read by strategy goes at this moment; null when nowhere. */
  sourceFor(strategy: ReadStrategy): ReadSource | null {
    return readSource(this.services.network, strategy);
  }

  /**
   * Reads lesson id where strategy sends it. A download stores each part that came, once the whole read went
   * through; the store is read content first. A stored content that the network comes after is given at once,
   * with its revalidation; with no stored content the network answers alone.
   */
  async read(id: string, strategy: ReadStrategy, first: LessonPart = 'headings'): Promise<LessonRead> {
    const [source, then] = readSources(this.services.network, strategy);
    if (source === undefined) return { source: null };
    const read = await this.readFrom(source, id, first);
    if (then === undefined) return read;
    if (read.content === undefined || read.error !== undefined) return this.readFrom(then, id, first);
    return { ...read, revalidation: this.revalidate(id, read, first) };
  }

  /** The stored headings and content of lesson id, as the reader reads them. */
  stored(id: string): Promise<LessonRead> {
    return this.readFrom('store', id, 'content');
  }

  /** Downloads lesson id without storing it: keep stores it. */
  download(id: string): Promise<LessonRead> {
    return this.readFrom('network', id, 'headings', false);
  }

  /** Stores what was downloaded, as a read stores it, and waits for the writes: a failed write throws. */
  async keep(id: string, read: LessonRead): Promise<void> {
    const { store } = this.services;
    const content = read.content?.response;
    if (read.headings !== undefined)
      await store.write(
        cacheKeys.lessonHeadings(id),
        JSON.stringify(read.headings.map((heading) => LessonHeading.encode(heading))),
      );
    if (content !== undefined && isCacheable(content)) {
      const json = LessonContentResponse.toJson(content);
      await store.write(cacheKeys.lessonContent(this.ids.chapterId, id), JSON.stringify(json));
      this.services.storedLessons?.stored(this.place(id), json);
    }
  }

  /** Reads lesson id from source; a download is stored unless store is false. */
  private async readFrom(
    source: ReadSource,
    id: string,
    first: LessonPart,
    store = true,
  ): Promise<LessonRead> {
    const read: LessonRead = { source };
    const steps =
      source === 'store'
        ? [this.loadContentsFromCache, this.loadHeadingsFromCache]
        : first === 'headings'
          ? [this.fetchHeadings, this.fetchContents]
          : [this.fetchContents, this.fetchHeadings];
    try {
      for (const step of steps) await step(id, read);
    } catch (error) {
      read.error = error;
      return read;
    }
    if (source === 'network' && store) this.saveToCache(id, read);
    return read;
  }

  /** Downloads the lesson again and keeps, and stores, only the parts that differ from the stored read. */
  private async revalidate(id: string, stored: LessonRead, first: LessonPart): Promise<LessonRead | null> {
    const fresh = await this.readFrom('network', id, first, false);
    // The stored lesson on screen stands; a failed refresh has nothing to tell the teacher.
    if (fresh.error !== undefined) return null;
    const changed: LessonRead = { source: 'network' };
    if (fresh.content !== undefined && !sameContent(fresh.content, stored.content))
      changed.content = fresh.content;
    if (fresh.headings !== undefined && !sameHeadings(fresh.headings, stored.headings)) {
      changed.headings = fresh.headings;
      changed.headingResponse = fresh.headingResponse;
    }
    if (changed.content === undefined && changed.headings === undefined) return null;
    this.saveToCache(id, changed);
    return changed;
  }

  private readonly fetchHeadings = async (id: string, read: LessonRead): Promise<void> => {
    const text = await this.services
      .api()
      .getContent(lessonEndpoints.headings(this.services.contentApiBaseUrl, id));
    if (text === null) return;
    const response = decodeText(LessonHeadingResponse, text);
    read.headingResponse = response;
    read.headings = response.data;
  };

  private readonly fetchContents = async (id: string, read: LessonRead): Promise<void> => {
    const url = lessonEndpoints.contents(this.services.contentApiBaseUrl, this.ids, id);
    const text = await this.services.api().getContent(url);
    if (text === null) return;
    read.content = shown(decodeText(TitledContentResponse, text));
    debugLog(String(read.content.pages.length));
  };

  private readonly loadContentsFromCache = async (id: string, read: LessonRead): Promise<void> => {
    const key = cacheKeys.lessonContent(this.ids.chapterId, id);
    const text = await this.services.store.read(key);
    debugLog(key);
    if (text === null) return;
    read.content = shown(decodeText(TitledContentResponse, text));
    debugLog(`localContentList: ${read.content.pages.length}`);
  };

  private readonly loadHeadingsFromCache = async (id: string, read: LessonRead): Promise<void> => {
    const stored = await readList(this.services.store, cacheKeys.lessonHeadings(id), LessonHeading);
    if (stored !== null) read.headings = stored;
    debugLog(`localHeadingList: ${stored?.length ?? 0}`);
  };

  /** The lesson's place by its ids alone: the ids given may be a whole controller. */
  private place(lessonId: string): LessonIds {
    const { institutionCategoryId, studentClassId, subjectId, chapterId } = this.ids;
    return { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId };
  }

  /** Starts the writes of what was downloaded, so a failed part never replaces a stored one. */
  private saveToCache(id: string, read: LessonRead): void {
    const { store } = this.services;
    const content = read.content?.response;
    if (content !== undefined && isCacheable(content)) {
      const json = LessonContentResponse.toJson(content);
      saveJson(store, cacheKeys.lessonContent(this.ids.chapterId, id), json);
      this.services.storedLessons?.stored(this.place(id), json);
    }
    if (read.headings !== undefined)
      saveList(store, cacheKeys.lessonHeadings(id), read.headings, LessonHeading);
  }
}

const sameContent = (a: ShownContent, b: ShownContent | undefined) =>
  b !== undefined &&
  JSON.stringify(LessonContentResponse.toJson(a.response)) ===
    JSON.stringify(LessonContentResponse.toJson(b.response));

const sameHeadings = (a: LessonHeading[], b: LessonHeading[] | undefined) =>
  b !== undefined &&
  JSON.stringify(a.map((heading) => LessonHeading.encode(heading))) ===
    JSON.stringify(b.map((heading) => LessonHeading.encode(heading)));

// Decoded with its titles required, so a broken answer never mixes with the lesson shown.
function shown(response: TitledContentResponse): ShownContent {
  const data = response.data;
  return { response, lessonName: data.lessonName, lessonTitle: data.lessonTitle, pages: data.contents ?? [] };
}
