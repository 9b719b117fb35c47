// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApis } from './index.ts';
import type { DemoApis } from './index.ts';
import { loadSettings } from './settings.ts';
import { decodedText, rawRequest } from './rawRequest.ts';

// Field types as the app's records declare them; '?' marks a key that may be left out.
type Kind = 'int' | 'string' | 'any' | 'array' | 'object';
/**
 * A shape covers one level only. Nested arrays and objects are checked just for being that, and
 * the caller then runs their items through a shape of their own.
 */
type Shape = Record<string, Kind>;

const CATEGORY: Shape = { id: 'int', name_en: 'string', name_bn: 'string' };
const SUBJECT: Shape = {
  'image?': 'any',
  name_bn: 'string',
  name_en: 'string',
  id: 'int',
  cluster_chapter: 'int',
  image_original_path: 'any',
};
/**
 * The classwise-subjects endpoint answers in two forms: a list of SUBJECT records without
 * subject_id, and this single record with it.
 */
const COVER: Shape = {
  'image?': 'string',
  name_bn: 'string',
  name_en: 'string',
  id: 'int',
  'image_original_path?': 'string',
  subject_cover_pages: 'array',
};
const COVER_PAGE: Shape = { class_wise_subject_id: 'int', cover_page: 'string' };
const CLUSTER: Shape = { id: 'int', cluster_name: 'string', chapters: 'array' };
const CHAPTER: Shape = {
  id: 'int',
  name: 'string',
  institution_category_id: 'int',
  student_class_id: 'int',
  subject_id: 'int',
  chapter_subject: 'string',
  page: 'string',
};
const LESSON: Shape = { id: 'int', chapter_id: 'int', name: 'string', title: 'string', slug: 'string' };
const HEADING: Shape = { id: 'int', lesson_id: 'int', name: 'string', slug: 'string' };
/**
 * The lesson's pages are in contents; the key called pages holds the links to the neighbouring
 * lessons, in the LINKS shape.
 */
const CONTENT: Shape = { contents: 'array', lesson_name: 'string', lesson_title: 'string', pages: 'object' };
const PAGE: Shape = {
  description: 'string',
  lesson_name: 'string',
  lesson_slug: 'string',
  heading_name: 'string',
  heading_slug: 'string',
};
/**
 * prev and next are 'any' because they are false at the ends of a chapter and otherwise an id,
 * which may come as a number or as a string.
 */
const LINKS: Shape = { prev: 'any', prev_title: 'string', next: 'any', next_title: 'string' };

/**
 * Works on values that JSON.parse gave, so undefined turns up only for a key that is absent.
 */
function kindOk(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      // Refuses an id sent as text: 12 passes, while "12" and 1.5 do not.
      return Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'array':
      return Array.isArray(value);
    case 'object':
      // typeof says 'object' for null and for arrays as well, so both have to be ruled out by
      // hand.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'any':
      // The value may be anything, null included; expectShape still insists on the key unless it
      // is marked '?'.
      return true;
  }
}

/** Exactly the keys of the shape, each with its JSON type. */
function expectShape(value: unknown, shape: Shape, where: string): Record<string, unknown> {
  // Has to come first: the key checks below would throw a bare TypeError on null instead of naming
  // the place.
  expect(kindOk('object', value), where).toBe(true);
  const record = value as Record<string, unknown>;
  // For SUBJECT, 'image?' is left out of required but goes into allowed as 'image', so the key may
  // be missing yet is not unexpected when it is there.
  const required = Object.keys(shape).filter((k) => !k.endsWith('?'));
  const allowed = Object.keys(shape).map((k) => k.replace(/\?$/, ''));
  for (const key of required) expect(Object.hasOwn(record, key), `${where}: ${key} missing`).toBe(true);
  for (const key of Object.keys(record)) {
    expect(allowed, `${where}: unexpected key ${key}`).toContain(key);
    // The lookup tries the plain name, then the marked one: for a subject's image, shape.image is
    // undefined and shape['image?'] gives 'any'. The check above has already made sure that one of
    // the two exists.
    const kind = shape[key] ?? shape[`${key}?`];
    expect(kindOk(kind, record[key]), `${where}: ${key} should be ${kind}`).toBe(true);
  }
  return record;
}

/**
 * Set in beforeAll, so apis.contentUrl can be read only inside a test or a helper it calls, not
 * while a describe body or an it.each table is being built.
 */
let apis: DemoApis;
/**
 * Read while the module loads, because the table of wrong keys below is built from it before any
 * hook runs.
 */
const key = loadSettings().contentApiKey;

/**
 * Headers passed in replace the default and are not merged with it: {} sends no key, and a test
 * that adds a header has to repeat Authorization.
 */
async function get(path: string, headers: Record<string, string> = { Authorization: key }) {
  const res = await fetch(apis.contentUrl + path, { headers });
  // The body is taken as text and parsed only when json() is called, so SVG pictures and the empty
  // body of a 304 go through the same helper.
  const text = await res.text();
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    headers: res.headers,
    text,
    json: () => JSON.parse(text),
  };
}

/**
 * For answers that must succeed: checks the status, the type and the envelope, then returns only
 * what is under data. Tests of refusals use get instead, as this fails on anything but 200.
 */
async function data(path: string): Promise<unknown> {
  const res = await get(path);
  expect(res.status, path).toBe(200);
  expect(res.type).toBe('application/json; charset=utf-8');
  const body = res.json();
  expect(body.success).toBe(true);
  expect(typeof body.message).toBe('string');
  return body.data;
}

async function list(path: string, shape: Shape): Promise<Record<string, unknown>[]> {
  const items = await data(path);
  expect(Array.isArray(items), path).toBe(true);
  // The index goes into the label, so a failure reads like "/api/v1/lessons?chapter_id=1015 [0]:
  // slug missing".
  return (items as unknown[]).map((item, i) => expectShape(item, shape, `${path} [${i}]`));
}

// Port 0 asks the system for a free port, so the tests do not collide with a demo server that is
// already running. The real address is known only from apis.contentUrl.
beforeAll(async () => {
  apis = await startDemoApis({ contentPort: 0, portalPort: 0, quiet: true });
});
afterAll(() => apis.close());

describe('content API key', () => {
  // Each row is a near miss of the real key, which is sent bare with no scheme word. The changed
  // last character becomes 'b' if it was 'a' and 'a' otherwise, so it differs whatever the key is.
  it.each([
    ['no header', {}],
    ['scheme word in front', { Authorization: `Bearer ${key}` }],
    ['last character changed', { Authorization: key.slice(0, -1) + (key.endsWith('a') ? 'b' : 'a') }],
    ['key sent twice', { Authorization: `${key}${key}` }],
    ['other case', { Authorization: key.toLowerCase() === key ? key.toUpperCase() : key.toLowerCase() }],
    ['one character short', { Authorization: key.slice(1) }],
  ])('refuses %s with 401 JSON', async (_, headers) => {
    // The second path does not exist, yet it must give 401 and not 404: the key is checked before
    // the endpoint is looked up, so a caller without it cannot tell which paths exist.
    for (const path of ['/api/v1/institutionCategories', '/api/v1/no-such-endpoint']) {
      const res = await get(path, headers);
      expect(res.status).toBe(401);
      expect(res.type).toBe('application/json; charset=utf-8');
      expect(res.json()).toEqual({ success: false, message: 'Unauthorized' });
    }
  });

  // An <img> element cannot send an Authorization header, so the empty headers here stand for what
  // a browser would request.
  it('serves pictures without the key, for <img>, with long caching', async () => {
    const res = await get('/files/covers/bangla-6.svg', {});
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^image\/svg\+xml/);
    // The number is in seconds: 365 × 24 × 60 × 60, one year.
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    expect(res.text).toContain('<svg');
    expect((await get('/files/covers/../../.env', {})).status).toBe(404);
    expect((await get('/files/nothing.svg', {})).status).toBe(404);
  });
});

describe('catalogue and lessons', () => {
  // Walks the whole tree from categories to lesson contents, taking the ids for each request from
  // the answer one level up, so whatever the lists offer has to answer too. Cases the sample data
  // must contain are counted on the way and checked once at the end.
  it('answers every level with exactly the record keys and JSON types, and the sample data covers the cases the app must handle', async () => {
    const base = apis.contentUrl;
    // Counts where repeats do not matter, sets where they do: one keyword or picture may be linked
    // from many pages, but is requested once.
    const seen = {
      clusteredSubjects: 0,
      subjectWithoutImage: 0,
      emptyPageLabel: 0,
      lessons: new Set<number>(),
      stringNext: 0,
      headingsWithoutPage: 0,
      videoLinks: 0,
      shortVideoLinks: 0,
      keywordIds: new Set<string>(),
      pictures: new Set<string>(),
    };

    const categories = await list('/api/v1/institutionCategories', CATEGORY);
    expect(categories.length).toBeGreaterThanOrEqual(2);
    for (const category of categories) {
      const classes = await list(`/api/v1/classes?institution_category_id=${category.id}`, CATEGORY);
      for (const cls of classes) {
        const q = `institution_category_id=${category.id}&student_class_id=${cls.id}`;
        const subjects = await list(`/api/v1/classwise-subjects?${q}`, SUBJECT);
        for (const subject of subjects) {
          const sq = `${q}&subject_id=${subject.id}`;
          // Only a missing key counts as no picture. A null would be noted as the text "null" and
          // fail the address check at the end.
          if (subject.image === undefined) seen.subjectWithoutImage++;
          else seen.pictures.add(String(subject.image));

          const cover = expectShape(
            await data(`/api/v1/classwise-subjects?${sq}`),
            COVER,
            `cover ${subject.id}`,
          );
          expect(cover.id).toBe(subject.id);
          const coverPages = (cover.subject_cover_pages as unknown[]).map((p) =>
            expectShape(p, COVER_PAGE, 'cover page'),
          );
          expect(coverPages.length).toBeGreaterThan(0);
          // The range is the Bengali block of Unicode; one such character anywhere in the text is
          // enough.
          for (const page of coverPages) expect(page.cover_page).toMatch(/[\u0980-\u09FF]/);

          // Asked for subjects without clusters as well, because the endpoint must answer those
          // with an empty list and not an error.
          const clusters = await list(`/api/v1/chapter-cluster?${sq}`, CLUSTER);
          // One list for a plain subject, or one for each cluster, flattened below so that both
          // kinds go through the same checks.
          const chapterLists: Record<string, unknown>[][] = [];
          if (subject.cluster_chapter === 0) {
            expect(clusters).toEqual([]);
            chapterLists.push(await list(`/api/v1/chapters?${sq}`, CHAPTER));
          } else {
            seen.clusteredSubjects++;
            expect(clusters.length).toBeGreaterThanOrEqual(2);
            for (const cluster of clusters) {
              chapterLists.push(await list(`/api/v1/chapters?${sq}&cluster_id=${cluster.id}`, CHAPTER));
            }
          }

          for (const chapter of chapterLists.flat()) {
            // A chapter repeats the ids of its category, class and subject, and they must be the
            // ones it was asked for under.
            expect([chapter.institution_category_id, chapter.student_class_id, chapter.subject_id]).toEqual([
              category.id,
              cls.id,
              subject.id,
            ]);
            if (chapter.page === '') seen.emptyPageLabel++;
            const lessons = await list(`/api/v1/lessons?chapter_id=${chapter.id}`, LESSON);
            for (const [index, lesson] of lessons.entries()) {
              seen.lessons.add(lesson.id as number);
              expect(lesson.chapter_id).toBe(chapter.id);
              const headings = await list(`/api/v1/headings?lesson_id=${lesson.id}`, HEADING);
              const content = expectShape(
                await data(`/api/v1/contents?${sq}&chapter_id=${chapter.id}&lesson_id=${lesson.id}`),
                CONTENT,
                `content ${lesson.id}`,
              );
              const pages = (content.contents as unknown[]).map((p) =>
                expectShape(p, PAGE, `page of ${lesson.id}`),
              );
              expect(pages.length).toBeGreaterThanOrEqual(3);
              expect(pages.length).toBeLessThanOrEqual(8);
              const slugs = new Set(pages.map((p) => p.heading_slug));
              // Pages point to their heading by slug, not by id. A heading whose slug no page
              // carries is counted here, and the whole walk must find exactly one.
              seen.headingsWithoutPage += headings.filter((h) => !slugs.has(h.slug)).length;

              const links = expectShape(content.pages, LINKS, `links of ${lesson.id}`);
              // The links stay inside the chapter: the first lesson has no prev and the last no
              // next, even when another chapter follows. Ids are compared as strings because the
              // API sends some of them as text.
              if (index === 0) expect(links.prev).toBe(false);
              else expect(String(links.prev)).toBe(String(lessons[index - 1].id));
              if (index === lessons.length - 1) expect(links.next).toBe(false);
              else expect(String(links.next)).toBe(String(lessons[index + 1].id));
              // The data must hold at least one next id sent as a string, so that the app meets
              // both forms.
              if (typeof links.next === 'string') seen.stringNext++;

              for (const page of pages) {
                const html = page.description as string;
                // matchAll yields the whole match first and the captured address second, hence the
                // gap in the pattern.
                for (const [, href] of html.matchAll(/href="([^"]+)"/g)) {
                  if (href.includes('/api/v1/content-keyword')) {
                    // Keyword links are absolute and must carry this server's own address,
                    // including the port picked at start.
                    expect(href.startsWith(`${base}/api/v1/content-keyword?id=`), href).toBe(true);
                    // Keeps the query with its question mark, such as "?id=5", which is later put
                    // straight behind the endpoint's path.
                    seen.keywordIds.add(href.slice(href.indexOf('?')));
                  } else if (/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}/.test(href)) seen.videoLinks++;
                  else if (href.startsWith('https://youtu.be/')) seen.shortVideoLinks++;
                }
                // Finds only images whose src is the first attribute, so the sample pages have to
                // write it that way to be checked.
                for (const [, src] of html.matchAll(/<img src="([^"]+)"/g)) seen.pictures.add(src);
              }
            }
          }
        }
      }
    }

    // These bounds are on the sample data rather than the server: removing the last example of a
    // case fails here, even though every answer still has the right shape.
    expect(seen.clusteredSubjects).toBeGreaterThanOrEqual(1);
    expect(seen.subjectWithoutImage).toBeGreaterThanOrEqual(1);
    expect(seen.emptyPageLabel).toBeGreaterThanOrEqual(1);
    expect(seen.lessons.size).toBeGreaterThanOrEqual(15);
    // Lesson 999 is the long one tested below. No list may lead to it; it has to be asked for by
    // its id.
    expect(seen.lessons.has(999)).toBe(false);
    expect(seen.stringNext).toBeGreaterThanOrEqual(1);
    expect(seen.headingsWithoutPage).toBe(1);
    expect(seen.videoLinks).toBeGreaterThanOrEqual(2);
    expect(seen.shortVideoLinks).toBeGreaterThanOrEqual(1);

    // Every linked keyword and every picture resolves.
    for (const query of seen.keywordIds) {
      const explanation = (await data(`/api/v1/content-keyword${query}`)) as Record<string, unknown>;
      // Sorted so that the order of the keys does not matter, while an extra or a missing key
      // still fails.
      expect(Object.keys(explanation).sort()).toEqual(['description', 'keyword']);
      expect(typeof explanation.description).toBe('string');
      expect(typeof explanation.keyword).toBe('string');
    }
    for (const url of seen.pictures) {
      expect(url.startsWith(`${base}/files/`), url).toBe(true);
      // A plain fetch without the key, as pictures are open to anyone who has their address.
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
  });

  // The ids other than lesson_id are all an arbitrary 7, to show that they are not checked for
  // this lesson as they are for the others.
  it('answers the hidden long lesson under any ids with 10 headings and 60 pages of about 500 KB', async () => {
    const headings = await list('/api/v1/headings?lesson_id=999', HEADING);
    expect(headings).toHaveLength(10);
    const content = expectShape(
      await data(
        '/api/v1/contents?institution_category_id=7&student_class_id=7&subject_id=7&chapter_id=7&lesson_id=999',
      ),
      CONTENT,
      'long lesson',
    );
    const pages = content.contents as { description: string; heading_slug: string }[];
    expect(pages).toHaveLength(60);
    // Counts UTF-8 bytes, not characters: a Bengali letter is one in length but three bytes on the
    // wire.
    const bytes = pages.reduce((sum, page) => sum + Buffer.byteLength(page.description), 0);
    expect(bytes).toBeGreaterThan(450_000);
    expect(bytes).toBeLessThan(560_000);
    // Equal sets work both ways: each of the 10 headings has at least one page, and none of the 60
    // pages names an unknown heading.
    expect(new Set(pages.map((p) => p.heading_slug))).toEqual(new Set(headings.map((h) => h.slug)));
  });

  // A parameter that is missing, empty or not a plain number gives 400; a well-formed id that is
  // not found, or does not belong under the others, gives 404. The twenty-digit id is all digits
  // but far above the largest integer a JavaScript number holds exactly, 9007199254740991, and
  // counts as malformed.
  it.each([
    ['/api/v1/classes', 400],
    ['/api/v1/classes?institution_category_id=', 400],
    ['/api/v1/classes?institution_category_id=1a', 400],
    ['/api/v1/classes?institution_category_id=-1', 400],
    ['/api/v1/classes?institution_category_id=1%20OR%201=1', 400],
    ['/api/v1/classes?institution_category_id=99999999999999999999', 400],
    ['/api/v1/classes?institution_category_id=404', 404],
    ['/api/v1/classwise-subjects?institution_category_id=1', 400],
    ['/api/v1/classwise-subjects?institution_category_id=2&student_class_id=11', 404],
    ['/api/v1/classwise-subjects?institution_category_id=1&student_class_id=11&subject_id=301', 404],
    ['/api/v1/chapters?institution_category_id=1&student_class_id=11&subject_id=101&cluster_id=1', 404],
    ['/api/v1/chapters?institution_category_id=1&student_class_id=11&subject_id=103&cluster_id=x', 400],
    ['/api/v1/lessons?chapter_id=5', 404],
    ['/api/v1/headings?lesson_id=%E0%A7%A7', 400],
    [
      '/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1002&lesson_id=1',
      404,
    ],
    ['/api/v1/contents?institution_category_id=1&student_class_id=11&subject_id=101&chapter_id=1001', 400],
    ['/api/v1/content-keyword?id=0', 404],
    ['/api/v1/content-keyword', 400],
    ['/api/v1/unknown', 404],
  ])('%s → %i JSON', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toBe('application/json; charset=utf-8');
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses other methods on the endpoints', async () => {
    // The path exists and the key is right, so the 405 can only come from the method.
    const res = await fetch(`${apis.contentUrl}/api/v1/institutionCategories`, {
      method: 'POST',
      headers: { Authorization: key },
      body: '{}',
    });
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ success: false });
  });
});

describe('class seven science', () => {
  // Carries no cluster_id, so this subject's chapters are read as one plain list.
  const sq = 'institution_category_id=1&student_class_id=12&subject_id=203';

  it('has long chapters whose lessons all answer, with pictures shared by URL and keyword links that answer', async () => {
    const base = apis.contentUrl;
    const chapters = await list(`/api/v1/chapters?${sq}`, CHAPTER);
    expect(chapters.length).toBeGreaterThanOrEqual(2);
    // Maps each picture's address to the ids of the lessons that show it; the checks after the
    // loop on own and shared pictures are all worked out from this.
    const users = new Map<string, Set<number>>();
    const keywordLinks = new Set<string>();

    for (const chapter of chapters) {
      const lessons = await list(`/api/v1/lessons?chapter_id=${chapter.id}`, LESSON);
      expect(lessons.length, `chapter ${chapter.id}`).toBeGreaterThanOrEqual(8);
      for (const lesson of lessons) {
        const headings = await list(`/api/v1/headings?lesson_id=${lesson.id}`, HEADING);
        const content = (await data(
          `/api/v1/contents?${sq}&chapter_id=${chapter.id}&lesson_id=${lesson.id}`,
        )) as { contents: { description: string; heading_slug: string }[] };
        const pageSlugs = content.contents.map((page) => page.heading_slug);
        // Stricter than the walk above: here every heading must have a page, so the one heading
        // without a page has to be in another subject.
        expect(new Set(pageSlugs), `lesson ${lesson.id}`).toEqual(new Set(headings.map((h) => h.slug)));

        const html = content.contents.map((page) => page.description).join('');
        // A set over all pages of the lesson, so a picture shown on two pages counts once towards
        // the two to four allowed.
        const pictures = new Set([...html.matchAll(/<img src="([^"]+)"/g)].map(([, src]) => src));
        expect(pictures.size, `pictures of lesson ${lesson.id}`).toBeGreaterThanOrEqual(2);
        expect(pictures.size, `pictures of lesson ${lesson.id}`).toBeLessThanOrEqual(4);
        // add returns the set itself, so one line both creates and extends the entry: a second
        // lesson with the same address brings its size to 2.
        for (const src of pictures) users.set(src, (users.get(src) ?? new Set()).add(lesson.id as number));
        const links = [...html.matchAll(/href="([^"]*content-keyword[^"]*)"/g)].map(([, href]) => href);
        expect(links.length, `keyword links of lesson ${lesson.id}`).toBeGreaterThan(0);
        for (const href of links) keywordLinks.add(href);
      }
    }

    // Each lesson has a picture of its own and one it shares with other lessons.
    const shared = [...users].filter(([, lessons]) => lessons.size >= 2).map(([src]) => src);
    expect(shared.length).toBeGreaterThanOrEqual(3);
    // The ids of all lessons that show at least one of the wanted pictures, each once.
    const lessonsWith = (wanted: (src: string) => boolean) =>
      new Set([...users].filter(([src]) => wanted(src)).flatMap(([, lessons]) => [...lessons]));
    // Every lesson was found to have at least two pictures, so accepting all of them gives the
    // full set of lessons to compare with.
    const all = lessonsWith(() => true);
    // A picture with one user belongs to that lesson alone. If the lessons with such a picture are
    // not all lessons, some lesson has only shared ones.
    expect(lessonsWith((src) => users.get(src)!.size === 1)).toEqual(all);
    expect(lessonsWith((src) => shared.includes(src))).toEqual(all);

    // Served small, as pictures; a shared picture is one file, not copies under several names.
    const bodies = new Map<string, string>();
    for (const src of users.keys()) {
      expect(src.startsWith(`${base}/files/`), src).toBe(true);
      const res = await fetch(src);
      expect(res.status, src).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const body = await res.text();
      expect(Buffer.byteLength(body), src).toBeLessThan(4096);
      // The map goes from a picture's text to its address, so the same drawing under a second
      // address is caught. The entry is added only after this check, or each picture would find
      // itself.
      expect(bodies.get(body), `${src} repeats another picture`).toBeUndefined();
      bodies.set(body, src);
    }

    for (const href of keywordLinks) {
      expect(href.startsWith(`${base}/api/v1/content-keyword?id=`), href).toBe(true);
      // data puts the server's address in front itself, so it is cut off the absolute link first.
      const explanation = (await data(href.slice(base.length))) as Record<string, unknown>;
      expect(explanation.keyword).toMatch(/[\u0980-\u09FF]/);
      expect(explanation.description).toMatch(/[\u0980-\u09FF]/);
    }
  });
});

describe('CORS', () => {
  // The local origins the app may run from: the loopback names with or without a port, and the
  // capacitor scheme of a phone shell.
  const allowed = [
    'http://localhost',
    'http://localhost:5173',
    'https://localhost:8443',
    'http://127.0.0.1:4173',
    'http://[::1]:5173',
    'capacitor://localhost',
  ];
  // Most rows come close to an allowed origin: a longer host that starts with a loopback name,
  // another scheme for [::1], another host under capacitor. They would pass a check by prefix or
  // by host alone. Browsers send the text 'null' for origins they will not name.
  const refused = [
    'http://localhost.evil.test',
    'http://127.0.0.1.nip.io',
    'https://[::1]',
    'capacitor://evil',
    'null',
    'http://192.168.1.5:5173',
  ];

  it.each(allowed)('answers a preflight from %s and echoes it', async (origin) => {
    // Sent without the key, because a browser never puts Authorization on a preflight. Were the
    // key demanded here, the real request would never be sent.
    const res = await fetch(`${apis.contentUrl}/api/v1/classes?institution_category_id=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, Authorization, If-None-Match, If-Modified-Since, X-Demo-Edition',
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // The grant repeats the caller's origin, so a cache must not hand one origin's answer to
    // another.
    expect(res.headers.get('vary')).toBe('Origin');
  });

  it.each(refused)('gives %s no CORS grant', async (origin) => {
    const res = await fetch(`${apis.contentUrl}/api/v1/institutionCategories`, {
      headers: { Origin: origin, Authorization: key },
    });
    // The request itself still succeeds. The server only withholds the grant, and it is the
    // browser that then keeps the answer from the page.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Origin is named even without a grant; otherwise a cache could give this answer to an allowed
    // origin, which would then be blocked.
    expect(res.headers.get('vary')).toBe('Origin, Accept-Encoding');
  });

  // Without the grant on the error, the browser would report a plain network failure and the app
  // could not tell that its key was refused.
  it('lets the app read a 401 from an allowed origin', async () => {
    const res = await fetch(`${apis.contentUrl}/api/v1/institutionCategories`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('validators', () => {
  // LIST reads the same in both editions of the data, while CONTENT and RENAMED_LIST differ.
  // Inside this block CONTENT is a path and hides the shape of the same name.
  const LIST = '/api/v1/lessons?chapter_id=1015';
  const CONTENT =
    '/api/v1/contents?institution_category_id=1&student_class_id=12&subject_id=203&chapter_id=1015&lesson_id=221';
  const RENAMED_LIST = '/api/v1/lessons?chapter_id=1014';

  it('sends an ETag and a Last-Modified with every answer, and 304 with no body while the copy is current', async () => {
    for (const path of [LIST, CONTENT, '/api/v1/institutionCategories']) {
      const first = await get(path);
      const etag = first.headers.get('etag') ?? '';
      const lastModified = first.headers.get('last-modified') ?? '';
      // A strong tag: quoted, without W/ in front, and made only of base64url characters.
      expect(etag).toMatch(/^"[\w-]+"$/);
      expect(new Date(lastModified).getTime()).not.toBeNaN();
      // The tag is a hash of the answer's text, so anything that varied between two requests, such
      // as a time or a random order, would break this.
      expect((await get(path)).headers.get('etag')).toBe(etag);
      // Three ways to say the copy is current: the tag itself, the tag in a list and marked weak,
      // and the date alone. The second works because isCurrent splits at commas and strips W/
      // before comparing.
      const conditionals: Record<string, string>[] = [
        { 'If-None-Match': etag },
        { 'If-None-Match': `"other", W/${etag}` },
        { 'If-Modified-Since': lastModified },
      ];
      for (const conditional of conditionals) {
        const again = await get(path, { Authorization: key, ...conditional });
        expect(again.status, JSON.stringify(conditional)).toBe(304);
        expect(again.text).toBe('');
        expect(again.headers.get('etag')).toBe(etag);
      }
      // If-None-Match decides when sent, whatever the date says.
      const changed = await get(path, {
        Authorization: key,
        'If-None-Match': '"other"',
        'If-Modified-Since': lastModified,
      });
      expect(changed.status).toBe(200);
      expect(changed.text).toBe(first.text);
      // HTTP dates hold whole seconds, so one second is the smallest step back that shows. The
      // data is then newer than the copy and is sent again.
      const older = new Date(new Date(lastModified).getTime() - 1000).toUTCString();
      expect((await get(path, { Authorization: key, 'If-Modified-Since': older })).status).toBe(200);
    }
  });

  it('compresses answers as asked, with one ETag whatever the encoding and a bare 304 that still varies on it', async () => {
    const origin = 'capacitor://localhost';
    // fetch asks for compression and undoes it unseen, so the raw request is needed to look at the
    // encoding and the bytes sent. With no Accept-Encoding the answer must come plain.
    const plain = await rawRequest(apis.contentUrl, CONTENT, 'GET', { Authorization: key });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const etag = plain.headers.etag as string;
    // In the first row Brotli is listed last and still has to be chosen, so the server goes by its
    // own preference and not by the order.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await rawRequest(apis.contentUrl, CONTENT, 'GET', {
        Authorization: key,
        Origin: origin,
        'Accept-Encoding': accept,
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Origin, Accept-Encoding');
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // The tag belongs to the text before compression, so a copy fetched with one encoding can be
      // checked with another.
      expect(res.headers.etag).toBe(etag);
      expect(res.body.length).toBeLessThan(plain.body.length / 2);
      expect(decodedText(res)).toBe(plain.body.toString('utf8'));
      const again = await rawRequest(apis.contentUrl, CONTENT, 'GET', {
        Authorization: key,
        'Accept-Encoding': accept,
        'If-None-Match': etag,
      });
      // A 304 has no body, so it must not claim an encoding, but it still names the same Vary as
      // the full answer.
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['content-encoding']).toBeUndefined();
      expect(again.headers.vary).toBe('Origin, Accept-Encoding');
    }
  });

  it('answers the second edition, with one lesson and one lesson list changed, to requests that ask for it', async () => {
    // The edition is picked by a header on each request, not by a switch in the server, so these
    // requests leave the other tests' answers alone.
    const edition = (path: string, headers: Record<string, string> = {}) =>
      get(path, { Authorization: key, 'X-Demo-Edition': '2', ...headers });
    const unchanged = '/api/v1/lessons?chapter_id=1013';
    // The flag says whether the answer differs between the editions. Lesson 222, next to the
    // changed 221, and the headings of 221 itself are there to show that nothing else moved.
    for (const [path, changes] of [
      [CONTENT, true],
      [RENAMED_LIST, true],
      [LIST, false],
      [unchanged, false],
      [CONTENT.replace('lesson_id=221', 'lesson_id=222'), false],
      ['/api/v1/headings?lesson_id=221', false],
    ] as const) {
      const first = await get(path);
      // Offers the first edition's tag to the second: where the text is the same the tags agree
      // and give 304, and where it changed the new text comes with 200.
      const second = await edition(path, { 'If-None-Match': first.headers.get('etag') ?? '' });
      expect(second.status, path).toBe(changes ? 200 : 304);
      // A copy of the first edition is older than the second's data.
      const since = await edition(path, { 'If-Modified-Since': first.headers.get('last-modified') ?? '' });
      // Holds for the unchanged paths too, since the date is that of the whole edition. Only the
      // tag can spare those downloads.
      expect(since.status, path).toBe(200);
    }
    // The renamed lesson is the last of its list, hence at(-1).
    const renamed = (await edition(RENAMED_LIST)).json().data.at(-1);
    expect(renamed).toMatchObject({ id: 218, title: 'পিনহোল ক্যামেরা বানাই ও দেখি' });
    const revised = (await edition(CONTENT)).json().data.contents[0].description;
    expect(revised).toContain('নতুন সংযোজন');
  });

  it('lets the page send its validators and read the ETag', async () => {
    const origin = 'http://127.0.0.1:4173';
    const preflight = await fetch(`${apis.contentUrl}${LIST}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match,if-modified-since',
      },
    });
    // Header names are case-insensitive, so they are lowered before comparing, and the list may
    // hold more than the three asked for.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'if-none-match', 'if-modified-since']));
    const res = await get(LIST, { Authorization: key, Origin: origin });
    // ETag is not among the headers a browser shows to scripts across origins by default. Without
    // this the app could not read the tag to store it with its copy.
    expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});
