// One fake content API for the tests: it serves the catalogue and lessons it is given, by endpoint, and answers
// nothing (a 404) for what it was not given. A test that needs a failure or a late answer puts it in front.
// Never imported by the app itself.
import { ok, type Reply } from './testDoubles.ts';
import { contentData, type LessonFixture } from './factories.ts';

export interface ContentApiData {
  categories?: unknown[];
  classes?: unknown[];
  subjects?: unknown[];
  /** A subject's cover (classwise-subjects with a subject_id). */
  cover?: unknown;
  clusters?: unknown[];
  chapters?: unknown[];
  /** A chapter's lesson list. */
  lessonList?: unknown[];
  /** Lessons with their headings and pages, by lesson_id. */
  lessons?: readonly LessonFixture[];
  /** Keyword explanations by id. */
  keywords?: Record<string, unknown>;
}

export type ContentAnswer = (url: URL) => Reply | undefined;

const served = (data: unknown) => (data === undefined ? undefined : ok(data));

export function fakeContentApi(
  data: ContentApiData,
  override: ContentAnswer = () => undefined,
): ContentAnswer {
  return (url) => {
    const special = override(url);
    if (special) return special;
    const query = url.searchParams;
    switch (url.pathname) {
      case '/api/v1/institutionCategories':
        return served(data.categories);
      case '/api/v1/classes':
        return served(data.classes);
      case '/api/v1/classwise-subjects':
        return served(query.has('subject_id') ? data.cover : data.subjects);
      case '/api/v1/chapter-cluster':
        return served(data.clusters);
      case '/api/v1/chapters':
        return served(data.chapters);
      case '/api/v1/lessons':
        return served(data.lessonList);
      case '/api/v1/content-keyword':
        return served(data.keywords?.[query.get('id') ?? '']);
    }
    const lesson = data.lessons?.find((item) => item.id === Number(query.get('lesson_id')));
    if (!lesson) return undefined;
    if (url.pathname === '/api/v1/headings')
      return ok(lesson.headings.map((heading) => ({ ...heading, lesson_id: lesson.id })));
    if (url.pathname === '/api/v1/contents') return ok(contentData(lesson));
    return undefined;
  };
}
