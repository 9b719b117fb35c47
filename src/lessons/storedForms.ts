// How a lesson's things sit in the offline store: each one's key from its ids, its download, its stored form, and
// what a stored content links to. The reader, the lesson list and (through stored.ts) every other feature use these.
import { pageReferences } from '../data/html.ts';
import { decodeText, type Json } from '../data/jsonRecord.ts';
import { readList } from '../data/offlineCache.ts';
import { isWebUrl } from '../data/pictures/pictures.ts';
import type { LessonIds } from '../data/places.ts';
import type { SecureStore } from '../data/secureStore.ts';
import {
  dataListResource,
  fetched,
  storeKey,
  type FetchOptions,
  type Fetched,
  type FetchServices,
} from '../data/storedResource.ts';
import { lessonEndpoints } from './endpoints.ts';
import { isKeywordLink } from './media/links.ts';
import {
  decodeKeywordAnswer,
  Lesson,
  LessonContentResponse,
  LessonHeading,
  LessonHeadingResponse,
  LessonResponse,
  TitledContentResponse,
  type ContentPage,
  type KeywordExplanation,
} from './records.ts';

/** The lesson list of a chapter (its prefix is "chapter"). */
export const lessonList = dataListResource({
  key: (chapterId: string) => storeKey('chapter', chapterId),
  url: lessonEndpoints.lessons,
  response: LessonResponse,
  item: Lesson,
  label: 'localLessonList: ',
});

/** A lesson's headings, stored by lesson id alone. */
export const lessonHeadings = {
  key: (lessonId: string) => storeKey('lessonHeading', lessonId),
  url: lessonEndpoints.headings,
  fromAnswer: (text: string) => decodeText(LessonHeadingResponse, text),
  /** The stored headings; null when none are stored, throws when they do not decode. */
  read: (store: SecureStore, lessonId: string) =>
    readList(store, lessonHeadings.key(lessonId), LessonHeading),
  /** The stored text. */
  encode: (headings: readonly LessonHeading[]): string =>
    JSON.stringify(headings.map((heading) => LessonHeading.encode(heading))),
};

/** What a save stores beside a content: its keyword explanations and its pictures. */
export interface ContentLinks {
  keywords: string[];
  pictures: string[];
}

/** A lesson's content: the store keeps the whole answer. */
export const lessonContent = {
  key: (chapterId: string, lessonId: string) => storeKey('lessonContent', chapterId, lessonId),
  url: (base: string, place: LessonIds) => lessonEndpoints.contents(base, place, place.lessonId),
  /** A content as the reader shows it, downloaded or stored: without its titles the whole of it fails. */
  decode: (text: string) => decodeText(TitledContentResponse, text),
  /** The stored form. */
  encode: (response: LessonContentResponse): Json => LessonContentResponse.toJson(response),

  /**
   * Every address a stored content may have had stored beside it: its pictures, and its links (a keyword
   * explanation is stored under its link's address). A value that does not decode names none.
   */
  references(text: string): { pictures: string[]; links: string[] } {
    let pages: ContentPage[];
    try {
      pages = decodeText(LessonContentResponse, text).data.contents ?? [];
    } catch {
      return { pictures: [], links: [] };
    }
    const found = pages.map((page) => pageReferences(page.description ?? ''));
    return { pictures: found.flatMap((page) => page.pictures), links: found.flatMap((page) => page.links) };
  },

  /** What its pages ask for that a save stores: keyword links of this content API, and web pictures. */
  links(pages: readonly ContentPage[], contentApiBaseUrl: string): ContentLinks {
    const keywords = new Set<string>();
    const pictures = new Set<string>();
    for (const page of pages) {
      const found = pageReferences(page.description ?? '');
      for (const url of found.links) if (isKeywordLink(url, contentApiBaseUrl)) keywords.add(url);
      for (const url of found.pictures) if (isWebUrl(url)) pictures.add(url);
    }
    return { keywords: [...keywords], pictures: [...pictures] };
  },
};

/** Keyword explanations, stored as the content API answered, under their link's address. */
export const keywords = {
  key: (url: string) => `keyword${url}`,
  /** An explanation answer as the reader shows it; throws when it is none. */
  decode: (text: string): KeywordExplanation => decodeKeywordAnswer(text),
  /** The stored explanation; null when none is stored, throws when it does not decode. */
  async read(store: SecureStore, url: string): Promise<KeywordExplanation | null> {
    const text = await store.read(keywords.key(url));
    return text === null ? null : decodeKeywordAnswer(text);
  },
  /** Downloads an explanation and stores it; null for no answer. Throws when the answer is no explanation. */
  async fetch(
    services: FetchServices,
    url: string,
    options?: FetchOptions,
  ): Promise<Fetched<KeywordExplanation> | null> {
    const text = await services.api().getContent(url);
    if (text === null) return null;
    return fetched(services.store, keywords.key(url), decodeKeywordAnswer(text), text, options);
  },
  /**
   * Downloads the explanation again and stores it in place of the stored one when it differs from it; the
   * new one, or null when nothing came or nothing changed. Throws when the answer is no explanation.
   */
  async refresh(
    services: FetchServices,
    url: string,
    stored: KeywordExplanation,
  ): Promise<KeywordExplanation | null> {
    const fresh = await keywords.fetch(services, url, { fetchOnly: true });
    if (fresh === null) return null;
    const { description, keyword } = fresh.value;
    if (description === stored.description && keyword === stored.keyword) return null;
    await fresh.store();
    return fresh.value;
  },
};
