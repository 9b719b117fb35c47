/*
 * Tests the catalogue codecs in both directions: generated JSON goes through fromJson, toJson,
 * text and fromJson again, while hand-written bodies go through decodeText to fix which are
 * accepted and which fail. The rows of `tables` drive the round-trip and wrong-type tests, pairing
 * a list record with its envelope and the kind of its keys. The cover has a generator and a test
 * of its own, because its data is a single object with nested pages. The remaining cases pin down
 * how absent, null and mistyped values differ.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError, decodeText, type Json, type RecordType } from '../data/jsonRecord.ts';
import {
  Chapter,
  ChapterCluster,
  ChapterClusterResponse,
  ChapterResponse,
  Class,
  ClassResponse,
  ClassWiseSubject,
  ClassWiseSubjectResponse,
  coverPages,
  InstitutionCategory,
  InstitutionCategoryResponse,
  SubjectCover,
  SubjectCoverPage,
  SubjectCoverResponse,
} from './records.ts';

/**
 * 'any' accepts whatever JSON holds, so no wrong value exists for it; `wrong` and the wrong-type
 * test leave it out.
 */
type Kind = 'int' | 'str' | 'any';
const names = { id: 'int', name_en: 'str', name_bn: 'str' } as const;
const coverPage = { class_wise_subject_id: 'int', cover_page: 'str' } as const;

// Each record's JSON keys in the order toJson writes them.
const tables: {
  /**
   * The name is more than a test title: 'ChapterCluster' selects the generator that adds chapters
   * and the extra expected key. Under another name that row would generate objects without
   * chapters, which fromJson rejects.
   */
  name: string;
  type: RecordType<unknown>;
  envelope: RecordType<unknown>;
  fields: Record<string, Kind>;
}[] = [
  {
    name: 'InstitutionCategory',
    type: InstitutionCategory,
    envelope: InstitutionCategoryResponse,
    fields: names,
  },
  { name: 'Class', type: Class, envelope: ClassResponse, fields: names },
  {
    name: 'ClassWiseSubject',
    type: ClassWiseSubject,
    envelope: ClassWiseSubjectResponse,
    fields: {
      image: 'any',
      name_bn: 'str',
      name_en: 'str',
      id: 'int',
      cluster_chapter: 'int',
      image_original_path: 'any',
    },
  },
  {
    name: 'ChapterCluster',
    type: ChapterCluster,
    envelope: ChapterClusterResponse,
    fields: { id: 'int', cluster_name: 'str' },
  },
  {
    name: 'Chapter',
    type: Chapter,
    envelope: ChapterResponse,
    fields: {
      id: 'int',
      name: 'str',
      institution_category_id: 'int',
      student_class_id: 'int',
      subject_id: 'int',
      chapter_subject: 'str',
      page: 'str',
    },
  },
];

/**
 * Values that must decode for each kind. Null is not among them; objectOf adds it.
 */
const value: Record<Kind, fc.Arbitrary<Json>> = {
  int: fc.integer(),
  str: fc.string(),
  any: fc.jsonValue() as fc.Arbitrary<Json>,
};
/**
 * Values that must fail for each kind. The doubles exclude integers, since 3.0 is written as 3 and
 * is a valid int, and exclude NaN and the infinities, since JSON.stringify turns those into null,
 * which decodes as an absent field instead of failing.
 */
const wrong: Record<Exclude<Kind, 'any'>, fc.Arbitrary<Json>> = {
  int: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
    fc.constant<Json>([]),
    fc.constant<Json>({}),
  ),
  str: fc.oneof(fc.integer(), fc.boolean(), fc.constant<Json>([1]), fc.constant<Json>({ a: 'b' })),
};

/** JSON objects of a table's shape: any key may be missing or null, and unknown keys come along. */
function objectOf(fields: Record<string, Kind>, extra: Record<string, fc.Arbitrary<Json>> = {}) {
  // This key belongs to no record, and the comparison of written keys fails if toJson lets it
  // through.
  const parts: Record<string, fc.Arbitrary<Json>> = { unknown_key: fc.jsonValue() as fc.Arbitrary<Json> };
  // Gives a present key with null; the missing key comes from requiredKeys below. Both must decode
  // to an absent field.
  for (const [key, kind] of Object.entries(fields)) parts[key] = fc.option(value[kind], { nil: null });
  // Only the extra keys are guaranteed to be there. ChapterCluster depends on this, because it
  // does not decode without its chapters array.
  return fc.record({ ...parts, ...extra }, { requiredKeys: Object.keys(extra) });
}

/**
 * Index 3 is the ChapterCluster row, so a row inserted above it in `tables` would give this
 * generator the wrong fields.
 */
const clusterArb = objectOf(tables[3].fields, { chapters: fc.array(fc.jsonValue() as fc.Arbitrary<Json>) });
/**
 * The pages are generated as an array here, possibly empty; missing and null pages have their own
 * cases further down.
 */
const coverArb = objectOf(
  { image: 'str', name_bn: 'str', name_en: 'str', id: 'int', image_original_path: 'str' },
  { subject_cover_pages: fc.array(objectOf(coverPage)) },
);
const arbitraryOf = (name: string, fields: Record<string, Kind>) =>
  name === 'ChapterCluster' ? clusterArb : objectOf(fields);

// Records only ever come from JSON text (which has no -0, say), so the inputs go through it too.
const parsed = (json: Json): unknown => JSON.parse(JSON.stringify(json));

/** Through the cache and back: toJson, compact JSON text, fromJson. */
const throughText = <T>(type: RecordType<T>, record: T) =>
  type.fromJson(JSON.parse(JSON.stringify(type.toJson(record))));

describe('catalogue records', () => {
  it.each(tables)(
    '$name reads back what it wrote, with every key in table order',
    ({ name, type, fields }) => {
      fc.assert(
        fc.property(arbitraryOf(name, fields), (json) => {
          const record = type.fromJson(parsed(json));
          // Compared with the decoded record and not with the generated JSON, since the first
          // decoding already drops unknown keys and turns null into an absent field.
          expect(throughText(type, record)).toEqual(record);
          // chapters is not in the row's fields, because Kind has no entry for a required array.
          // It is added at the end, where the record declares it, and the comparison is strict
          // about order.
          const expectedKeys = [...Object.keys(fields), ...(name === 'ChapterCluster' ? ['chapters'] : [])];
          expect(Object.keys(type.toJson(record) as object)).toEqual(expectedKeys);
        }),
      );
    },
  );

  it('keeps a SubjectCover response with its pages through the cache', () => {
    fc.assert(
      fc.property(coverArb, (data) => {
        const response = SubjectCoverResponse.fromJson(parsed({ success: true, message: 'm', data }));
        expect(throughText(SubjectCoverResponse, response)).toEqual(response);
      }),
    );
    // An empty record still writes its full set of keys, in declaration order, so an absent field
    // can be seen in the stored text as null.
    expect(Object.keys(SubjectCover.toJson({}) as object)).toEqual([
      'image',
      'name_bn',
      'name_en',
      'id',
      'image_original_path',
      'subject_cover_pages',
    ]);
    expect(SubjectCoverPage.toJson({})).toEqual({ class_wise_subject_id: null, cover_page: null });
  });

  // Makes one test per record and typed key: 3 + 3 + 4 + 2 + 7 = 19. The two image keys of
  // ClassWiseSubject drop out as 'any'.
  it.each(
    tables.flatMap((t) =>
      Object.entries(t.fields)
        .filter(([, kind]) => kind !== 'any')
        .map(([key, kind]) => ({ ...t, key, kind })),
    ),
  )('fails the whole $name answer when "$key" has the wrong type', ({ envelope, key, kind }) => {
    fc.assert(
      fc.property(wrong[kind as 'int' | 'str'], (bad) => {
        // The empty chapters array makes this element valid for ChapterCluster; to the other
        // records it is just an unknown key.
        const good = { id: 1, chapters: [] };
        // The first element is valid, so the throw shows that one bad element fails the whole list
        // and is not skipped.
        const body = { success: true, data: [good, { ...good, [key]: bad }] };
        expect(() => decodeText(envelope, JSON.stringify(body))).toThrow();
      }),
    );
  });

  it('decodes an element with only its id to absent fields, written back as null', () => {
    const subject = ClassWiseSubject.fromJson({ id: 5 });
    expect(subject).toEqual({ id: 5 });
    expect(JSON.stringify(ClassWiseSubject.toJson(subject))).toBe(
      '{"image":null,"name_bn":null,"name_en":null,"id":5,"cluster_chapter":null,"image_original_path":null}',
    );
    // A number as image is kept as it came.
    expect(ClassWiseSubject.fromJson({ image: 42, image_original_path: { a: [1] } })).toEqual({
      image: 42,
      imageOriginalPath: { a: [1] },
    });
  });

  it.each([
    ['a list answer without data', ClassResponse, '{"success":true,"message":"x"}'],
    ['a list answer with null data', ChapterResponse, '{"data":null}'],
    ['a list answer whose data is an object', ClassWiseSubjectResponse, '{"data":{}}'],
    ['an element that is not an object', InstitutionCategoryResponse, '{"data":["x"]}'],
    ['a cluster without chapters', ChapterClusterResponse, '{"data":[{"id":1,"cluster_name":"a"}]}'],
    ['a cluster whose chapters is not an array', ChapterClusterResponse, '{"data":[{"id":1,"chapters":{}}]}'],
    ['a cover answer with null data', SubjectCoverResponse, '{"data":null}'],
    ['a cover answer whose data is a list', SubjectCoverResponse, '{"data":[]}'],
    [
      'a cover page with a numeric cover_page',
      SubjectCoverResponse,
      '{"data":{"subject_cover_pages":[{"cover_page":1}]}}',
    ],
    ['success as text', ClassResponse, '{"success":"yes","data":[]}'],
    ['a body that is not JSON', ClassResponse, '<html>Server Error</html>'],
  ])('fails %s', (_, envelope, text) => {
    // Accepts an error of any class, because the HTML body already fails as JSON text while the
    // others fail on their shape.
    expect(() => decodeText(envelope as RecordType<unknown>, text)).toThrow();
  });

  it('takes for the cover screen what the cache holds, and fails a cover without its pages', () => {
    const stored = SubjectCoverResponse.toJson(
      decodeText(SubjectCoverResponse, '{"data":{"id":3,"subject_cover_pages":[{"cover_page":"<p>১</p>"}]}}'),
    );
    expect(SubjectCoverResponse.fromJson(JSON.parse(JSON.stringify(stored)))).toEqual({
      data: { id: 3, subjectCoverPages: [{ coverPage: '<p>১</p>' }] },
    });
    // Missing and null pages both decode to an absent field, so it is coverPages that throws here,
    // not the decoder.
    for (const data of ['{"id":3}', '{"id":3,"subject_cover_pages":null}']) {
      expect(() => coverPages(SubjectCoverResponse.fromJson(JSON.parse(`{"data":${data}}`)))).toThrow(
        new DecodeError('SubjectCoverResponse.data.subject_cover_pages: expected an array'),
      );
    }
  });

  it('accepts an empty list, success false and a message, and a cover without pages', () => {
    // success false is plain data to the decoder: it neither throws nor changes how data is read.
    expect(decodeText(ChapterResponse, '{"success":false,"message":"none","data":[]}')).toEqual({
      success: false,
      message: 'none',
      data: [],
    });
    expect(decodeText(SubjectCoverResponse, '{"data":{"id":3,"subject_cover_pages":null}}')).toEqual({
      data: { id: 3 },
    });
  });
});
