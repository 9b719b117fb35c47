// One lesson's headings and content by its place: downloaded from the content API (and then stored), or read
// back from the offline store. It never throws: what stopped a read comes back with the parts read before it.
// The reader and a chapter saved ahead both read and store through it, so they store alike.
import { debugLog } from '../data/debugLog.ts';
import {
  readSource,
  readSources,
  type CachedListServices,
  type ReadSource,
  type ReadStrategy,
} from '../data/cachedList.ts';
import { lessonIds, type LessonIds } from '../data/places.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import { download } from '../data/storedResource.ts';
import { writeValidators, type Validators } from '../data/validators.ts';
import {
  isCacheable,
  type LessonContentResponse,
  type LessonHeading,
  type LessonHeadingResponse,
  type TitledContentResponse,
  type ContentPage,
} from './records.ts';
import { lessonContent, lessonHeadings } from './storedForms.ts';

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
  /** The downloaded parts' validators, kept beside them when stored. */
  validators?: { content?: Validators; headings?: Validators };
  /**
   * After a stored read that the network revalidates: the parts of the download that differ from the stored
   * ones (now stored in their place), or null when none does or the download failed.
   */
  revalidation?: Promise<LessonRead | null>;
}

/** Which part a download asks for first: when a part fails, what came of the parts before it is given. */
export type LessonPart = 'headings' | 'content';

/** Reads lessons by their places. */
export class LessonLoader {
  constructor(private readonly services: LessonLoaderServices) {}

  /** Where a read by strategy goes at this moment; null when nowhere. */
  sourceFor(strategy: ReadStrategy): ReadSource | null {
    return readSource(this.services.network, strategy);
  }

  /**
   * Reads the lesson at place where strategy sends it. A download stores each part that came, once the whole read went
   * through; the store is read content first. A stored content that the network comes after is given at once,
   * with its revalidation; with no stored content the network answers alone.
   */
  async read(place: LessonIds, strategy: ReadStrategy, first: LessonPart = 'headings'): Promise<LessonRead> {
    const [source, then] = readSources(this.services.network, strategy);
    if (source === undefined) return { source: null };
    const read = await this.readFrom(source, place, first);
    if (then === undefined) return read;
    if (read.content === undefined || read.error !== undefined) return this.readFrom(then, place, first);
    return { ...read, revalidation: this.revalidate(place, read, first) };
  }

  /** The stored headings and content of the lesson at place, as the reader reads them. */
  stored(place: LessonIds): Promise<LessonRead> {
    return this.readFrom('store', place, 'content');
  }

  /**
   * Downloads the lesson at place for a save, with each part's validators, and stores nothing (keep does). With
   * ask, each part is asked for with the validators kept beside its stored copy, and a part the server says is
   * current is read back from the store: came holds the parts that came, read every part. Throws when a part
   * does not decode. contentCame hears of the content as soon as it is read, before the headings may be.
   */
  async downloadChanged(
    place: LessonIds,
    ask: boolean,
    contentCame?: (content: ShownContent) => void,
  ): Promise<{ read: LessonRead; came: LessonRead }> {
    const { store } = this.services;
    const read: LessonRead = { source: 'network' };
    const came: LessonRead = { source: 'network', validators: {} };
    const part = async <T>(
      key: string,
      url: string,
      decode: (text: string) => T,
      stored: () => Promise<T | null>,
    ) => {
      let answer = await download(this.services, key, url, ask);
      if (answer === 'unchanged') {
        const kept = await stored();
        if (kept !== null) return { value: kept, fresh: false };
        // The copy the server vouched for is gone: ask for the whole answer.
        answer = await download(this.services, key, url);
      }
      if (answer === null || answer === 'unchanged') return null;
      return { value: decode(answer.text), fresh: true, validators: answer.validators };
    };
    // Both parts are asked for at once, and taken in turn: a headings' failure stops the read as before.
    const askedHeadings = part(
      lessonHeadings.key(place.lessonId),
      lessonHeadings.url(this.services.contentApiBaseUrl, place.lessonId),
      (text) => lessonHeadings.fromAnswer(text).data,
      () => lessonHeadings.read(store, place.lessonId),
    );
    const contentKey = lessonContent.key(place.chapterId, place.lessonId);
    const askedContent = quiet(
      part(
        contentKey,
        lessonContent.url(this.services.contentApiBaseUrl, place),
        (text) => shown(lessonContent.decode(text)),
        async () => {
          const text = await store.read(contentKey);
          return text === null ? null : shown(lessonContent.decode(text));
        },
      ),
    );
    if (contentCame)
      void askedContent.then(
        (content) => content && contentCame(content.value),
        () => {},
      );
    const headings = await askedHeadings;
    const content = await askedContent;
    if (headings) {
      read.headings = headings.value;
      if (headings.fresh) [came.headings, came.validators!.headings] = [headings.value, headings.validators];
    }
    if (content) {
      read.content = content.value;
      if (content.fresh) [came.content, came.validators!.content] = [content.value, content.validators];
    }
    if (headings && content) this.services.storedLessons?.compared?.(place);
    return { read, came };
  }

  /**
   * Stores each part that was downloaded and waits for the writes: a failed write throws. A content is told to
   * the watch once it is written. Every read stores this way, so a failed part never replaces a stored one.
   */
  async keep(place: LessonIds, read: Pick<LessonRead, 'content' | 'headings' | 'validators'>): Promise<void> {
    const { store, storedLessons } = this.services;
    const writes: Promise<void>[] = [];
    const content = read.content?.response;
    if (content !== undefined && isCacheable(content)) {
      const json = lessonContent.encode(content);
      const key = lessonContent.key(place.chapterId, place.lessonId);
      // The watch is told the five ids alone, whatever carried them.
      const ids = lessonIds(place, place.lessonId);
      const validators = read.validators?.content;
      writes.push(
        store
          .write(key, JSON.stringify(json))
          .then(() => storedLessons?.stored(ids, json))
          .then(() => (validators ? writeValidators(store, key, validators) : undefined)),
      );
    }
    if (read.headings !== undefined) {
      const key = lessonHeadings.key(place.lessonId);
      const validators = read.validators?.headings;
      writes.push(
        store
          .write(key, lessonHeadings.encode(read.headings))
          .then(() => (validators ? writeValidators(store, key, validators) : undefined)),
      );
    }
    await Promise.all(writes);
  }

  /** Reads the lesson at place from source; a download is stored unless store is false. */
  private async readFrom(
    source: ReadSource,
    place: LessonIds,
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
    // The network is asked for both parts at once, the store read one after the other; either way the parts are
    // taken in turn, so what stops the read leaves only the parts before it.
    const asked = source === 'network' ? steps.map((step) => quiet(step(place))) : [];
    try {
      for (const [i, step] of steps.entries()) Object.assign(read, await (asked[i] ?? step(place)));
    } catch (error) {
      read.error = error;
      return read;
    }
    if (source === 'network' && store) this.saveToCache(place, read);
    return read;
  }

  /** Downloads the lesson again and keeps, and stores, only the parts that differ from the stored read. */
  private async revalidate(
    place: LessonIds,
    stored: LessonRead,
    first: LessonPart,
  ): Promise<LessonRead | null> {
    const fresh = await this.readFrom('network', place, first, false);
    // The stored lesson on screen stands; a failed refresh has nothing to tell the teacher.
    if (fresh.error !== undefined) return null;
    if (fresh.content !== undefined && fresh.headings !== undefined)
      this.services.storedLessons?.compared?.(place);
    const changed: LessonRead = { source: 'network' };
    if (fresh.content !== undefined && !sameContent(fresh.content, stored.content))
      changed.content = fresh.content;
    if (fresh.headings !== undefined && !sameHeadings(fresh.headings, stored.headings)) {
      changed.headings = fresh.headings;
      changed.headingResponse = fresh.headingResponse;
    }
    if (changed.content === undefined && changed.headings === undefined) return null;
    this.saveToCache(place, changed);
    return changed;
  }

  private readonly fetchHeadings = async (place: LessonIds): Promise<Part> => {
    const url = lessonHeadings.url(this.services.contentApiBaseUrl, place.lessonId);
    const text = await this.services.api().getContent(url);
    if (text === null) return {};
    const response = lessonHeadings.fromAnswer(text);
    return { headingResponse: response, headings: response.data };
  };

  private readonly fetchContents = async (place: LessonIds): Promise<Part> => {
    const text = await this.services
      .api()
      .getContent(lessonContent.url(this.services.contentApiBaseUrl, place));
    if (text === null) return {};
    const content = shown(lessonContent.decode(text));
    debugLog(String(content.pages.length));
    return { content };
  };

  private readonly loadContentsFromCache = async (place: LessonIds): Promise<Part> => {
    const key = lessonContent.key(place.chapterId, place.lessonId);
    const text = await this.services.store.read(key);
    debugLog(key);
    if (text === null) return {};
    const content = shown(lessonContent.decode(text));
    debugLog(`localContentList: ${content.pages.length}`);
    return { content };
  };

  private readonly loadHeadingsFromCache = async (place: LessonIds): Promise<Part> => {
    const stored = await lessonHeadings.read(this.services.store, place.lessonId);
    debugLog(`localHeadingList: ${stored?.length ?? 0}`);
    return stored === null ? {} : { headings: stored };
  };

  /** Starts the writes of what was downloaded and does not wait for them; a failed write is only logged. */
  private saveToCache(place: LessonIds, read: LessonRead): void {
    this.keep(place, read).catch((error: unknown) => debugLog(`cache write failed: ${String(error)}`));
  }
}

/** What one step of a read gave. */
type Part = Pick<LessonRead, 'content' | 'headings' | 'headingResponse'>;

/** The same promise, its failure handled here too: a part asked for beside one that failed is not waited for. */
function quiet<T>(asked: Promise<T>): Promise<T> {
  asked.catch(() => {});
  return asked;
}

/** What a read takes in the store: its content's text, then its headings'. */
export function storedText({ content, headings }: Pick<LessonRead, 'content' | 'headings'>): string {
  return (
    (content ? JSON.stringify(lessonContent.encode(content.response)) : '') +
    (headings ? lessonHeadings.encode(headings) : '')
  );
}

const sameContent = (a: ShownContent, b: ShownContent | undefined) =>
  b !== undefined && storedText({ content: a }) === storedText({ content: b });

const sameHeadings = (a: LessonHeading[], b: LessonHeading[] | undefined) =>
  b !== undefined && lessonHeadings.encode(a) === lessonHeadings.encode(b);

// Decoded with its titles required, so a broken answer never mixes with the lesson shown.
function shown(response: TitledContentResponse): ShownContent {
  const data = response.data;
  return { response, lessonName: data.lessonName, lessonTitle: data.lessonTitle, pages: data.contents ?? [] };
}
