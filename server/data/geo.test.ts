// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { districts, divisions, upazilas } from './geo.ts';
import { institutions, institutionTypes, portalCategories } from './institutions.ts';

/**
 * Words of characters from the Bengali Unicode block, parted by single spaces. Latin letters,
 * hyphens and leading or trailing spaces fail, as do zero-width joiners, which lie outside the
 * block.
 */
const BENGALI = /^[\u0980-\u09ff]+( [\u0980-\u09ff]+)*$/;
/**
 * Each word must start with a capital, and apostrophes may follow: "Cox's Bazar" passes, "Cox's
 * bazar" does not.
 */
const ENGLISH = /^[A-Z][A-Za-z']*( [A-Z][A-Za-z']*)*$/;

function expectUnique(values: unknown[], what: string) {
  const seen = new Set<unknown>();
  // The left seen.size is read before add runs, so equal sizes mean the value was already there.
  // For a, b, a the pairs are 0 and 1, 1 and 2, 2 and 2, which leaves the second a. Comparing with
  // an empty list makes a failure print the repeats.
  const repeated = values.filter((v) => seen.size === seen.add(v).size);
  expect(repeated, what).toEqual([]);
}

describe('registration places', () => {
  it('has all of Bangladesh: 8 divisions, 64 districts, 495 upazilas', () => {
    // Fixed totals also keep an emptied list from slipping through, since the loops in the other
    // tests would then have nothing to check.
    expect(divisions).toHaveLength(8);
    expect(districts).toHaveLength(64);
    expect(upazilas).toHaveLength(495);
  });

  it('gives every record its own id and code', () => {
    // Uniqueness holds within each kind, not across kinds. An upazila code is joined to its
    // district code first, because two digits allow only 100 values for 495 upazilas.
    for (const [what, ids] of [
      ['division', divisions.map((d) => d.id)],
      ['district', districts.map((d) => d.id)],
      ['upazila', upazilas.map((u) => u.id)],
      ['institution', institutions.map((i) => i.id)],
      ['EIIN', institutions.map((i) => i.eiin_number)],
      ['division code', divisions.map((d) => d.bbs_code)],
      ['district code', districts.map((d) => d.bbs_code)],
      ['upazila code', upazilas.map((u) => `${u.district_bbs_code}${u.bbs_code}`)],
    ] as const) {
      expectUnique([...ids], what);
    }
  });

  it('puts every district in an existing division, with its code', () => {
    for (const district of districts) {
      const division = divisions.find((d) => d.id === district.geo_division_id);
      expect(division, district.district_name_eng).toBeDefined();
      // The district's copy is converted with String because toBe is strict and would reject a
      // number against the division's text code.
      expect(String(district.division_bbs_code)).toBe(division?.bbs_code);
    }
  });

  it('gives every district upazilas that agree with it', () => {
    for (const district of districts) {
      const own = upazilas.filter((u) => u.geo_district_id === district.id);
      // Without this check, a district with no upazilas would pass the loop below unnoticed.
      expect(own.length, district.district_name_eng).toBeGreaterThan(0);
      // Shown as choices of one list: two alike could not be told apart.
      expectUnique(
        own.map((u) => u.upazila_name_bng),
        district.district_name_eng,
      );
      // Each upazila repeats its district's division id and codes, so the copies are compared with
      // the district they came from.
      for (const u of own) {
        expect(u.geo_division_id).toBe(district.geo_division_id);
        expect(u.division_bbs_code).toBe(String(district.division_bbs_code));
        expect(u.district_bbs_code).toBe(district.bbs_code);
      }
    }
    // The loop above reaches only upazilas whose district exists; this catches any that point to
    // an unknown one.
    expect(upazilas.every((u) => districts.some((d) => d.id === u.geo_district_id))).toBe(true);
  });

  it('writes names in their own script and codes as two digits', () => {
    const names = [
      ...divisions.map((d) => [d.division_name_eng, d.division_name_bng]),
      ...districts.map((d) => [d.district_name_eng, d.district_name_bng]),
      ...upazilas.map((u) => [u.upazila_name_eng, u.upazila_name_bng]),
    ];
    // The pairs are filtered whole, so a failure shows both spellings of the offending place.
    expect(names.filter(([eng]) => !ENGLISH.test(eng))).toEqual([]);
    expect(names.filter(([, bng]) => !BENGALI.test(bng))).toEqual([]);
    const codes = [...divisions, ...districts, ...upazilas].map((r) => r.bbs_code);
    expect(codes.filter((c) => !/^\d\d$/.test(c))).toEqual([]);
  });
});

describe('registration institutions', () => {
  it('gives every upazila a few institutions, a high school first', () => {
    for (const upazila of upazilas) {
      const own = institutions.filter((i) => i.upazila_id === upazila.id);
      expect(own.length, upazila.upazila_name_eng).toBeGreaterThanOrEqual(2);
      expect(own.length, upazila.upazila_name_eng).toBeLessThanOrEqual(4);
      // Relies on filter keeping the order of the institutions list, so within an upazila the
      // category 2 row must be listed first. The length check above ensures there is a first
      // element.
      expect(own[0].category_id).toBe(2);
      expectUnique(
        own.map((i) => i.institution_bn_name),
        upazila.upazila_name_eng,
      );
      for (const i of own) {
        // Both names must end in a comma, a space and the upazila's name in the same script.
        expect(i.institution_bn_name.endsWith(`, ${upazila.upazila_name_bng}`)).toBe(true);
        expect(i.institution_en_name.endsWith(`, ${upazila.upazila_name_eng}`)).toBe(true);
        expect([i.division_id, i.district_id]).toEqual([upazila.geo_division_id, upazila.geo_district_id]);
      }
    }
  });

  it('gives each institution an education level of its own type, and uses every type', () => {
    for (const i of institutions) {
      const category = portalCategories.find((c) => c.id === i.category_id);
      // An unknown category gives undefined on the left, which fails against a real type id.
      expect(category?.ins_type, i.institution_en_name).toBe(i.institution_type_id);
    }
    const used = new Set(institutions.map((i) => i.institution_type_id));
    // Equality works both ways: no type is left unused and none is undeclared. sort without a
    // comparator orders as text, so institutionTypes must be listed in that order, where 10 would
    // come before 2.
    expect([...used].sort()).toEqual(institutionTypes.map((t) => t.id));
  });

  it('tells apart the institutions of upazilas that share a name', () => {
    const kaliganjs = upazilas.filter((u) => u.upazila_name_eng === 'Kaliganj');
    // With a single match the comparison below would pass without comparing anything.
    expect(kaliganjs.length).toBeGreaterThan(1);
    // Each upazila's English names become one string, so the Set shrinks if two lists are
    // identical. The names all end in ", Kaliganj", so the difference has to lie in what comes
    // before.
    const lists = kaliganjs.map((u) =>
      institutions
        .filter((i) => i.upazila_id === u.id)
        .map((i) => i.institution_en_name)
        .join('|'),
    );
    expect(new Set(lists).size).toBe(lists.length);
  });
});
