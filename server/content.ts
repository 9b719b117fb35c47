// Routes of the demo content API: the catalogue, lessons, headings, contents
// and keyword explanations under /api/v1/ (key required), pictures under /files/.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { categories, chapters, classes, clusters, subjects } from './data/catalogue.ts';
import type { ChapterRow, ClassRow, SubjectRow } from './data/catalogue.ts';
import { coverPages } from './data/covers.ts';
import { withBase } from './data/html.ts';
import { keywords } from './data/keywords.ts';
import type { LessonRow, Neighbour } from './data/lesson-types.ts';
import { lessons as guideLessons } from './data/lessons.ts';
import { LONG_LESSON_ID, longLesson } from './data/long-lesson.ts';
import { contentFiles } from './data/pictures.ts';
import { science7Lessons } from './data/science-7.ts';
import { HttpError, IMMUTABLE, parseId, sendFile, sendJsonText, varyOnEncoding } from './http.ts';
import type { CorsHeaders, Handler, RequestUrl } from './http.ts';
import { etagOf, isCurrent } from './conditional.ts';
import { EDITION_DATES, EDITION_HEADER, editionOf, lessonIn, type Edition } from './data/edition.ts';

export interface ContentApiOptions {
  apiKey: string;
  /** The API's own base URL, known once it listens. */
  base: () => string;
}

/**
 * The long lesson is not spread in here. Code that must reach it goes through lessonById or tests
 * LONG_LESSON_ID itself, as the contents route does.
 */
const lessons: readonly LessonRow[] = [...guideLessons, ...science7Lessons];

export const CONTENT_ERROR = { success: false, message: 'Server error' };

/**
 * Builds the error without throwing it. Callers write "throw fail(...)", which also lets
 * TypeScript narrow the checked value on the lines after.
 */
const fail = (status: number, message: string): HttpError =>
  new HttpError(status, { success: false, message });

/**
 * The whole Authorization value must equal the key byte for byte. No scheme such as "Bearer " is
 * stripped, so a client that adds one is refused unless the configured key includes it.
 */
function authorised(req: IncomingMessage, key: Buffer): boolean {
  const sent = req.headers.authorization;
  if (typeof sent !== 'string') return false;
  const bytes = Buffer.from(sent);
  // timingSafeEqual throws when the two buffers differ in length, so the length test has to come
  // first. It compares byte lengths, not character counts.
  return bytes.length === key.length && timingSafeEqual(bytes, key);
}

/**
 * A missing parameter and a malformed one both give 400, with different messages. An empty value
 * such as "?id=" is not null, so parseId decides on it.
 */
function id(query: URLSearchParams, key: string): number {
  const raw = query.get(key);
  if (raw === null) throw fail(400, `${key} is required`);
  const value = parseId(raw);
  if (value === undefined) throw fail(400, `${key} must be a decimal id`);
  return value;
}

/**
 * Only absence gives undefined. A parameter that is present but malformed still fails with 400
 * through id.
 */
function optionalId(query: URLSearchParams, key: string): number | undefined {
  return query.has(key) ? id(query, key) : undefined;
}

/**
 * Both ids are parsed before any lookup, so a malformed class id answers 400 even when the
 * category is unknown.
 */
function classOf(query: URLSearchParams): ClassRow {
  const categoryId = id(query, 'institution_category_id');
  const classId = id(query, 'student_class_id');
  if (!categories.some((c) => c.id === categoryId)) throw fail(404, 'Institution category not found');
  // The class must belong to the category sent with it. A real class id under another category
  // gets the same 404 as an id that does not exist.
  const found = classes.find((c) => c.id === classId && c.categoryId === categoryId);
  if (!found) throw fail(404, 'Class not found');
  return found;
}

/**
 * Checks the chain from the top: category, then class, then subject. Routes that call this need
 * all three ids in the query, and the first broken link decides the error.
 */
function subjectOf(query: URLSearchParams): SubjectRow {
  const owner = classOf(query);
  const subjectId = id(query, 'subject_id');
  const found = subjects.find((s) => s.id === subjectId && s.classId === owner.id);
  if (!found) throw fail(404, 'Subject not found');
  return found;
}

function lessonById(lessonId: number): LessonRow | undefined {
  return lessonId === LONG_LESSON_ID ? longLesson : lessons.find((l) => l.id === lessonId);
}

const envelope = (message: string, data: unknown) => ({ success: true, message, data });

/**
 * If the subject or its class is not found, the two owner ids become null. Left undefined, they
 * would be dropped by JSON.stringify and the keys would vanish from the answer.
 */
function chapterJson(chapter: ChapterRow) {
  const subject = subjects.find((s) => s.id === chapter.subjectId);
  const owner = classes.find((c) => c.id === subject?.classId);
  return {
    id: chapter.id,
    name: chapter.name,
    institution_category_id: owner?.categoryId ?? null,
    student_class_id: owner?.id ?? null,
    subject_id: chapter.subjectId,
    chapter_subject: chapter.chapter_subject,
    page: chapter.page,
  };
}

/**
 * False means there is no neighbour and gives an empty title. An id that matches no lesson gives
 * an empty title too, so a dangling link does not fail the whole answer.
 */
function neighbourTitle(neighbour: Neighbour): string {
  if (neighbour === false) return '';
  return lessonById(Number(neighbour))?.title ?? '';
}

/**
 * A route returns the body to serialise, or throws an HttpError to refuse. It is synchronous: the
 * handler stringifies the result at once, so a promise returned here would come out as "{}".
 */
type Route = (url: RequestUrl, base: string, edition: Edition) => unknown;

const routes: Record<string, Route> = {
  '/api/v1/institutionCategories': () =>
    envelope(
      'Institution category list',
      categories.map((c) => ({ id: c.id, name_en: c.name_en, name_bn: c.name_bn })),
    ),

  '/api/v1/classes': ({ query }) => {
    const categoryId = id(query, 'institution_category_id');
    if (!categories.some((c) => c.id === categoryId)) throw fail(404, 'Institution category not found');
    return envelope(
      'Class list',
      classes
        .filter((c) => c.categoryId === categoryId)
        .map((c) => ({ id: c.id, name_en: c.name_en, name_bn: c.name_bn })),
    );
  },

  '/api/v1/classwise-subjects': ({ query }, base) => {
    // Spreading an empty object leaves the image key out altogether for a subject without a cover.
    const image = (s: SubjectRow) => (s.cover ? { image: `${base}/files/covers/${s.cover}` } : {});
    // One path serves two shapes: details of one subject when subject_id is present, otherwise the
    // list for the class. Without a cover, image_original_path is omitted from the details but
    // null in the list.
    if (query.has('subject_id')) {
      const subject = subjectOf(query);
      return envelope('Subject details', {
        ...image(subject),
        name_bn: subject.name_bn,
        name_en: subject.name_en,
        id: subject.id,
        ...(subject.cover ? { image_original_path: `subjects/${subject.cover}` } : {}),
        subject_cover_pages: (coverPages.get(subject.id) ?? []).map((page) => ({
          class_wise_subject_id: subject.id,
          cover_page: withBase(page, base),
        })),
      });
    }
    const owner = classOf(query);
    return envelope(
      'Subject list',
      subjects
        .filter((s) => s.classId === owner.id)
        .map((s) => ({
          ...image(s),
          name_bn: s.name_bn,
          name_en: s.name_en,
          id: s.id,
          cluster_chapter: s.cluster_chapter,
          image_original_path: s.cover ? `subjects/${s.cover}` : null,
        })),
    );
  },

  '/api/v1/chapter-cluster': ({ query }) => {
    const subject = subjectOf(query);
    return envelope(
      'Chapter cluster list',
      clusters
        .filter((c) => c.subjectId === subject.id)
        .map((c) => ({
          id: c.id,
          cluster_name: c.cluster_name,
          chapters: chapters.filter((ch) => ch.clusterId === c.id).map(chapterJson),
        })),
    );
  },

  '/api/v1/chapters': ({ query }) => {
    const subject = subjectOf(query);
    const clusterId = optionalId(query, 'cluster_id');
    // The cluster has to belong to the requested subject. Without this test a foreign cluster id
    // would pass as an empty list instead of a 404.
    if (clusterId !== undefined && !clusters.some((c) => c.id === clusterId && c.subjectId === subject.id)) {
      throw fail(404, 'Chapter cluster not found');
    }
    return envelope(
      'Chapter list',
      chapters
        .filter(
          (ch) => ch.subjectId === subject.id && (clusterId === undefined || ch.clusterId === clusterId),
        )
        .map(chapterJson),
    );
  },

  '/api/v1/lessons': ({ query }, _, edition) => {
    const chapterId = id(query, 'chapter_id');
    // Tells an unknown chapter (404) from a known one without lessons, which answers 200 with an
    // empty list.
    if (!chapters.some((ch) => ch.id === chapterId)) throw fail(404, 'Chapter not found');
    return envelope(
      'Lesson list',
      lessons
        .filter((l) => l.chapterId === chapterId)
        .map((l) => lessonIn(edition, l))
        .map((l) => ({ id: l.id, chapter_id: l.chapterId, name: l.name, title: l.title, slug: l.slug })),
    );
  },

  '/api/v1/headings': ({ query }) => {
    // No edition is applied, since lessonIn changes only titles and pages, never headings.
    const lesson = lessonById(id(query, 'lesson_id'));
    if (!lesson) throw fail(404, 'Lesson not found');
    return envelope(
      'Heading list',
      lesson.headings.map((h) => ({ id: h.id, lesson_id: lesson.id, name: h.name, slug: h.slug })),
    );
  },

  '/api/v1/contents': ({ query }, base, edition) => {
    const lessonId = id(query, 'lesson_id');
    let lesson: LessonRow | undefined;
    if (lessonId === LONG_LESSON_ID) {
      // The benchmark lesson answers under any well-formed ids.
      for (const key of ['institution_category_id', 'student_class_id', 'subject_id', 'chapter_id'])
        id(query, key);
      // The four ids were parsed only for their form, and their values are not compared with the
      // catalogue.
      lesson = longLesson;
    } else {
      const subject = subjectOf(query);
      const chapterId = id(query, 'chapter_id');
      if (!chapters.some((ch) => ch.id === chapterId && ch.subjectId === subject.id))
        throw fail(404, 'Chapter not found');
      // Matching on the chapter as well means a lesson asked for under the wrong chapter is not
      // found.
      lesson = lessons.find((l) => l.id === lessonId && l.chapterId === chapterId);
    }
    if (!lesson) throw fail(404, 'Lesson not found');
    // lessonIn returns a changed copy where the editions differ, so the shared rows stay as they
    // are. In edition 2, lesson 218 gets a new title, 221 a longer first page, and others pass
    // through.
    const current = lessonIn(edition, lesson);
    return envelope('Lesson contents', {
      contents: current.pages.map((page) => ({
        description: withBase(page.description, base),
        lesson_name: current.name,
        lesson_slug: current.slug,
        heading_name: page.heading_name,
        heading_slug: page.heading_slug,
      })),
      lesson_name: current.name,
      lesson_title: current.title,
      pages: {
        prev: current.prev,
        prev_title: neighbourTitle(current.prev),
        next: current.next,
        next_title: neighbourTitle(current.next),
      },
    });
  },

  '/api/v1/content-keyword': ({ query }) => {
    const wanted = id(query, 'id');
    const found = keywords.find((k) => k.id === wanted);
    if (!found) throw fail(404, 'Keyword not found');
    return envelope('Keyword details', { description: found.description, keyword: found.keyword });
  },
};

export function contentHandler(options: ContentApiOptions): Handler {
  const key = Buffer.from(options.apiKey);
  return (req, res, url) => {
    const { pathname } = url;
    // Pictures are answered before the key check, because the img tags in the lesson HTML cannot
    // send an Authorization header.
    if (pathname.startsWith('/files/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw fail(405, 'Method not allowed');
      // The lookup key is the path after the prefix: "/files/lessons/a.svg" looks up
      // "lessons/a.svg".
      const file = contentFiles.get(pathname.slice('/files/'.length));
      if (file === undefined) throw fail(404, 'File not found');
      sendFile(req, res, 'image/svg+xml; charset=utf-8', file, IMMUTABLE);
      return;
    }
    if (pathname !== '/api/v1' && !pathname.startsWith('/api/v1/')) throw fail(404, 'Not found');
    // The key is checked before the route is looked up, so a caller without it gets 401 for known
    // and unknown paths alike.
    if (!authorised(req, key)) throw fail(401, 'Unauthorized');
    // Own keys only, so a name inherited from Object.prototype cannot count as a route.
    const route = Object.hasOwn(routes, pathname) ? routes[pathname] : undefined;
    if (!route) throw fail(404, 'Not found');
    if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET, OPTIONS');
      throw fail(405, 'Method not allowed');
    }
    const edition = editionOf(req);
    // The route runs before the validators are set, so one that throws leaves no ETag or
    // Last-Modified on the response. The base is asked for on each request and ends up in the
    // text, so the tag depends on it too.
    const text = JSON.stringify(route(url, options.base(), edition));
    // One tag for the text whatever its encoding on the wire, so a stored copy stays current across encodings.
    const etag = etagOf(text);
    const lastModified = EDITION_DATES[edition];
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', lastModified.toUTCString());
    // A 304 has no body and does not go through sendJsonText, so its Vary and Cache-Control are
    // set by hand here. The validators set above go out with both outcomes.
    if (isCurrent(req, etag, lastModified)) {
      varyOnEncoding(res);
      res.statusCode = 304;
      res.setHeader('Cache-Control', 'no-store');
      res.end();
    } else sendJsonText(res, 200, text);
  };
}

/** What the app sends and reads beyond the safelisted headers: its validators, and the edition journeys ask for. */
export const CONTENT_CORS: CorsHeaders = {
  allow: ['If-None-Match', 'If-Modified-Since', EDITION_HEADER],
  expose: ['ETag', 'Last-Modified'],
};
