// What a shared file may carry, kind by kind: its ids, its store key (built by the owner of that stored thing), and
// its JSON as a server answers it, decoded with the same records as a download. Nothing else can be named by a
// file, so nothing else can be written by one.
import {
  chapters,
  classes,
  cover,
  institutionCategories,
  subjectClusters,
  subjects,
} from '../../catalogue/stored.ts';
import { decodeText, type Codec, type Json } from '../../data/jsonRecord.ts';
import { pictureKey } from '../../data/pictures/pictureStore.ts';
import { persisted } from '../../data/state/persisted.ts';
import { keywords, lessonContent, lessonHeadings, lessonList } from '../../lessons/stored.ts';
import type { SecureStore } from '../../data/secureStore.ts';
import type { ShareEntry } from './shareFile.ts';

type SubjectCoverResponse = NonNullable<Awaited<ReturnType<typeof cover.read>>>;

/** A stored list: its elements, with the ids that say which one. */
const LIST_KINDS = {
  categories: { ids: [], resource: institutionCategories },
  classes: { ids: ['categoryId'], resource: classes },
  subjects: { ids: ['categoryId', 'classId'], resource: subjects },
  clusters: { ids: ['categoryId', 'classId', 'subjectId'], resource: subjectClusters },
  chapters: { ids: ['categoryId', 'classId', 'subjectId', 'clusterId'], resource: chapters },
  lessonList: { ids: ['chapterId'], resource: lessonList },
} as const;

export type ListKind = keyof typeof LIST_KINDS;
export type OtherKind = 'cover' | 'lessonHeadings' | 'lessonContent' | 'keywords' | 'picture';
export type Kind = ListKind | OtherKind;

const OTHER_IDS: Record<OtherKind, readonly string[]> = {
  cover: ['categoryId', 'classId', 'subjectId'],
  lessonHeadings: ['lessonId'],
  lessonContent: ['chapterId', 'lessonId'],
  keywords: ['url'],
  picture: ['url'],
};

export const isListKind = (kind: string): kind is ListKind => Object.hasOwn(LIST_KINDS, kind);
const isKind = (kind: string): kind is Kind => isListKind(kind) || Object.hasOwn(OTHER_IDS, kind);

export const idNames = (kind: Kind): readonly string[] =>
  isListKind(kind) ? LIST_KINDS[kind].ids : OTHER_IDS[kind];

/** The content API's ids are whole numbers; a cluster id may be empty (a subject without clusters). */
const ID = /^\d{1,18}$/;
const isId = (name: string, value: string) =>
  ID.test(value) || (name === 'clusterId' && value === '') || (name === 'url' && isWebAddress(value));

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && url.length <= 2048;
  } catch {
    return false;
  }
}

/** The ids in the order the kind's owner takes them; null when they are not exactly that kind's. */
export function orderedIds(kind: string, ids: Record<string, string>): string[] | null {
  if (!isKind(kind)) return null;
  const names = idNames(kind);
  const given = Object.keys(ids);
  if (given.length !== names.length || !names.every((name) => Object.hasOwn(ids, name))) return null;
  const values = names.map((name) => ids[name]);
  return values.every((value, i) => typeof value === 'string' && isId(names[i], value)) ? values : null;
}

const APP_OWN_KEYS = new Set(Object.values(persisted).map((entry) => entry.key));

/** Where the owner stores this kind under these ids; null for a kind or ids a file may not name. */
export function storeKeyOf(kind: string, ids: Record<string, string>): string | null {
  const values = orderedIds(kind, ids);
  if (values === null) return null;
  const key = keyOf(kind as Kind, values);
  // Ids are digits and addresses, so this cannot happen; kept so that no future kind can reach the app's own state.
  return APP_OWN_KEYS.has(key) ? null : key;
}

function keyOf(kind: Kind, values: string[]): string {
  if (isListKind(kind)) return (LIST_KINDS[kind].resource.key as (...ids: string[]) => string)(...values);
  switch (kind) {
    case 'cover':
      return cover.key(values[0], values[1], values[2]);
    case 'lessonHeadings':
      return lessonHeadings.key(values[0]);
    case 'lessonContent':
      return lessonContent.key(values[0], values[1]);
    case 'keywords':
      return keywords.key(values[0]);
    case 'picture':
      return pictureKey(values[0]);
  }
}

interface ListSourceLike {
  response: Codec<unknown>;
  items(response: unknown): unknown[];
  stored: {
    encode(items: readonly unknown[], response: unknown): Json;
    decode(text: string, key: string): { items: unknown[] };
  };
}

/** The owner's description of the list under these ids (its address is of no use here). */
const listSource = (kind: ListKind, values: readonly string[]): ListSourceLike =>
  (LIST_KINDS[kind].resource.source as (base: string, ...ids: string[]) => ListSourceLike)('', ...values);

const storedElements = (source: ListSourceLike, items: readonly unknown[]): Json[] => {
  const stored = source.stored.encode(items, {});
  return Array.isArray(stored) ? stored : [];
};

/** A list kind's answer decoded with the list's own records: its elements as the store keeps them. Throws. */
export function listItems(kind: ListKind, values: readonly string[], text: string): Json[] {
  const source = listSource(kind, values);
  return storedElements(source, source.items(decodeText(source.response, text)));
}

/** The stored list's elements, checked by its records; null when none is stored or it does not decode. */
export async function readStoredItems(
  store: SecureStore,
  kind: ListKind,
  values: readonly string[],
): Promise<Json[] | null> {
  const key = keyOf(kind, [...values]);
  const text = await store.read(key).catch(() => null);
  if (text === null) return null;
  const source = listSource(kind, values);
  try {
    return storedElements(source, source.stored.decode(text, key).items);
  } catch {
    return null;
  }
}

/** The stored text of a list's elements. */
export const storedListText = (kind: ListKind, values: readonly string[], items: readonly Json[]): string => {
  const source = listSource(kind, values);
  return JSON.stringify(storedElements(source, source.stored.decode(JSON.stringify(items), kind).items));
};

/** The cover as the server answers it, and as the store keeps it (the whole answer). */
export const coverJson = (value: SubjectCoverResponse): Json =>
  cover.source('', '0', '0', '0').stored.encode([], value);

/** A list's stored elements as an answer a server gives. */
export const listAnswer = (items: readonly Json[]): Json => ({ data: [...items] });

/** The element's id, as the store keeps it; lists are merged by it. */
export const itemId = (item: Json): string | null => {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const id = item.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
};

/** Headings as the server answers them, from their stored text; throws when they do not decode. */
export const headingsAnswer = (stored: string): Json => {
  const answer = `{"data":${stored}}`;
  lessonHeadings.fromAnswer(answer);
  return JSON.parse(answer) as Json;
};

const encoder = new TextEncoder();
export const jsonEntry = (kind: Kind, ids: Record<string, string>, value: Json): ShareEntry => ({
  kind,
  ids,
  contentType: 'application/json',
  bytes: encoder.encode(JSON.stringify(value)),
});

export const entryKey = (entry: Pick<ShareEntry, 'kind' | 'ids'>): string =>
  `${entry.kind}:${JSON.stringify(Object.entries(entry.ids).sort(([a], [b]) => (a < b ? -1 : 1)))}`;
