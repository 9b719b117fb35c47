// Institution types, education levels, subjects and (invented) institutions of
// the portal's registration lists.
import { upazilas } from './geo.ts';

/**
 * Shared by the institution types, the categories and the institutions.
 */
const CREATED = '2022-06-01T08:00:00.000000Z';
/**
 * Used for types and categories only; institutions have null as updated_at.
 */
const UPDATED = '2024-02-11T09:30:00.000000Z';

export interface InstitutionTypeJson {
  id: number;
  type_bn_name: string;
  type_en_name: string;
  slug: string;
  deleted_at: unknown;
  created_at: string;
  updated_at: string;
}

export interface PortalCategoryJson {
  id: number;
  category_bn_name: string;
  category_en_name: string;
  /**
   * The id of an institution type: Dakhil has 2, which is Madrasah.
   */
  ins_type: number;
  deleted_at: unknown;
  created_at: string;
  updated_at: string;
}

export interface PortalSubjectEntryJson {
  subject_id: number;
  /**
   * Absent, not null, when the subject has no names, so a reader must test for it and can still
   * rely on subject_id.
   */
  subjects?: { id: number; subject_bn_name: string; subject_en_name: string };
}

export interface InstitutionJson {
  id: number;
  institution_bn_name: string;
  institution_en_name: string;
  eiin_number: number;
  institution_type_id: number;
  /**
   * A portal category id. The content API numbers its categories differently, so pass this through
   * contentCategoryOf first: portal 2 (Secondary) becomes 1 there, and portal 3 becomes null.
   */
  category_id: number;
  division_id: number;
  district_id: number;
  upazila_id: number;
  deleted_at: unknown;
  created_at: unknown;
  /**
   * Null on every institution built here, unlike the types and categories, which carry a date.
   */
  updated_at: unknown;
}

export interface DesignationJson {
  id: number;
  designation_en_name: string;
  designation_bn_name: string;
}

export const institutionTypes: InstitutionTypeJson[] = [
  {
    id: 1,
    type_bn_name: 'সাধারণ',
    type_en_name: 'General',
    slug: 'general',
    deleted_at: null,
    created_at: CREATED,
    updated_at: UPDATED,
  },
  {
    id: 2,
    type_bn_name: 'মাদ্রাসা',
    type_en_name: 'Madrasah',
    slug: 'madrasah',
    deleted_at: null,
    created_at: CREATED,
    updated_at: UPDATED,
  },
  {
    id: 3,
    type_bn_name: 'কারিগরি',
    type_en_name: 'Technical',
    slug: 'technical',
    deleted_at: null,
    created_at: CREATED,
    updated_at: UPDATED,
  },
];

/**
 * Bengali comes before English in these rows, the reverse of the tables in geo.ts. Both are plain
 * strings, so the compiler would not notice a swap. The last number is the institution type.
 */
const CATEGORIES: [number, string, string, number][] = [
  [1, 'প্রাথমিক', 'Primary', 1],
  [2, 'মাধ্যমিক', 'Secondary', 1],
  [3, 'উচ্চ মাধ্যমিক', 'Higher Secondary', 1],
  [4, 'ইবতেদায়ি', 'Ebtedayee', 2],
  [5, 'দাখিল', 'Dakhil', 2],
  [6, 'এসএসসি (ভোকেশনাল)', 'SSC (Vocational)', 3],
];

export const portalCategories: PortalCategoryJson[] = CATEGORIES.map(([id, bn, en, type]) => ({
  id,
  category_bn_name: bn,
  category_en_name: en,
  ins_type: type,
  deleted_at: null,
  created_at: CREATED,
  updated_at: UPDATED,
}));

/**
 * The content API's institution category for a portal education level; the
 * profile hands it to the app. Higher secondary has no guides yet.
 */
export const contentCategoryOf: Record<number, number | null> = { 1: 2, 2: 1, 3: null, 4: 2, 5: 1, 6: 3 };

/**
 * Keyed by subject id, names again in Bengali then English. Id 40 has no entry, which is what
 * makes entry() leave out its names.
 */
const SUBJECTS: Record<number, [string, string]> = {
  1: ['বাংলা', 'Bangla'],
  2: ['ইংরেজি', 'English'],
  3: ['গণিত', 'Mathematics'],
  4: ['বিজ্ঞান', 'Science'],
  5: ['ইতিহাস ও সামাজিক বিজ্ঞান', 'History and Social Science'],
  6: ['ডিজিটাল প্রযুক্তি', 'Digital Technology'],
  7: ['বাংলাদেশ ও বিশ্বপরিচয়', 'Bangladesh and Global Studies'],
  8: ['পদার্থবিজ্ঞান', 'Physics'],
  9: ['রসায়ন', 'Chemistry'],
  10: ['হিসাববিজ্ঞান', 'Accounting'],
  11: ['কুরআন মাজিদ ও তাজবিদ', 'Quran Majid and Tajvid'],
  12: ['আরবি', 'Arabic'],
  13: ['আকাইদ ও ফিকহ', 'Aqaid and Fiqh'],
  14: ['কম্পিউটার অ্যাপ্লিকেশন', 'Computer Application'],
  15: ['ইলেকট্রিক্যাল মেইনটেন্যান্স', 'Electrical Maintenance'],
};

/**
 * The order of the ids is kept in the result, so it is also the order in which a category's
 * subjects are listed: category 3 gives 8, 9, 10 and then 2.
 */
const SUBJECTS_OF_CATEGORY: Record<number, number[]> = {
  1: [1, 2, 3, 4, 7],
  2: [1, 2, 3, 4, 5, 6, 40],
  3: [8, 9, 10, 2],
  4: [11, 12, 1, 3],
  5: [13, 12, 3, 1],
  6: [14, 15, 2],
};

function entry(subjectId: number): PortalSubjectEntryJson {
  // Gives undefined for an id without a row, although the Record type does not say so.
  const names = SUBJECTS[subjectId];
  // Subject 40 was removed on the portal but still listed: no "subjects" object.
  if (!names) return { subject_id: subjectId };
  return {
    subject_id: subjectId,
    subjects: { id: subjectId, subject_bn_name: names[0], subject_en_name: names[1] },
  };
}

/**
 * Object.entries returns its keys as text, so without Number a lookup with get(2) would miss the
 * key '2'. Passing entry straight to map works because it takes one parameter; a second one would
 * receive the array index.
 */
export const subjectEntries: ReadonlyMap<number, PortalSubjectEntryJson[]> = new Map(
  Object.entries(SUBJECTS_OF_CATEGORY).map(([category, ids]) => [Number(category), ids.map(entry)]),
);

/**
 * The length matters: institutions walk this list in steps of 5, which avoids repeats only while 5
 * and the length, now 12, share no factor.
 */
const NAMES: [string, string][] = [
  ['শাপলা', 'Shapla'],
  ['দোয়েল', 'Doyel'],
  ['নবারুণ', 'Nobarun'],
  ['সোনালি ভোর', 'Sonali Bhor'],
  ['আলোর পথ', 'Alor Poth'],
  ['সবুজ ছায়া', 'Sobuj Chhaya'],
  ['বকুল', 'Bokul'],
  ['প্রভাতী', 'Provati'],
  ['শিমুল', 'Shimul'],
  ['মেঘমালা', 'Meghmala'],
  ['পলাশ', 'Polash'],
  ['জোনাকি', 'Jonaki'],
];

// [Bengali kind, English kind, institution type, portal category]
type Kind = [string, string, number, number];

// Every upazila's first institution is a high school, the level most guides are for.
const HIGH_SCHOOLS: Kind[] = [
  ['আদর্শ উচ্চ বিদ্যালয়', 'Adarsha High School', 1, 2],
  ['বালিকা উচ্চ বিদ্যালয়', 'Girls High School', 1, 2],
  ['পাইলট উচ্চ বিদ্যালয়', 'Pilot High School', 1, 2],
];

/**
 * Walked in steps of 2, so an odd length is needed; with the present five kinds, up to five picks
 * in a row differ.
 */
const OTHER_KINDS: Kind[] = [
  ['সরকারি প্রাথমিক বিদ্যালয়', 'Government Primary School', 1, 1],
  ['কলেজ', 'College', 1, 3],
  ['ইবতেদায়ি মাদ্রাসা', 'Ebtedayee Madrasah', 2, 4],
  ['দাখিল মাদ্রাসা', 'Dakhil Madrasah', 2, 5],
  ['টেকনিক্যাল স্কুল ও কলেজ', 'Technical School and College', 3, 6],
];

/** FNV-1a: the same upazila always gets the same institutions. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product exactly. Ordinary multiplication could pass the
  // range where a number holds whole values exactly and would change the result.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Makes the result unsigned. With a negative seed the remainder below could be -2, and the
  // upazila would get no institutions at all.
  return h >>> 0;
}

// Two to four per upazila. The steps are coprime to the list lengths, so no
// upazila gets the same name or kind twice. The district code keeps the
// upazilas that share a name (there are four Kaliganjs) apart.
export const institutions: InstitutionJson[] = upazilas
  .flatMap((upazila) => {
    // For Kaliganj in Gazipur the text is '33 Kaliganj'. Changing its format, or a name or code in
    // geo.ts, gives the upazila a different set of institutions.
    const seed = hash(`${upazila.district_bbs_code} ${upazila.upazila_name_eng}`);
    // The remainder is 0, 1 or 2, hence two to four institutions.
    const count = 2 + (seed % 3);
    return Array.from({ length: count }, (_, k) => {
      // Shifting by 8 uses other bits of the seed than the count does. From a start of 10 the
      // indexes are 10, 3, 8 and 1, four different names.
      const [nameBn, nameEn] = NAMES[((seed >>> 8) + k * 5) % NAMES.length];
      // With a start of 4, k from 1 to 3 picks the kinds 1, 3 and 0.
      const kind =
        k === 0
          ? HIGH_SCHOOLS[(seed >>> 4) % HIGH_SCHOOLS.length]
          : OTHER_KINDS[((seed >>> 16) + k * 2) % OTHER_KINDS.length];
      // The upazila travels along so that the next pass can number the whole flat list; the ids
      // and EIIN numbers (108000, 108037, 108074) then stay unique across upazilas.
      return { upazila, nameBn, nameEn, kind };
    });
  })
  .map(({ upazila, nameBn, nameEn, kind: [kindBn, kindEn, type, category] }, i) => ({
    id: i + 1,
    institution_bn_name: `${nameBn} ${kindBn}, ${upazila.upazila_name_bng}`,
    institution_en_name: `${nameEn} ${kindEn}, ${upazila.upazila_name_eng}`,
    eiin_number: 108000 + i * 37,
    institution_type_id: type,
    category_id: category,
    division_id: upazila.geo_division_id,
    district_id: upazila.geo_district_id,
    upazila_id: upazila.id,
    deleted_at: null,
    created_at: CREATED,
    updated_at: null,
  }));

export const designations: DesignationJson[] = [
  { id: 1, designation_en_name: 'Head Teacher', designation_bn_name: 'প্রধান শিক্ষক' },
  { id: 2, designation_en_name: 'Assistant Head Teacher', designation_bn_name: 'সহকারী প্রধান শিক্ষক' },
  { id: 3, designation_en_name: 'Assistant Teacher', designation_bn_name: 'সহকারী শিক্ষক' },
];
