// Routes of the demo portal API: sign-in, registration, profile, the seven
// registration lists under /api/ajax/ and profile pictures under /files/.
import { AccountStore } from './accounts.ts';
import type { Account } from './accounts.ts';
import { districts, divisions, upazilas } from './data/geo.ts';
import {
  contentCategoryOf,
  designations,
  institutions,
  institutionTypes,
  portalCategories,
  subjectEntries,
} from './data/institutions.ts';
import { DEFAULT_PICTURE, SEEDED_TEACHER, portalFiles } from './data/teacher.ts';
import { HttpError, IMMUTABLE, parseId, readJson, sendFile, sendJson } from './http.ts';
import type { Handler } from './http.ts';

/**
 * The same store serves sign-in, registration and profile, so a token issued by the first two can
 * be looked up by the third.
 */
export interface PortalApiOptions {
  accounts: AccountStore;
  /** The API's own base URL, known once it listens. */
  base: () => string;
}

export const PORTAL_ERROR = { message: 'Server Error' };
/**
 * Sent for any falsy result of verify, so the text names both fields and does not tell which one
 * was wrong.
 */
export const WRONG_CREDENTIALS = 'ইমেইল অথবা পাসওয়ার্ড সঠিক নয়';
export const EMAIL_TAKEN = 'এই ইমেইলটি ইতিমধ্যে ব্যবহৃত হয়েছে';

/**
 * Only builds the error. Callers write "throw fail(...)", which also lets TypeScript narrow the
 * checked value afterwards.
 */
const fail = (status: number, message: string): HttpError => new HttpError(status, { message });

/**
 * Picks the institution by the seeded upazila name and stores the account as verified, unlike
 * accounts made through registration. A missing institution or a falsy result from add becomes an
 * exception, so the caller gets an account or a rejection.
 */
export async function seedAccounts(accounts: AccountStore): Promise<Account> {
  // Institutions hold only the upazila id, so the name is resolved through upazilas. The first
  // match in list order wins, and an institution whose upazila is not listed resolves to
  // undefined.
  const institution = institutions.find(
    (i) => upazilas.find((u) => u.id === i.upazila_id)?.upazila_name_eng === SEEDED_TEACHER.upazilaName,
  );
  if (!institution) throw new Error('seed institution missing');
  const account = await accounts.add(
    {
      email: SEEDED_TEACHER.email,
      userName: SEEDED_TEACHER.userName,
      nameBn: SEEDED_TEACHER.nameBn,
      nameEn: SEEDED_TEACHER.nameEn,
      contactNo: SEEDED_TEACHER.contactNo,
      designationId: SEEDED_TEACHER.designationId,
      institutionId: institution.id,
      portalCategoryId: SEEDED_TEACHER.portalCategoryId,
      subjectId: 1,
      profilePicture: SEEDED_TEACHER.profilePicture,
      verified: true,
    },
    SEEDED_TEACHER.password,
  );
  if (!account) throw new Error('seed account already present');
  return account;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here; reading a field
 * of null would throw.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * These two lists drive the checks in registrationOf and must together cover the fields of
 * Registration. A field added to the interface alone would pass the final cast unchecked.
 */
const TEXT_KEYS = ['name', 'email', 'number', 'password'] as const;
const ID_KEYS = [
  'institutions_type_id',
  'institutions_cat_id',
  'institutions_id',
  'division_id',
  'district_id',
  'upozilla_id',
  'subject_id',
] as const;

/**
 * The body once registrationOf has accepted it. Strings are still as sent, with any outer spaces,
 * so the register route trims what it stores trimmed.
 */
interface Registration {
  name: string;
  email: string;
  number: string;
  password: string;
  institutions_type_id: number;
  institutions_cat_id: number;
  institutions_id: number;
  division_id: number;
  district_id: number;
  upozilla_id: number;
  subject_id: number;
}

/**
 * Maps each field name to its list of messages. Like fail, it returns the error and leaves the
 * throw to the caller.
 */
function invalid(errors: Record<string, string[]>): HttpError {
  return new HttpError(400, { message: 'The given data was invalid.', errors });
}

/** Types and lengths of the registration body; 400 with the field errors otherwise. */
function registrationOf(body: unknown): Registration {
  // Stops at once, because the loops below read fields from the body.
  if (!isObject(body)) throw invalid({ body: ['A JSON object is expected.'] });
  const errors: Record<string, string[]> = {};
  // Faults are collected, not thrown, so one answer reports them for all fields. Text made only of
  // spaces counts as missing, and the length is that of the untrimmed value: 255 passes, 256 does
  // not.
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') errors[key] = [`The ${key} field is required.`];
    else if (value.length > 255) errors[key] = [`The ${key} may not be greater than 255 characters.`];
  }
  for (const key of ID_KEYS) {
    const value = body[key];
    // Ids must be JSON numbers: "3", 1.5, 0 and anything above 2^53 - 1 are refused.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0)
      errors[key] = [`The ${key} must be an integer id.`];
  }
  if (
    typeof body.email === 'string' &&
    !errors.email &&
    !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim())
  ) {
    errors.email = ['The email must be a valid email address.'];
  }
  // Spaces count here, as the password is not trimmed: five characters fail, six pass.
  if (typeof body.password === 'string' && !errors.password && body.password.length < 6) {
    errors.password = ['The password must be at least 6 characters.'];
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // The cast copies nothing and drops nothing, so extra properties sent by the client are still on
  // the object. Read named fields from it and do not spread it into an account.
  return body as unknown as Registration;
}

/** The chosen ids must exist and belong to each other. */
function checkChoices(r: Registration): void {
  // Each lookup below also compares the parent id from the request, which ties division, district,
  // upazila and institution into one chain. A real district sent with the wrong division is
  // reported under district_id alone, since the upazila is compared with the district id itself.
  const errors: Record<string, string[]> = {};
  const division = divisions.find((d) => d.id === r.division_id);
  const district = districts.find((d) => d.id === r.district_id && d.geo_division_id === r.division_id);
  const upazila = upazilas.find((u) => u.id === r.upozilla_id && u.geo_district_id === r.district_id);
  const institution = institutions.find((i) => i.id === r.institutions_id && i.upazila_id === r.upozilla_id);
  const type = institutionTypes.find((t) => t.id === r.institutions_type_id);
  const category = portalCategories.find(
    (c) => c.id === r.institutions_cat_id && c.ins_type === r.institutions_type_id,
  );
  // A category without an entry gives undefined here, which is reported as an invalid subject just
  // like an id that is not in the list.
  const subject = subjectEntries.get(r.institutions_cat_id)?.some((s) => s.subject_id === r.subject_id);
  if (!division) errors.division_id = ['The selected division is invalid.'];
  if (!district) errors.district_id = ['The selected district is invalid.'];
  if (!upazila) errors.upozilla_id = ['The selected upazila is invalid.'];
  if (!institution) errors.institutions_id = ['The selected institution is invalid.'];
  if (!type) errors.institutions_type_id = ['The selected institution type is invalid.'];
  if (!category) errors.institutions_cat_id = ['The selected institution category is invalid.'];
  if (!subject) errors.subject_id = ['The selected subject is invalid.'];
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

/**
 * Shared by login and registration, so a new account is signed in by the answer that creates it.
 */
function tokenAnswer(accounts: AccountStore, account: Account) {
  return { access_token: accounts.issueToken(account), token_type: 'Bearer' };
}

/**
 * Fields are copied by name, so whatever else the account holds stays out of the answer. Ids that
 * match no designation, institution or category become null, because an undefined property would
 * vanish from the JSON. The file_base_url ends in the prefix that portalHandler strips before it
 * looks up a picture; change both together.
 */
function profileJson(account: Account, base: string) {
  const designation = designations.find((d) => d.id === account.designationId);
  const institution = institutions.find((i) => i.id === account.institutionId);
  return {
    success: true,
    data: {
      id: account.id,
      email: account.email,
      name_bn: account.nameBn,
      name_en: account.nameEn,
      user_name: account.userName,
      contact_no: account.contactNo,
      last_login_old: account.lastLogin,
      user_profile: {
        id: account.id,
        user_id: account.id,
        designation_id: account.designationId,
        profile_picture: account.profilePicture,
        is_ambassador: 0,
        is_verified: account.verified ? 1 : 0,
        verified_request: 0,
        institution_category_id: contentCategoryOf[account.portalCategoryId] ?? null,
        designation: designation ?? null,
        institution: institution
          ? {
              id: institution.id,
              institution_bn_name: institution.institution_bn_name,
              institution_en_name: institution.institution_en_name,
            }
          : null,
      },
    },
    file_base_url: `${base}/files/`,
  };
}

type ListRoute = (id: number) => unknown[] | undefined;

// Lists whose path ends in the id of the choice above them; undefined means unknown id.
const childLists: Record<string, ListRoute> = {
  // A known division without districts gives an empty array and status 200; only an unknown one
  // gives undefined and so 404. The next three entries follow the same pattern.
  districts: (id) =>
    divisions.some((d) => d.id === id) ? districts.filter((d) => d.geo_division_id === id) : undefined,
  upazila: (id) =>
    districts.some((d) => d.id === id) ? upazilas.filter((u) => u.geo_district_id === id) : undefined,
  institutions: (id) =>
    upazilas.some((u) => u.id === id) ? institutions.filter((i) => i.upazila_id === id) : undefined,
  ins_cat_list: (id) =>
    institutionTypes.some((t) => t.id === id) ? portalCategories.filter((c) => c.ins_type === id) : undefined,
  // No separate check of the category: one that exists but has no entry in subjectEntries is
  // answered with 404 as well.
  subject_list: (id) => subjectEntries.get(id),
};

/**
 * Paths are matched from top to bottom, and refusals are thrown as HttpError, so the caller has to
 * turn them into responses. The base URL is asked for on each profile request, not here, because
 * the handler can be built before the server listens.
 */
export function portalHandler(options: PortalApiOptions): Handler {
  const { accounts } = options;
  const allow = (method: string, actual: string | undefined): void => {
    // The comparison is exact, so HEAD on a GET route is refused too. Routes call this after their
    // path has matched; an unknown path therefore ends in 404 whatever the method.
    if (actual !== method) throw fail(405, 'Method not allowed');
  };

  return async (req, res, { pathname }) => {
    if (pathname.startsWith('/files/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw fail(405, 'Method not allowed');
      // The name serves only as a key into portalFiles; no disk path is built from it. The test
      // against undefined lets an empty file still count as found.
      const file = portalFiles.get(pathname.slice('/files/'.length));
      if (file === undefined) throw fail(404, 'Not found');
      sendFile(req, res, 'image/svg+xml; charset=utf-8', file, IMMUTABLE);
      return;
    }

    if (pathname === '/api/login') {
      allow('POST', req.method);
      const body = await readJson(req);
      if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
        throw fail(400, 'The email and password fields are required.');
      }
      const account = await accounts.verify(body.email, body.password);
      if (!account) throw fail(401, WRONG_CREDENTIALS);
      sendJson(res, 200, tokenAnswer(accounts, account));
      return;
    }

    if (pathname === '/api/register') {
      allow('POST', req.method);
      const registration = registrationOf(await readJson(req));
      checkChoices(registration);
      // Built once for the early check and for a falsy result from add. It has its own shape, with
      // the messages under error.email and not under errors.
      const taken = new HttpError(401, { error: { email: [EMAIL_TAKEN] } });
      if (accounts.findByEmail(registration.email)) throw taken;
      const email = registration.email.trim();
      const account = await accounts.add(
        {
          email,
          userName: email.toLowerCase(),
          nameBn: registration.name,
          nameEn: registration.name,
          contactNo: registration.number.trim(),
          designationId: 3,
          institutionId: registration.institutions_id,
          portalCategoryId: registration.institutions_cat_id,
          subjectId: registration.subject_id,
          profilePicture: DEFAULT_PICTURE,
          verified: false,
        },
        registration.password,
      );
      // The early check and the awaited add are separate steps, so add has the last word and its
      // refusal gets the same answer.
      if (!account) throw taken;
      sendJson(res, 200, tokenAnswer(accounts, account));
      return;
    }

    if (pathname === '/api/profile') {
      allow('GET', req.method);
      const header = req.headers.authorization ?? '';
      // Needs exactly "Bearer", one space and a token without spaces. A missing header became ''
      // above, fails to match and ends in the same 401 as an unknown token.
      const match = /^Bearer (\S+)$/.exec(header);
      const account = match ? accounts.byToken(match[1]) : undefined;
      if (!account) throw fail(401, 'Unauthenticated.');
      sendJson(res, 200, profileJson(account, options.base()));
      return;
    }

    if (pathname === '/api/ajax/divisions') {
      allow('GET', req.method);
      sendJson(res, 200, divisions);
      return;
    }
    if (pathname === '/api/ajax/ins_type_list') {
      allow('GET', req.method);
      sendJson(res, 200, institutionTypes);
      return;
    }

    // The last part may hold anything but a slash, so a malformed id reaches parseId and gets 400
    // instead of falling through to 404.
    const child = /^\/api\/ajax\/([a-z_]+)\/([^/]*)$/.exec(pathname);
    // Without hasOwn, a path such as /api/ajax/constructor/1 would find a property inherited from
    // Object.prototype and call it.
    if (child && Object.hasOwn(childLists, child[1])) {
      allow('GET', req.method);
      const id = parseId(child[2]);
      if (id === undefined) throw fail(400, 'The id must be a decimal number.');
      const list = childLists[child[1]](id);
      if (!list) throw fail(404, 'Not found');
      sendJson(res, 200, list);
      return;
    }

    throw fail(404, 'Not found');
  };
}
