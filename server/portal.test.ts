// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEEDED_TEACHER, startDemoApis } from './index.ts';
import type { DemoApis } from './index.ts';
import { loadSettings } from './settings.ts';

/**
 * One pair of servers, with one account store, serves all the tests here except the request log
 * test. Accounts registered in one test stay for the later ones, so each registration meant to
 * succeed uses an e-mail of its own.
 */
let apis: DemoApis;

beforeAll(async () => {
  // Port 0 on both APIs avoids clashes with the ports in the settings.
  apis = await startDemoApis({ contentPort: 0, portalPort: 0, quiet: true });
});
afterAll(() => apis.close());

/**
 * Reads the body once as text and parses it only when json() is called. A test can therefore check
 * the status of an answer that is not JSON, and may call json() repeatedly, which a fetch Response
 * does not allow.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(apis.portalUrl + path, init);
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type'), text, json: () => JSON.parse(text) };
}

/**
 * A string goes out untouched, which lets tests send malformed JSON. Anything else is stringified,
 * and that drops keys whose value is undefined.
 */
const post = (path: string, body: unknown) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * The path doubles as the assertion message, so a failure inside the nested loops below names the
 * list that broke.
 */
async function getList(path: string): Promise<Record<string, unknown>[]> {
  const res = await call(path);
  expect(res.status, path).toBe(200);
  expect(res.type).toBe('application/json; charset=utf-8');
  const body = res.json();
  expect(Array.isArray(body), path).toBe(true);
  return body;
}

/** Picks through the cascade the way the registration form does. */
async function validRegistration(email: string) {
  // Entries are looked up by English name, so this step does not depend on ids. If a name is gone
  // from the lists, the next property read throws.
  const division = (await getList('/api/ajax/divisions')).find((d) => d.division_name_eng === 'Dhaka')!;
  const district = (await getList(`/api/ajax/districts/${division.id}`)).find(
    (d) => d.district_name_eng === 'Gazipur',
  )!;
  const upazila = (await getList(`/api/ajax/upazila/${district.id}`))[0];
  const institution = (await getList(`/api/ajax/institutions/${upazila.id}`))[0];
  const type = (await getList('/api/ajax/ins_type_list'))[0];
  // The choice of level matters beyond this helper: the registration test expects institution
  // category 1 in the profile because a secondary level is picked here.
  const category = (await getList(`/api/ajax/ins_cat_list/${type.id}`)).find(
    (c) => c.category_en_name === 'Secondary',
  )!;
  const subject = (await getList(`/api/ajax/subject_list/${category.id}`))[0];
  // The keys are the ones the portal expects, including the spelling upozilla_id; the bad-body
  // test renames that key and wants a 400.
  return {
    name: 'Rahima Akter',
    email,
    number: '01811223344',
    password: 'porashona1',
    institutions_type_id: type.id,
    institutions_cat_id: category.id,
    institutions_id: institution.id,
    division_id: division.id,
    district_id: district.id,
    upozilla_id: upazila.id,
    subject_id: subject.subject_id,
  };
}

describe('sign-in', () => {
  it('gives the seeded teacher a bearer token, by e-mail or user ID', async () => {
    // The user ID travels in the same email field as the address; the portal has to accept either
    // there.
    for (const login of [SEEDED_TEACHER.email, SEEDED_TEACHER.userName]) {
      const res = await post('/api/login', { email: login, password: SEEDED_TEACHER.password });
      expect(res.status).toBe(200);
      const body = res.json();
      expect(body).toEqual({ access_token: expect.any(String), token_type: 'Bearer' });
      expect(body.access_token.length).toBeGreaterThanOrEqual(32);
    }
    const first = (
      await post('/api/login', { email: SEEDED_TEACHER.email, password: SEEDED_TEACHER.password })
    ).json();
    const second = (
      await post('/api/login', { email: SEEDED_TEACHER.email, password: SEEDED_TEACHER.password })
    ).json();
    // Signing in twice with the same credentials must issue a new token each time.
    expect(first.access_token).not.toBe(second.access_token);
  });

  // The near misses differ from the real password by its last digit or by one added space, so
  // passwords must be compared exactly, without trimming. Two empty texts count as wrong
  // credentials (401), unlike a missing password field, which gets 400 in the bad-body test.
  it.each([
    ['wrong password', SEEDED_TEACHER.email, 'shikkhok124'],
    ['password with a trailing space', SEEDED_TEACHER.email, `${SEEDED_TEACHER.password} `],
    ['unknown e-mail', 'nobody@taluvra.test', SEEDED_TEACHER.password],
    ['two empty texts', '', ''],
  ])('answers %s with 401 and the Bengali message', async (_, email, password) => {
    const res = await post('/api/login', { email, password });
    expect(res.status).toBe(401);
    // A wrong password and an unknown e-mail get the same text, so the answer does not reveal
    // which accounts exist.
    expect(res.json()).toEqual({ message: 'ইমেইল অথবা পাসওয়ার্ড সঠিক নয়' });
  });
});

describe('registration', () => {
  it('registers, signs in with the new account and reads its profile', async () => {
    const body = await validRegistration('rahima.akter@example.test');
    const registered = await post('/api/register', body);
    expect(registered.status).toBe(200);
    expect(registered.json()).toEqual({ access_token: expect.any(String), token_type: 'Bearer' });

    const login = await post('/api/login', { email: body.email, password: body.password });
    expect(login.status).toBe(200);

    // The token from registration must still work after the later sign-in has issued a second one.
    for (const token of [registered.json().access_token, login.json().access_token]) {
      const res = await call('/api/profile', { headers: { Authorization: `Bearer ${token}` } });
      expect(res.status).toBe(200);
      const profile = res.json();
      expect(profile.success).toBe(true);
      expect(profile.file_base_url).toBe(`${apis.portalUrl}/files/`);
      expect(profile.data).toMatchObject({
        id: expect.any(Number),
        email: body.email,
        name_en: body.name,
        contact_no: body.number,
      });
      // Compares with the id picked from the lists, which shows that the submitted institution was
      // stored rather than a default.
      expect(profile.data.user_profile.institution.id).toBe(body.institutions_id);
      expect(profile.data.user_profile.designation.designation_bn_name).toBe('সহকারী শিক্ষক');
      // A secondary teacher lands on the content API's secondary category.
      expect(profile.data.user_profile.institution_category_id).toBe(1);
    }
  });

  it('refuses an e-mail that is taken, whatever its case or spaces', async () => {
    // The second spelling has outer spaces and mixed case, and must still match the seeded
    // address. The rest of the body is valid, which leaves the e-mail as the reason for refusal.
    // This answer nests its text under error.email, not message.
    for (const email of [SEEDED_TEACHER.email, ' Teacher@Taluvra.TEST ']) {
      const res = await post('/api/register', await validRegistration(email));
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ error: { email: ['এই ইমেইলটি ইতিমধ্যে ব্যবহৃত হয়েছে'] } });
    }
  });

  it('answers bad bodies with 400 or 413 JSON and keeps serving', async () => {
    // Each bad registration built from this body keeps one fault. The e-mail stays free until the
    // last line of the test, so if a bad case that carries it were accepted by mistake, the final
    // registration would fail as a duplicate.
    const good = await validRegistration('bad.bodies@example.test');
    // Setting upozilla_id to undefined really removes it, because JSON.stringify skips such keys.
    // The cases with an id from another parent are well typed, so type checks alone cannot catch
    // them; they rest on the ids in the sample data. The oversized name has 40,000 characters of 3
    // bytes each in UTF-8, or 120,000 bytes against a BODY_LIMIT of 65,536; counted in characters
    // it would have passed.
    const cases: [string, unknown, number][] = [
      ['not JSON', '{"name": ', 400],
      ['a JSON array', '[]', 400],
      ['JSON null', 'null', 400],
      [
        'upazila_id instead of upozilla_id',
        { ...good, upozilla_id: undefined, upazila_id: good.upozilla_id },
        400,
      ],
      ['an id as text', { ...good, division_id: String(good.division_id) }, 400],
      ['a fractional id', { ...good, subject_id: 1.5 }, 400],
      ['a name that is a number', { ...good, name: 42 }, 400],
      ['a short password', { ...good, password: '12345' }, 400],
      ['an e-mail without a domain', { ...good, email: 'rahima@' }, 400],
      ['an institution of another upazila', { ...good, institutions_id: 1 }, 400],
      ['a district of another division', { ...good, district_id: 1 }, 400],
      ['an education level of another type', { ...good, institutions_cat_id: 5 }, 400],
      ['a subject not taught at that level', { ...good, subject_id: 13 }, 400],
      ['an oversized body', { ...good, name: 'ক'.repeat(40_000) }, 413],
    ];
    for (const [label, body, status] of cases) {
      const res = await post('/api/register', body);
      expect(res.status, label).toBe(status);
      expect(res.type, label).toBe('application/json; charset=utf-8');
      expect(typeof res.json().message, label).toBe('string');
    }
    // The 200,000 bytes of the last case lie over BODY_LIMIT but far below DRAIN_LIMIT, the range
    // in which readBody reads to the end and rejects with 413 rather than cutting the connection.
    for (const [label, body, status] of [
      ['login not JSON', 'email=a', 400],
      ['login without password', { email: SEEDED_TEACHER.email }, 400],
      ['login oversized', 'x'.repeat(200_000), 413],
    ] as const) {
      expect((await post('/api/login', body)).status, label).toBe(status);
    }
    // None of that stopped the server.
    expect((await post('/api/register', good)).status).toBe(200);
  });
});

describe('profile', () => {
  it('answers the seeded teacher with the profile records and a picture the portal serves', async () => {
    const { access_token: token } = (
      await post('/api/login', { email: SEEDED_TEACHER.email, password: SEEDED_TEACHER.password })
    ).json();
    const profile = (await call('/api/profile', { headers: { Authorization: `Bearer ${token}` } })).json();
    const { data } = profile;
    // toMatchObject tolerates extra fields at this level, whereas designation and institution
    // below use toEqual and must have exactly the listed keys.
    expect(data).toMatchObject({
      id: expect.any(Number),
      email: SEEDED_TEACHER.email,
      name_bn: SEEDED_TEACHER.nameBn,
      name_en: expect.any(String),
      user_name: expect.any(String),
      contact_no: expect.any(String),
      last_login_old: expect.any(Number),
    });
    const p = data.user_profile;
    for (const key of [
      'id',
      'user_id',
      'designation_id',
      'is_ambassador',
      'is_verified',
      'verified_request',
    ]) {
      // Number.isInteger rejects true, false and numeric text, so the is_ and verified_ flags have
      // to arrive as numbers.
      expect(Number.isInteger(p[key]), key).toBe(true);
    }
    expect(p.designation).toEqual({
      id: expect.any(Number),
      designation_en_name: expect.any(String),
      designation_bn_name: 'সহকারী শিক্ষক',
    });
    expect(p.institution).toEqual({
      id: expect.any(Number),
      institution_bn_name: expect.any(String),
      institution_en_name: expect.any(String),
    });

    // The category must be one the content API knows.
    const categories = await fetch(`${apis.contentUrl}/api/v1/institutionCategories`, {
      headers: { Authorization: loadSettings().contentApiKey },
    }).then((r) => r.json());
    expect(categories.data.map((c: { id: number }) => c.id)).toContain(p.institution_category_id);

    // The two parts are simply joined: with a base ending in /files/, profiles/teacher-1.svg
    // becomes /files/profiles/teacher-1.svg, so the stored path must not start with a slash. No
    // token is sent, so pictures have to load without one.
    const picture = await fetch(profile.file_base_url + p.profile_picture);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it.each([
    ['no header', undefined],
    ['"Bearer " alone', 'Bearer '],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a token without the scheme', 'TOKEN'],
  ])('refuses %s with 401 Unauthenticated.', async (_, authorization) => {
    // The table above is built before beforeAll has started the servers, so it cannot hold a real
    // token. The word TOKEN marks the row that gets a fresh one here; though valid, it must be
    // refused without its Bearer scheme.
    let header = authorization;
    if (header === 'TOKEN')
      header = (
        await post('/api/login', { email: SEEDED_TEACHER.email, password: SEEDED_TEACHER.password })
      ).json().access_token;
    // An undefined header is left out entirely. fetch strips outer whitespace from header values,
    // so "Bearer " reaches the portal as "Bearer".
    const res = await call('/api/profile', {
      headers: header === undefined ? {} : { Authorization: header },
    });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('registration lists', () => {
  it('serves the cascade with the portal JSON types', async () => {
    const divisions = await getList('/api/ajax/divisions');
    expect(divisions).toHaveLength(8);
    for (const d of divisions) {
      expect(Number.isInteger(d.id)).toBe(true);
      expect(typeof d.division_name_bng).toBe('string');
      expect(typeof d.bbs_code).toBe('string');
    }

    let districtCount = 0;
    for (const division of divisions) {
      const districts = await getList(`/api/ajax/districts/${division.id}`);
      expect(districts.length).toBeGreaterThan(0);
      districtCount += districts.length;
      for (const d of districts) {
        // The parent id in each row must match the division asked for, which catches districts
        // filed under the wrong list.
        expect(d.geo_division_id).toBe(division.id);
        // Unlike division and upazila: a number here, and the map fields are text.
        expect(typeof d.division_bbs_code).toBe('number');
        for (const key of ['map_lat', 'map_lng', 'map_path', 'map_path_new', 'map_text_transform'])
          expect(typeof d[key], key).toBe('string');
      }
    }
    // Summed over all divisions, so a district that is missing or listed twice shifts the total.
    expect(districtCount).toBe(64);

    // Relies on division 3 being Dhaka; validRegistration also needs Gazipur in that division.
    // Order and further districts do not matter.
    const dhaka = (await getList('/api/ajax/districts/3')).map((d) => d.district_name_eng);
    expect(dhaka).toEqual(expect.arrayContaining(['Dhaka', 'Gazipur']));

    // A sample of district ids from 1 to 64, since each upazila found costs another request. Id 65
    // is expected to answer 404 in the table further down.
    for (const id of [1, 10, 18, 20, 51, 64]) {
      const upazilas = await getList(`/api/ajax/upazila/${id}`);
      expect(upazilas.length, `district ${id}`).toBeGreaterThan(0);
      for (const u of upazilas) {
        expect(typeof u.division_bbs_code).toBe('string');
        expect(typeof u.district_bbs_code).toBe('string');
        expect(Number.isInteger(u.is_urban)).toBe(true);
        const schools = await getList(`/api/ajax/institutions/${u.id}`);
        expect(schools.length).toBeGreaterThanOrEqual(2);
        expect(schools.length).toBeLessThanOrEqual(4);
        for (const s of schools) expect(Number.isInteger(s.eiin_number)).toBe(true);
      }
    }

    const types = await getList('/api/ajax/ins_type_list');
    const entries = [];
    // Walks every type, its levels and their subject lists, pooling the entries so that the checks
    // below cover them all.
    for (const type of types) {
      for (const category of await getList(`/api/ajax/ins_cat_list/${type.id}`)) {
        expect(category.ins_type).toBe(type.id);
        entries.push(...(await getList(`/api/ajax/subject_list/${category.id}`)));
      }
    }
    for (const e of entries) expect(Number.isInteger(e.subject_id)).toBe(true);
    // JSON cannot carry undefined, so this counts entries that lack the subjects key altogether;
    // null would not count. At least one must exist, so clients have to cope with its absence.
    expect(entries.filter((e) => e.subjects === undefined).length).toBeGreaterThanOrEqual(1);
  });

  // Ids that are not plain digits get 400, and well-formed ids that match nothing get 404. The
  // empty id after institutions/ counts as malformed, not as an unknown route.
  it.each([
    ['/api/ajax/districts/abc', 400],
    ['/api/ajax/districts/-1', 400],
    ['/api/ajax/districts/99', 404],
    ['/api/ajax/upazila/65', 404],
    ['/api/ajax/institutions/496', 404],
    ['/api/ajax/institutions/', 400],
    ['/api/ajax/nothing/1', 404],
    ['/api/unknown', 404],
  ])('%s → %i JSON', async (path, status) => {
    // Uses call because getList insists on status 200.
    const res = await call(path);
    expect(res.status).toBe(status);
    expect(res.type).toBe('application/json; charset=utf-8');
  });
});

describe('request log', () => {
  it('writes method, path and status, never the key, tokens or passwords', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Needs its own pair of servers because the shared ones are quiet. Their silence also keeps
    // them out of the spy's count.
    const loud = await startDemoApis({ contentPort: 0, portalPort: 0 });
    try {
      const key = loadSettings().contentApiKey;
      const login = await fetch(`${loud.portalUrl}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ email: SEEDED_TEACHER.email, password: SEEDED_TEACHER.password }),
      }).then((r) => r.json());
      // The token is put in the query as well as the header, so the test would notice if the log
      // printed the full URL instead of the pathname.
      await fetch(`${loud.portalUrl}/api/profile?token=${login.access_token}`, {
        headers: { Authorization: `Bearer ${login.access_token}` },
      });
      await fetch(`${loud.contentUrl}/api/v1/institutionCategories`, { headers: { Authorization: key } });
      // The log line is written on the response's finish event, which may come after fetch has its
      // answer, hence the wait. The count is exact: one line for each of the three requests.
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
      const lines = log.mock.calls.map((args) => args.join(' ')).join('\n');
      expect(lines).toContain('POST /api/login 200');
      expect(lines).toContain('GET /api/profile 200');
      expect(lines).toContain('GET /api/v1/institutionCategories 200');
      for (const secret of [key, login.access_token, SEEDED_TEACHER.password])
        expect(lines).not.toContain(secret);
    } finally {
      // Runs even when an assertion above fails, so the extra servers do not stay open.
      await loud.close();
    }
  });
});
