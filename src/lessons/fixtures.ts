// Small lessons for the tests, in the content API's JSON.
import type { Reply } from './testFakes.ts';
import { CONTENT, ok } from './testFakes.ts';

/**
 * prev and next are unknown so that a test can supply any JSON value the API might send, not just
 * an id or false.
 */
export interface LessonFixture {
  id: number;
  name: string;
  title: string;
  prev: unknown;
  next: unknown;
  pages: { description?: string; heading_slug: string }[];
  headings: { id: number; name: string; slug: string }[];
}

/**
 * Overrides are spread last and shallowly: passing pages or headings replaces the whole list. For
 * id 3 the headings get ids 31 to 33; pages two and three share the slug h3-b, and the last
 * heading's slug, h3-none, belongs to no page.
 */
export function lessonFixture(id: number, overrides: Partial<LessonFixture> = {}): LessonFixture {
  return {
    id,
    name: `পাঠ ${id}`,
    title: `শিরোনাম ${id}`,
    prev: false,
    next: id + 1,
    pages: [
      { description: `<p>প্রথম পাতা ${id}</p>`, heading_slug: `h${id}-a` },
      {
        description: `<p>দ্বিতীয় পাতা ${id} <a href="${CONTENT}/api/v1/content-keyword?id=5">ছন্দ</a></p>`,
        heading_slug: `h${id}-b`,
      },
      { description: `<p>তৃতীয় পাতা ${id}</p>`, heading_slug: `h${id}-b` },
    ],
    headings: [
      { id: id * 10 + 1, name: 'শিখনফল', slug: `h${id}-a` },
      { id: id * 10 + 2, name: 'পাঠ পরিচালনা', slug: `h${id}-b` },
      { id: id * 10 + 3, name: 'বাড়ির কাজ', slug: `h${id}-none` },
    ],
    ...overrides,
  };
}

/**
 * Headings are left out, as they have an endpoint of their own. The lesson's neighbours move under
 * pages, while its pages become contents, each repeating the lesson's name.
 */
export function contentData(lesson: LessonFixture) {
  return {
    contents: lesson.pages.map((page) => ({
      ...page,
      lesson_name: lesson.name,
      lesson_slug: `lesson-${lesson.id}`,
      heading_name: 'x',
    })),
    lesson_name: lesson.name,
    lesson_title: lesson.title,
    pages: { prev: lesson.prev, prev_title: 'আগের পাঠ', next: lesson.next, next_title: 'পরের পাঠ' },
  };
}

/** A content API that knows these lessons, with hooks for the failure cases. */
export function lessonServer(
  lessons: LessonFixture[],
  override: (url: URL) => Reply | undefined = () => undefined,
): (url: URL) => Reply | undefined {
  return (url) => {
    // Asked first, so a test can replace any answer, even for a known lesson; undefined lets the
    // normal answer through.
    const special = override(url);
    if (special) return special;
    // A missing lesson_id becomes 0, which matches none of the lessons unless a fixture has that
    // id.
    const id = Number(url.searchParams.get('lesson_id'));
    const lesson = lessons.find((item) => item.id === id);
    if (url.pathname === '/api/v1/headings' && lesson) {
      return ok(lesson.headings.map((heading) => ({ ...heading, lesson_id: lesson.id })));
    }
    if (url.pathname === '/api/v1/contents' && lesson) return ok(contentData(lesson));
    // Looks at no lesson, since a keyword link carries just its own id; 5 is the one used on the
    // fixture's second page.
    if (url.pathname === '/api/v1/content-keyword' && url.searchParams.get('id') === '5') {
      return ok({ keyword: 'ছন্দ', description: '<p>ধ্বনির <b>নিয়মিত</b> বিন্যাস</p>' });
    }
    // An unknown lesson or path is left to the caller.
    return undefined;
  };
}
