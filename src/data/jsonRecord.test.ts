/*
 * Checks the record codecs from both ends: generated books go out to JSON text and back, while bad
 * answers must fail to decode. Page nests inside Book, and Books wraps a list of Book in an
 * envelope, so a wrong value deep down has to surface through several codecs. The later groups
 * call decode and encode on single field codecs.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  any,
  DecodeError,
  decodeText,
  envelope,
  first,
  int,
  lenientList,
  list,
  nested,
  oneOf,
  record,
  required,
  str,
  textForm,
} from './jsonRecord.ts';

const Page = record('Page', { number: ['number', int], text: ['text', str] });
const Book = record('Book', {
  id: ['id', int],
  title: ['title', str],
  image: ['image', any],
  pages: ['pages', required(list(Page), 'an array')],
  cover: ['cover', nested(Page)],
});
const Books = envelope('Books', list(Book));

/**
 * A bare null is left out because the any codec reads it as absent; nulls inside a generated array
 * or object can still occur and have to survive.
 */
const jsonValue = fc.jsonValue().filter((v) => v !== null);
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const pageArb = fc.record(
  { number: optional(fc.integer()), text: optional(fc.string()) },
  { requiredKeys: [] },
);
const bookArb = fc.record(
  {
    id: optional(fc.integer()),
    title: optional(fc.string()),
    image: optional(jsonValue),
    pages: fc.array(pageArb),
    cover: optional(pageArb),
  },
  { requiredKeys: ['pages'] },
);
/**
 * A trip through JSON text drops keys whose value is undefined, so the input has the shape a
 * parsed answer can have.
 */
const strip = <T extends object>(value: T): T =>
  JSON.parse(JSON.stringify(value, (_, v) => (v === undefined ? undefined : v))) as T;

describe('record codecs', () => {
  it('reads back through JSON text exactly what toJson wrote', () => {
    fc.assert(
      fc.property(bookArb, (book) => {
        const clean = strip(book);
        const text = JSON.stringify(Book.toJson(Book.fromJson(clean)));
        // Both sides are decoded, because the text can hold more keys than the input: { pages: []
        // } is written with id, title, image and cover as null, and reading it back drops those
        // again.
        expect(Book.fromJson(JSON.parse(text))).toEqual(Book.fromJson(clean));
      }),
    );
  });

  it('writes every key in table order, null for absent values', () => {
    expect(JSON.stringify(Book.toJson(Book.fromJson({ pages: [{}], extra: 1 })))).toBe(
      '{"id":null,"title":null,"image":null,"pages":[{"number":null,"text":null}],"cover":null}',
    );
  });

  it('treats a missing key and null alike, ignores unknown keys and keeps any-typed values verbatim', () => {
    expect(Book.fromJson({ id: null, pages: [], unknown: 'x', image: { src: [1, 'a'] } })).toEqual({
      pages: [],
      image: { src: [1, 'a'] },
    });
    expect(textForm(Book.fromJson({ pages: [], image: 42 }).image)).toBe('42');
    expect(textForm(Book.fromJson({ pages: [] }).image)).toBe('null');
  });

  it('fails the whole answer for a present value of the wrong type anywhere', () => {
    // None of these is an integer or null. NaN and infinity are kept out because JSON.stringify
    // writes them as null, which reads as absent and would not fail.
    const wrong = fc.oneof(
      fc.string(),
      fc.boolean(),
      fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
      fc.constant([]),
      fc.constant({}),
    );
    fc.assert(
      fc.property(wrong, fc.nat(3), (value, where) => {
        const body = { data: [{ pages: [{ number: 1 }] }] };
        // The body decodes as it stands, so a failure comes from the planted value. A string would
        // be right for title and a boolean for success, so there they become 5 and 'yes'.
        const target = [
          () => ((body.data[0] as Record<string, unknown>).id = value),
          () => ((body.data[0].pages[0] as Record<string, unknown>).number = value),
          () => ((body.data[0] as Record<string, unknown>).title = typeof value === 'string' ? 5 : value),
          () => ((body as Record<string, unknown>).success = typeof value === 'boolean' ? 'yes' : value),
        ][where];
        target();
        expect(() => decodeText(Books, JSON.stringify(body))).toThrow(DecodeError);
      }),
    );
  });

  it.each([
    ['no data', '{"success":true}'],
    ['null data', '{"data":null}'],
    ['data of the wrong type', '{"data":{}}'],
    ['an element that is not an object', '{"data":[3]}'],
    ['a required list missing', '{"data":[{"id":1}]}'],
    ['not JSON', '<html>'],
  ])('fails an envelope with %s', (_, text) => {
    // No error class is named: text that is not JSON fails in JSON.parse with a SyntaxError,
    // before a codec runs.
    expect(() => decodeText(Books, text)).toThrow();
  });

  it.each<[string, unknown, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['one text', ['a'], 'a'],
    ['a text before anything else', ['a', 5, null], 'a'],
  ])('reads the first element of a list: %s', (_, value, expected) => {
    expect(first(str, 'a string').decode(value, 'errors.email')).toBe(expected);
  });

  // An empty list fails at index 0, since its missing element decodes to undefined and the head
  // codec is a required one.
  it.each([
    ['an empty list', [], 'errors.email[0]: expected a string'],
    ['a first element of the wrong type', [5, 'a'], 'errors.email[0]: expected a string'],
    ['a text instead of a list', 'a', 'errors.email: expected an array'],
  ])('fails a first-element list with %s', (_, value, message) => {
    expect(() => first(str, 'a string').decode(value, 'errors.email')).toThrow(new DecodeError(message));
  });

  it('accepts an empty data array', () => {
    expect(decodeText(Books, '{"success":false,"message":"m","data":[]}')).toEqual({
      success: false,
      message: 'm',
      data: [],
    });
  });
});

describe('oneOf', () => {
  const state = oneOf(['saving', 'complete', 'partial']);

  it('takes only its values, and a missing value as absent', () => {
    expect(state.decode('partial', '$')).toBe('partial');
    expect(state.decode(null, '$')).toBeUndefined();
    expect(state.encode('complete')).toBe('complete');
    for (const wrong of ['done', 'Saving', 1, true, {}])
      expect(() => state.decode(wrong, '$.state')).toThrow(DecodeError);
  });
});

describe('lenientList', () => {
  const pages = lenientList(Page);
  const good = (number: number) => ({ number, text: 'পাতা' });

  // In the mixed row the text '2', the 7 and the null each fail the Page codec, so 2 of 5 entries
  // stay, in order. Null is absent for the list itself but an error for an entry.
  it.each([
    ['every entry reads', [good(1), good(2)], [good(1), good(2)]],
    [
      'the bad ones among good ones are dropped',
      [good(1), { number: '2' }, 7, null, good(3)],
      [good(1), good(3)],
    ],
    ['an empty list', [], []],
    ['no list at all', null, undefined],
  ])('%s', (_, value, want) => {
    expect(pages.decode(value, '$')).toStrictEqual(want);
  });

  // Unlike an empty list, a list that loses every entry throws the error of its first one.
  it.each([
    ['no entry reads', [{ number: 'x' }, 5]],
    ['not a list', { 0: good(1) }],
  ])('fails when %s', (_, value) => {
    expect(() => pages.decode(value, '$')).toThrow(DecodeError);
  });

  it('writes what it read as the plain list does', () => {
    expect(pages.encode([good(1), {}])).toStrictEqual(list(Page).encode([good(1), {}]));
  });
});
