// A small portal for tests: two divisions, one chain down to a subject, and a registration that succeeds.
import type { Reply } from './testHarness.tsx';

/**
 * Each key ends in the id of the parent choice, so the ids must stay linked: division 3 leads to
 * district 26, upazila 300 and institution 9001, and type 1 to category 11 and its subjects.
 * Subject 7 has no nested record, which covers an entry without a name.
 */
export const LISTS: Record<string, unknown> = {
  '/api/ajax/divisions': [
    { id: 3, division_name_bng: 'ঢাকা', map_lat: 23.8 },
    { id: 6, division_name_bng: 'রাজশাহী' },
  ],
  '/api/ajax/districts/3': [{ id: 26, district_name_bng: 'ঢাকা', division_bbs_code: 30 }],
  '/api/ajax/districts/6': [{ id: 69, district_name_bng: 'নাটোর' }],
  '/api/ajax/upazila/26': [{ id: 300, upazila_name_bng: 'ধানমন্ডি', division_bbs_code: '30' }],
  '/api/ajax/upazila/69': [{ id: 690, upazila_name_bng: 'বাগাতিপাড়া' }],
  '/api/ajax/institutions/300': [{ id: 9001, institution_bn_name: 'ধানমন্ডি সরকারি বালক উচ্চ বিদ্যালয়' }],
  '/api/ajax/institutions/690': [{ id: 9002, institution_bn_name: 'বাগাতিপাড়া পাইলট উচ্চ বিদ্যালয়' }],
  '/api/ajax/ins_type_list': [{ id: 1, type_bn_name: 'সাধারণ' }],
  '/api/ajax/ins_cat_list/1': [{ id: 11, category_bn_name: 'মাধ্যমিক' }],
  '/api/ajax/subject_list/11': [
    { subject_id: 5, subjects: { id: 5, subject_bn_name: 'গণিত' } },
    { subject_id: 7 },
  ],
};

/**
 * Builds a lookup from path to reply; an override replaces the reply for its exact path and leaves
 * the others alone.
 */
export function portal(overrides: Record<string, Reply> = {}) {
  return (path: string): Reply => {
    if (path in overrides) return overrides[path];
    // The body is the array held in LISTS, not a copy, so a test that changes it would change
    // later replies too.
    if (path in LISTS) return { status: 200, body: LISTS[path] };
    if (path === '/api/register')
      return { status: 200, body: { access_token: 'new-token', token_type: 'Bearer' } };
    // Reached by an id outside the chains, such as '/api/ajax/districts/99'.
    return { status: 404, body: { message: 'Not Found' } };
  };
}
