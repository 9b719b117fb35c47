/*
 * Checks how lesson answers decode, which faults cost one entry and which fail the whole answer,
 * and that the text written for the cache reads back to an equal value. Random data from
 * fast-check drives the round trip and the wrong-type checks, while hand-written bodies fix the
 * exact text, the edge cases of ids and the error message. Most answers go in as JSON text through
 * `decodeText`, so the values have been through JSON first, as a downloaded or stored answer has.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError, decodeText, type Codec, type Json } from '../data/jsonRecord.ts';
import {
  decodeKeywordAnswer,
  isCacheable,
  Lesson,
  LessonContentResponse,
  LessonHeading,
  LessonHeadingResponse,
  LessonResponse,
  linkedLessonId,
  TitledContentResponse,
} from './records.ts';

/**
 * The key stays in the record and may hold undefined; `clean` then drops it, so the decoder sees
 * it as missing.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * With no required keys, each field may be missing on its own, down to an empty object.
 */
const some = (shape: Record<string, fc.Arbitrary<unknown>>) => fc.record(shape, { requiredKeys: [] });
/**
 * Null is filtered out because it decodes as absent; `some` covers absence by leaving the key out.
 * Nulls deeper inside a JSON value remain.
 */
const neighbour = fc.oneof(
  fc.constant(false),
  fc.integer(),
  fc.string(),
  fc.jsonValue().filter((v) => v !== null),
);

const lessonArb = some({
  id: fc.integer(),
  chapter_id: fc.integer(),
  name: fc.string(),
  title: fc.string(),
  slug: fc.string(),
});
const headingArb = some({ id: fc.integer(), lesson_id: fc.integer(), name: fc.string(), slug: fc.string() });
const pageArb = some({
  description: fc.string(),
  lesson_name: fc.string(),
  lesson_slug: fc.string(),
  heading_name: fc.string(),
  heading_slug: fc.string(),
});
/**
 * `contents` and `pages` are never missing, because `isCacheable` needs both. The two titles may
 * be missing, so both branches of the titled check below get their turn.
 */
const contentArb = fc.record({
  success: opt(fc.boolean()),
  message: opt(fc.string()),
  data: fc.record({
    contents: fc.array(pageArb),
    lesson_name: opt(fc.string()),
    lesson_title: opt(fc.string()),
    pages: some({ prev: neighbour, prev_title: fc.string(), next: neighbour, next_title: fc.string() }),
  }),
});
/**
 * A trip through JSON text removes keys whose value is undefined, which an answer cannot hold.
 */
const clean = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('lesson records', () => {
  it('read back from the cache text exactly what was written', () => {
    fc.assert(
      fc.property(fc.array(lessonArb), fc.array(headingArb), contentArb, (lessons, headings, content) => {
        // Generated ids are 32-bit integers or missing, so the first entry is kept and a filled
        // list does not fail whole. Repeated ids do get dropped here, which is why the comparison
        // below is with the decoded list and not the generated one.
        const list = decodeText(LessonResponse, JSON.stringify({ data: clean(lessons) })).data;
        const cachedList = JSON.stringify(list.map((lesson) => Lesson.toJson(lesson)));
        expect((JSON.parse(cachedList) as unknown[]).map((item) => Lesson.fromJson(item))).toEqual(list);

        // Headings go through the plain list decoder, which keeps repeated ids.
        const heads = decodeText(LessonHeadingResponse, JSON.stringify({ data: clean(headings) })).data;
        const cachedHeads = JSON.stringify(heads.map((heading) => LessonHeading.toJson(heading)));
        expect((JSON.parse(cachedHeads) as unknown[]).map((item) => LessonHeading.fromJson(item))).toEqual(
          heads,
        );

        const response = decodeText(LessonContentResponse, JSON.stringify(clean(content)));
        expect(isCacheable(response)).toBe(true);
        const cached = JSON.stringify(LessonContentResponse.toJson(response));
        expect(decodeText(LessonContentResponse, cached)).toEqual(response);
        // The reader reads the same text back with its own table, which needs both titles.
        const titled = content.data.lesson_name !== undefined && content.data.lesson_title !== undefined;
        if (titled) expect(decodeText(TitledContentResponse, cached)).toEqual(response);
        else expect(() => decodeText(TitledContentResponse, cached)).toThrow(DecodeError);
      }),
    );
  });

  it('write every key in table order with null for absent values', () => {
    expect(JSON.stringify(Lesson.toJson(Lesson.fromJson({ id: 3 })))).toBe(
      '{"id":3,"chapter_id":null,"name":null,"title":null,"slug":null}',
    );
    // The keys come out of table order and `extra` is in no table: the text below has the table's
    // order and no `extra`. A `prev` of false must stay false, since null would read back as
    // absent.
    const response = LessonContentResponse.fromJson({
      data: {
        pages: { next: 42, prev: false },
        contents: [{ heading_slug: 's' }],
        lesson_title: 't',
        extra: 1,
      },
    });
    expect(JSON.stringify(LessonContentResponse.toJson(response))).toBe(
      '{"success":null,"message":null,"data":{"contents":[{"description":null,"lesson_name":null,"lesson_slug":null,' +
        '"heading_name":null,"heading_slug":"s"}],"lesson_name":null,"lesson_title":"t",' +
        '"pages":{"prev":false,"prev_title":null,"next":42,"next_title":null}}}',
    );
  });

  it('a lesson list drops only its entries of the wrong type, the ids that name no lesson and repeated ids', () => {
    const wrong = fc.oneof(
      fc.string(),
      // Not the infinities: JSON writes them as null, an absent id.
      fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
      fc.constant([]),
      fc.constant({}),
    );
    fc.assert(
      fc.property(wrong, (bad) => {
        // The same bad value sits once as an id and once as a title. With 1.5 both entries fall
        // and 1 and 3 remain; with a string only the bad id does.
        const body = { data: [{ id: 1 }, { id: bad }, { id: 2, title: bad }, { id: 3 }] };
        const ids = decodeText(LessonResponse, JSON.stringify(body)).data.map((lesson) => lesson.id);
        // A string is a good title, so that entry stays then.
        expect(ids).toEqual(typeof bad === 'string' ? [1, 2, 3] : [1, 3]);
      }),
    );
    const ids = (data: unknown[]) =>
      decodeText(LessonResponse, JSON.stringify({ data })).data.map((lesson) => lesson.id);
    // The strings fail as integers; 1.5 is a number, but not a whole one.
    const badIds = ['1/2', '..', '5?x=1', 'x'.repeat(5000), 1.5].map((id) => ({ id }));
    // The one good entry keeps the list from failing whole, as the same bad ids do on their own
    // below.
    expect(ids([...badIds, { id: 9 }])).toEqual([9]);
    // No entry that reads: a broken answer, which must not replace a stored list with nothing.
    expect(() => ids(badIds)).toThrow(DecodeError);
    // An empty list is a real answer, a chapter without lessons; only a list that had entries and
    // lost them all throws.
    expect(ids([])).toEqual([]);
    expect(
      ids([{ id: 201 }, { id: 202 }, { id: 202, title: 'b' }, { id: 203 }, { id: 203 }, { id: 203 }]),
    ).toEqual([201, 202, 203]);
    // 2 ** 70 is an integer whose text is "1.1805916207174113e+21".
    expect(ids([{ id: 2 ** 70 }, { id: 7 }, 'not a lesson', null])).toEqual([7]);
    // An entry without an id stays for the list to show; it is no lesson a save can fetch.
    expect(ids([{ title: 'no id' }, { title: 'no id' }])).toEqual([undefined, undefined]);
    // Of two entries with one id the first wins, so the title is "a" and not "b".
    expect(
      decodeText(LessonResponse, '{"data":[{"id":202,"title":"a"},{"id":202,"title":"b"}]}').data,
    ).toEqual([{ id: 202, title: 'a' }]);
  });

  it('fail the whole answer for a value of the wrong type anywhere', () => {
    // Null is not among the wrong values, because it decodes as absent and would not throw. The
    // infinities are kept out for the same reason: JSON writes them as null.
    const wrongFor = (type: 'int' | 'string' | 'bool') =>
      fc.oneof(
        type === 'int' ? fc.string() : fc.integer(),
        type === 'bool' ? fc.string() : fc.boolean(),
        fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
        fc.constant([]),
        fc.constant({}),
      );
    type Case = [
      what: string,
      type: 'int' | 'string' | 'bool',
      decoder: Codec<unknown>,
      body: (bad: unknown) => unknown,
    ];
    // No lesson list appears here, since that one drops a bad entry and goes on. One bad heading
    // or page fails its whole answer.
    const cases: Case[] = [
      ['heading slug', 'string', LessonHeadingResponse, (bad) => ({ data: [{ slug: bad }] })],
      [
        'page description',
        'string',
        LessonContentResponse,
        (bad) => ({ data: { contents: [{ description: bad }] } }),
      ],
      ['lesson name', 'string', LessonContentResponse, (bad) => ({ data: { lesson_name: bad } })],
      ['next title', 'string', LessonContentResponse, (bad) => ({ data: { pages: { next_title: bad } } })],
      ['success flag', 'bool', LessonContentResponse, (bad) => ({ success: bad, data: {} })],
    ];
    for (const [what, type, decoder, body] of cases) {
      fc.assert(
        fc.property(wrongFor(type), (bad) => {
          // `what` names the failing case in the report, as the cases share one test.
          expect(() => decodeText(decoder, JSON.stringify(body(bad))), what).toThrow(DecodeError);
        }),
      );
    }
  });

  // Here the containers themselves have the wrong shape. The lesson list is lenient only about
  // entries inside an array, so a missing list or an object in its place still throws.
  it.each([
    ['no data', LessonResponse, '{"success":true,"message":"m"}'],
    ['null data', LessonHeadingResponse, '{"data":null}'],
    ['an object where a list belongs', LessonResponse, '{"data":{}}'],
    ['a list where the content object belongs', LessonContentResponse, '{"data":[]}'],
    ['an element that is not an object', LessonHeadingResponse, '{"data":[1]}'],
    ['"contents" that is not a list', LessonContentResponse, '{"data":{"contents":{}}}'],
    ['"pages" that is not an object', LessonContentResponse, '{"data":{"pages":false}}'],
  ] as [string, Codec<unknown>, string][])('reject %s', (_, decoder, body) => {
    expect(() => decodeText(decoder, body)).toThrow(DecodeError);
  });

  it('accept an empty list, ignore "success": false and keep absent parts absent', () => {
    expect(decodeText(LessonResponse, '{"success":false,"data":[]}')).toEqual({ success: false, data: [] });
    const response = decodeText(
      LessonContentResponse,
      '{"data":{"lesson_name":"n","lesson_title":"t","contents":null}}',
    );
    // The null `contents` decodes as absent, not as an empty list.
    expect(response.data).toEqual({ lessonName: 'n', lessonTitle: 't' });
    expect(isCacheable(response)).toBe(false);
    // An empty `contents` counts as present; it is the missing `pages` that makes this one unfit
    // for the cache.
    expect(isCacheable(decodeText(LessonContentResponse, '{"data":{"contents":[]}}'))).toBe(false);
  });

  it.each([
    ['lesson_name', '{"data":{"lesson_title":"t","contents":[]}}'],
    ['lesson_title', '{"data":{"lesson_name":"n","lesson_title":null}}'],
  ])('fail a content for the reader without %s', (key, body) => {
    // The message starts with LessonContentResponse because the titled table carries that same
    // name. In the second body a null title counts as missing.
    expect(() => TitledContentResponse.fromJson(JSON.parse(body))).toThrow(
      new DecodeError(`LessonContentResponse.data.${key}: expected a string`),
    );
  });

  // The number 42 and the string "42" must give the same id text, so a link's JSON type makes no
  // difference to the lesson it names.
  it.each<[Json | undefined, string | null]>([
    [false, null],
    [undefined, null],
    [null, null],
    [42, '42'],
    ['42', '42'],
  ])('take the neighbour %j as lesson %j', (link, id) => {
    expect(linkedLessonId(link)).toBe(id);
  });

  it('read a keyword answer only when "data" has both texts', () => {
    // The extra `id` inside "data" is ignored.
    expect(decodeKeywordAnswer('{"data":{"keyword":"ছন্দ","description":"<p>x</p>","id":3}}')).toEqual({
      keyword: 'ছন্দ',
      description: '<p>x</p>',
    });
    for (const body of [
      '{"data":{"description":"d"}}',
      '{"data":{"keyword":"k","description":5}}',
      '{"data":null}',
      '{}',
      'x',
    ]) {
      // No error class is asked for, as the last body is not JSON at all.
      expect(() => decodeKeywordAnswer(body), body).toThrow();
    }
  });
});
