/*
 * Checks the record tables against JSON text, in both directions. The decoding tests feed small
 * bodies through decodeText and expect either the renamed fields or a DecodeError, which fixes
 * three rules: unknown keys are dropped, absent or null fields are left out, and a present value
 * of the wrong type fails. The last test runs the other way, writing generated registration
 * requests and checking their keys, order and values.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeText, list, DecodeError } from '../data/jsonRecord.ts';
import {
  District,
  Division,
  LoginToken,
  PortalSubjectEntry,
  RegistrationAnswer,
  RegistrationRequest,
  Upazila,
} from './records.ts';

/**
 * Turns the body into text first, so the codecs meet what a real response would give them, and
 * wraps the codec in list because the portal sends these records in arrays.
 */
const decodeList = <T>(codec: Parameters<typeof list<T>>[0], body: unknown) =>
  decodeText(list(codec), JSON.stringify(body));

describe('portal location records', () => {
  // The three look alike; the portal types them differently and a wrong type fails the whole list.
  const cases: [string, typeof Division | typeof District | typeof Upazila, string, unknown, boolean][] = [
    ['District', District, 'division_bbs_code', 30, true],
    ['District', District, 'division_bbs_code', '30', false],
    ['Upazila', Upazila, 'division_bbs_code', '30', true],
    ['Upazila', Upazila, 'division_bbs_code', 30, false],
    ['District', District, 'map_lat', '23.7', true],
    ['District', District, 'map_lat', 23.7, false],
    ['Division', Division, 'map_lat', 23.7, true],
    ['Division', Division, 'map_path', { d: 'M0 0' }, true],
    ['Upazila', Upazila, 'map_text_transform', [1, 2], true],
    ['Division', Division, 'bbs_code', 10, false],
  ];

  it.each(cases)('%s with %s = %j decodes: %s', (_name, codec, key, value, ok) => {
    // The first record has nothing but an id and decodes by itself, so a failure can come only
    // from the key under test in the second one. It also shows that a single bad record rejects
    // the whole list.
    const body = [{ id: 1 }, { id: 2, [key]: value }];
    if (ok) expect(decodeList(codec, body)).toHaveLength(2);
    else expect(() => decodeList(codec, body)).toThrow(DecodeError);
  });

  it('keeps the order of the list and ignores keys it does not name', () => {
    // The ids run 3, 1 so that a decoder sorting by id would be caught.
    const body = [
      { id: 3, division_name_bng: 'ঢাকা', extra: true },
      { id: 1, division_name_bng: 'চট্টগ্রাম' },
    ];
    expect(decodeList(Division, body)).toEqual([
      { id: 3, divisionNameBng: 'ঢাকা' },
      { id: 1, divisionNameBng: 'চট্টগ্রাম' },
    ]);
  });

  it('accepts a subject entry without "subjects"', () => {
    // Absent and null "subjects" must give the same result. toEqual treats a property set to
    // undefined like a missing one, so it does not tell those two apart.
    expect(decodeList(PortalSubjectEntry, [{ subject_id: 4 }, { subject_id: 5, subjects: null }])).toEqual([
      { subjectId: 4 },
      { subjectId: 5 },
    ]);
  });
});

describe('LoginToken', () => {
  it('reads the token and fails for a body that is not an object', () => {
    expect(decodeText(LoginToken, '{"access_token":"t","token_type":"Bearer"}')).toEqual({
      accessToken: 't',
      tokenType: 'Bearer',
    });
    // An object without a token decodes without an error, so a caller has to check accessToken
    // itself before using it.
    expect(decodeText(LoginToken, '{"message":"ok"}')).toEqual({});
    // An array is an object to typeof, so this guards against a decoder that relies on that check
    // alone.
    expect(() => decodeText(LoginToken, '[]')).toThrow(DecodeError);
    expect(() => decodeText(LoginToken, '{"access_token":5}')).toThrow(DecodeError);
  });
});

describe('RegistrationAnswer', () => {
  // Null counts as absent for a field, so the last two rows both give an empty answer; "user" and
  // "message" are not in the table and vanish.
  it.each([
    ['a token', '{"access_token":"t","user":{}}', { accessToken: 't' }],
    ['no token', '{"message":"ok"}', {}],
    ['a null token', '{"access_token":null}', {}],
  ])('reads %s', (_, body, answer) => {
    expect(decodeText(RegistrationAnswer, body)).toEqual(answer);
  });

  // Null is accepted as a field's value but not as the whole body.
  it.each(['["t"]', '{"access_token":42}', 'null'])('fails %s', (body) => {
    expect(() => decodeText(RegistrationAnswer, body)).toThrow(DecodeError);
  });
});

describe('RegistrationRequest', () => {
  // Generated texts can be empty, so a writer that left out empty strings would fail the key
  // check.
  const text = fc.string();
  const id = fc.integer({ min: 1, max: 1_000_000 });

  it('writes exactly the eleven keys in order, "upozilla_id" included, with the values given', () => {
    fc.assert(
      fc.property(
        fc.tuple(text, text, text, text),
        fc.array(id, { minLength: 7, maxLength: 7 }),
        (texts, ids) => {
          const [name, email, number, password] = texts;
          // Unpacked in the order the keys are written, which lets the last assertion compare
          // against the plain sequence of texts and ids.
          const [
            institutionsTypeId,
            institutionsCatId,
            institutionsId,
            divisionId,
            districtId,
            upozillaId,
            subjectId,
          ] = ids;
          const json = RegistrationRequest.toJson({
            name,
            email,
            number,
            password,
            institutionsTypeId,
            institutionsCatId,
            institutionsId,
            divisionId,
            districtId,
            upozillaId,
            subjectId,
          });
          // The trip through text drops any property that is undefined, so a value lost in toJson
          // would show up as a missing key.
          const parsed = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
          // JSON.parse and Object.keys keep the order of these names, so comparing arrays checks
          // the order as well as the set; an extra key fails too.
          expect(Object.keys(parsed)).toEqual([
            'name',
            'email',
            'number',
            'password',
            'institutions_type_id',
            'institutions_cat_id',
            'institutions_id',
            'division_id',
            'district_id',
            'upozilla_id',
            'subject_id',
          ]);
          expect(Object.values(parsed)).toEqual([...texts, ...ids]);
        },
      ),
    );
  });
});
