/*
 * Works the registration form against a scripted portal in which single paths can be overridden,
 * and reads the results from the lists, choices, failed lists, problems, requests, store and route
 * stack. registrationScreen opens the form and waits for the divisions; fillEverything then picks
 * from the top down, since each choice brings the list below it. The groups cover the cascade and
 * its retries, the checks made by submit, and what submitRegistration sends and does with the
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../app/routeNames.ts';
import { RegistrationController } from './RegistrationController.ts';
import { SIGN_IN_NOT_KEPT } from '../data/session.ts';
import { startApp, type Reply } from '../test/rig.tsx';
import { portal } from '../test/fixtures/portal.ts';
import { MESSAGES } from './validation.ts';

/**
 * Overrides are keyed by request path. The object is handed on as it is, so a test that keeps a
 * reference can change the portal's answers later.
 */
async function registrationScreen(overrides: Record<string, Reply> = {}) {
  const h = startApp({ answer: portal(overrides) });
  h.navigator.replaceAllWith(ROUTES.onboarding);
  h.navigator.openRoute(ROUTES.registration);
  const c = h.navigator.currentPage!.scope.find(RegistrationController);
  // The spinner has to be seen up first. Otherwise the wait below could pass before loading had
  // even begun.
  expect(c.isLoading).toBe(true);
  // The division list has come (or failed) once the spinner is down.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { h, c };
}

/**
 * The order and the awaits matter: lists.districts[0], for one, is undefined until the division's
 * pick has finished loading.
 */
async function fillEverything(c: RegistrationController) {
  c.nameController.set(' Rahima Khatun ');
  c.emailController.set('rahima@school.edu.bd');
  c.numberController.set('01712345678');
  c.passwordController.set('shikkha7');
  // The trailing space is deliberate: the confirmation still counts as equal to "shikkha7", as the
  // checks further down show by not complaining about it.
  c.confirmController.set('shikkha7 ');
  await c.pick('divisions', c.lists.divisions[0]);
  await c.pick('districts', c.lists.districts[0]);
  await c.pick('upazilas', c.lists.upazilas[0]);
  await c.pick('institutions', c.lists.institutions[0]);
  await c.pick('institutionTypes', c.lists.institutionTypes[0]);
  await c.pick('institutionCategories', c.lists.institutionCategories[0]);
  await c.pick('subjects', c.lists.subjects[0]);
}

/**
 * Reduces items to their ids in list order, so one toEqual checks both content and order.
 */
const names = (items: { id?: number }[]) => items.map((item) => item.id);

describe('RegistrationController cascade', () => {
  it('loads only the divisions at first; the type list waits for an institution', async () => {
    const { h, c } = await registrationScreen();
    expect(c.isLoading).toBe(false);
    expect(names(c.lists.divisions)).toEqual([3, 6]);
    expect(h.sent.map((request) => request.path)).toEqual(['/api/ajax/divisions']);
    await c.pick('divisions', c.lists.divisions[0]);
    await c.pick('districts', c.lists.districts[0]);
    await c.pick('upazilas', c.lists.upazilas[0]);
    // Three choices deep, the type list is still empty; only the institution picked next fetches
    // it.
    expect(c.lists.institutionTypes).toEqual([]);
    await c.pick('institutions', c.lists.institutions[0]);
    expect(names(c.lists.institutionTypes)).toEqual([1]);
  });

  it('a new division resets district, upazila and institution but keeps type, level and subject', async () => {
    const { c } = await registrationScreen();
    await fillEverything(c);
    const [type, level, subject] = [
      c.choices.institutionTypes,
      c.choices.institutionCategories,
      c.choices.subjects,
    ];
    // Not awaited, so the next two checks see the lower choices and lists emptied at once, before
    // the new districts arrive.
    const picking = c.pick('divisions', c.lists.divisions[1]);
    expect([c.choices.districts, c.choices.upazilas, c.choices.institutions]).toEqual([null, null, null]);
    expect([c.lists.districts, c.lists.upazilas, c.lists.institutions]).toEqual([[], [], []]);
    await picking;
    expect(names(c.lists.districts)).toEqual([69]);
    expect([c.choices.institutionTypes, c.choices.institutionCategories, c.choices.subjects]).toEqual([
      type,
      level,
      subject,
    ]);
    // The lists behind the kept choices stay too, so those choices can still be found among their
    // options.
    expect(names(c.lists.institutionCategories)).toEqual([11]);
    expect(c.lists.subjects).toHaveLength(2);
  });

  it('a new district resets upazila and institution; a new upazila only the institution', async () => {
    const { c } = await registrationScreen();
    await fillEverything(c);
    // Picks the upazila that is already chosen. Even an unchanged choice resets what lies below
    // it, while the district above stays.
    await c.pick('upazilas', c.lists.upazilas[0]);
    expect(c.choices.upazilas?.id).toBe(300);
    expect(c.choices.institutions).toBeNull();
    expect(c.choices.districts?.id).toBe(26);
    await c.pick('districts', c.lists.districts[0]);
    expect([c.choices.upazilas, c.choices.institutions]).toEqual([null, null]);
    expect(c.choices.divisions?.id).toBe(3);
    // The district was the same one again, yet its upazilas were fetched anew after the reset.
    expect(names(c.lists.upazilas)).toEqual([300]);
  });

  it('a new institution reloads the types but keeps type, level and subject; a new type resets level and subject', async () => {
    const { h, c } = await registrationScreen();
    await fillEverything(c);
    const subject = c.choices.subjects;
    await c.pick('institutions', c.lists.institutions[0]);
    // One request comes from fillEverything and one from picking the same institution again.
    expect(h.sent.filter((request) => request.path === '/api/ajax/ins_type_list')).toHaveLength(2);
    // toBe asks for the very same object, so reloading the types has not replaced the chosen
    // subject.
    expect(c.choices.subjects).toBe(subject);
    expect(c.choices.institutionCategories?.id).toBe(11);
    // The type sits between two behaviours: it survives a new institution above it, but a new type
    // empties level and subject straight away.
    const picking = c.pick('institutionTypes', c.lists.institutionTypes[0]);
    expect([c.choices.institutionCategories, c.choices.subjects]).toEqual([null, null]);
    expect([c.lists.institutionCategories, c.lists.subjects]).toEqual([[], []]);
    await picking;
    expect(names(c.lists.institutionCategories)).toEqual([11]);
    expect(c.choices.institutions?.id).toBe(9001);
  });

  // Covers a server error, a lost connection, a wrong body shape and a single badly typed field.
  // In the last case one wrong record fails the whole list.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is not a list', { status: 200, body: { data: [] } }],
    [
      'a district whose division_bbs_code is text',
      { status: 200, body: [{ id: 1, division_bbs_code: '30' }] },
    ],
  ])('a list that fails (%s) stays as it was, silently', async (_name, reply) => {
    const { h, c } = await registrationScreen({ '/api/ajax/districts/6': reply });
    await c.pick('divisions', c.lists.divisions[0]);
    // Division 3 loads normally first, so there are districts on show that the failing division 6
    // has to clear.
    expect(names(c.lists.districts)).toEqual([26]);
    await c.pick('divisions', c.lists.divisions[1]);
    // The pick emptied the list before loading, and the failure leaves it empty: district 26 of
    // the former division does not come back.
    expect(c.lists.districts).toEqual([]);
    expect(h.snack.queue.current).toBeNull();
  });

  it('a failed list can be loaded again for the same choice above it, the divisions behind the spinner', async () => {
    // Held in a variable so that entries can be deleted midway, after which the portal gives its
    // normal answer to the same path.
    const overrides: Record<string, Reply> = {
      '/api/ajax/divisions': new TypeError('Failed to fetch'),
      '/api/ajax/districts/3': { status: 500, body: {} },
    };
    const { h, c } = await registrationScreen(overrides);
    expect([...c.failedLists]).toEqual(['divisions']);
    delete overrides['/api/ajax/divisions'];
    // Left running so that the spinner can be seen before the answer comes.
    const again = c.retry('divisions');
    expect(c.isLoading).toBe(true);
    await again;
    expect(names(c.lists.divisions)).toEqual([3, 6]);
    expect([...c.failedLists]).toEqual([]);

    await c.pick('divisions', c.lists.divisions[0]);
    expect([...c.failedLists]).toEqual(['districts']);
    delete overrides['/api/ajax/districts/3'];
    // retry is given only the list's name. The path asked for, districts/3, comes from the
    // division chosen at that moment.
    await c.retry('districts');
    expect(names(c.lists.districts)).toEqual([26]);
    expect([...c.failedLists]).toEqual([]);
    // The exact sequence shows that each retry repeats one request and reloads nothing else.
    expect(h.sent.map((request) => request.path)).toEqual([
      '/api/ajax/divisions',
      '/api/ajax/divisions',
      '/api/ajax/districts/3',
      '/api/ajax/districts/3',
    ]);
  });

  it('a new choice above clears the retry of the lists it empties; an older failing answer does not bring it back', async () => {
    const { h, c } = await registrationScreen({ '/api/ajax/upazila/26': { status: 500, body: {} } });
    await c.pick('divisions', c.lists.divisions[0]);
    await c.pick('districts', c.lists.districts[0]);
    expect([...c.failedLists]).toEqual(['upazilas']);
    // The upazilas belonged to a district that is no longer chosen, so there is nothing left to
    // retry for them.
    await c.pick('divisions', c.lists.divisions[1]);
    expect([...c.failedLists]).toEqual([]);
    // With no district chosen, retry must do nothing; the count below stays at the one request
    // made by the first pick.
    await c.retry('upazilas');
    expect(h.sent.filter((request) => request.path.startsWith('/api/ajax/upazila'))).toHaveLength(1);

    const slow = await registrationScreen({
      '/api/ajax/upazila/69': new TypeError('Failed to fetch'),
    });
    await slow.c.pick('divisions', slow.c.lists.divisions[1]);
    // Starts the load for district 69, which is going to fail, and leaves it in flight while the
    // division changes.
    const stale = slow.c.pick('districts', slow.c.lists.districts[0]);
    // Deliberately not awaited, since only the older answer matters. The empty catch keeps a
    // rejection from surfacing as unhandled.
    slow.c.pick('divisions', slow.c.lists.divisions[0]).catch(() => {});
    await stale;
    // The late failure belongs to a superseded choice, so it must not mark the upazilas as failed.
    expect([...slow.c.failedLists]).toEqual([]);
  });

  it('a failed division list ends the spinner with nothing to choose', async () => {
    const { c } = await registrationScreen({ '/api/ajax/divisions': new TypeError('Failed to fetch') });
    expect(c.isLoading).toBe(false);
    expect(c.lists.divisions).toEqual([]);
  });
});

describe('RegistrationController checks', () => {
  it('"জমা দিন" on an empty form keeps all twelve messages and sends nothing', async () => {
    const { h, c } = await registrationScreen();
    await c.submit();
    // Twelve is five texts (name, e-mail, number, password, confirmation) plus seven choices.
    expect(Object.values(c.problems)).toHaveLength(12);
    expect([c.problems.name, c.problems.confirm, c.problems.division, c.problems.subject]).toEqual([
      MESSAGES.nameEmpty,
      MESSAGES.passwordEmpty,
      MESSAGES.division,
      MESSAGES.subject,
    ]);
    // The one request dates from opening the screen; submit added none.
    expect(h.sent.map((request) => request.path)).toEqual(['/api/ajax/divisions']);
  });

  it('checks the choices as they are now: a new division takes the lower choices away again', async () => {
    const { h, c } = await registrationScreen();
    await fillEverything(c);
    await c.pick('divisions', c.lists.divisions[1]);
    await c.submit();
    // The whole object is compared, so type, level and subject, which outlive a new division,
    // raise no complaint.
    expect(c.problems).toEqual({
      district: MESSAGES.district,
      upazila: MESSAGES.upazila,
      institution: MESSAGES.institution,
    });
    expect(h.sent.filter((request) => request.path === '/api/register')).toEqual([]);
  });

  it('a form that passes is sent, and the spinner takes the old messages with it', async () => {
    // A 500 keeps the form open after sending, so its state can still be read.
    const { h, c } = await registrationScreen({ '/api/register': { status: 500, body: 'Server Error' } });
    await fillEverything(c);
    c.confirmController.set('shikkha8');
    await c.submit();
    expect(c.problems).toEqual({ confirm: MESSAGES.noMatch });
    c.confirmController.set('shikkha7');
    // Not awaited: the messages have to be gone while the request is still running, not just after
    // it.
    const sending = c.submit();
    expect(c.isLoading).toBe(true);
    expect(c.problems).toEqual({});
    await sending;
    // A count of one also proves that the mismatched attempt before it was never sent.
    expect(h.sent.filter((request) => request.path === '/api/register')).toHaveLength(1);
  });

  it('a retry of the divisions behind the spinner also clears the messages', async () => {
    const { c } = await registrationScreen({ '/api/ajax/divisions': new TypeError('Failed to fetch') });
    await c.submit();
    expect(c.problems.division).toBe(MESSAGES.division);
    // The override is still in place, so this retry fails as well. The messages go when loading
    // starts, whatever its outcome.
    await c.retry('divisions');
    expect(c.problems).toEqual({});
  });
});

describe('RegistrationController.submitRegistration', () => {
  it('sends the eleven keys, trimming all but the name, stores the token and opens home alone', async () => {
    const { h, c } = await registrationScreen();
    await fillEverything(c);
    // Spaces on both sides are cut from the password here, whereas sign-in sends a password
    // exactly as typed.
    c.passwordController.set(' shikkha7 ');
    await c.submitRegistration();
    const sent = h.sent.find((request) => request.path === '/api/register')!;
    // Comparing the serialised text also pins the order of the keys and keeps 1 apart from "1";
    // toEqual would ignore the order.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        name: ' Rahima Khatun ',
        email: 'rahima@school.edu.bd',
        number: '01712345678',
        password: 'shikkha7',
        institutions_type_id: 1,
        institutions_cat_id: 11,
        institutions_id: 9001,
        division_id: 3,
        district_id: 26,
        upozilla_id: 300,
        subject_id: 5,
      }),
    );
    expect(h.store.values).toEqual(new Map([['token', 'new-token']]));
    expect(h.stack()).toEqual([ROUTES.home]);
  });

  it('a device that refuses the token still lands on home signed in, and home is to say so', async () => {
    const { h, c } = await registrationScreen();
    // Replaces the device's write so that each attempt is refused, as a full browser storage would
    // do.
    h.store.write = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await fillEverything(c);
    await c.submitRegistration();
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(h.session.notice).toBe(SIGN_IN_NOT_KEPT);
    // The token is readable through the app's store in spite of the refusal, so home finds it.
    expect(await h.services.store.read('token')).toBe('new-token');
    // The account already exists at the portal, so a refused token must not cause a second
    // registration request.
    expect(h.sent.filter((request) => request.path === '/api/register')).toHaveLength(1);
  });

  // The last column is the snack text, and null means that nothing is shown. Of the two error
  // objects, only the one with an e-mail complaint reaches the user.
  it.each<[string, Reply, string | null]>([
    [
      'an address already taken',
      { status: 401, body: { error: { email: ['The email has already been taken.'] } } },
      'The email has already been taken.',
    ],
    ['a 401 without an e-mail complaint', { status: 401, body: { error: { number: ['bad'] } } }, null],
    ['a 401 that is not an error object', { status: 401, body: { message: 'no' } }, null],
    ['408', { status: 408, body: 'Timeout Error' }, 'Timeout Error'],
    ['500', { status: 500, body: 'Server Error' }, 'Something went wrong'],
    ['no connection', new TypeError('Failed to fetch'), null],
    ['200 without a token', { status: 200, body: { message: 'ok' } }, null],
    ['200 that is not an object', { status: 200, body: '["new-token"]' }, null],
    ['200 with a token that is not text', { status: 200, body: { access_token: 42 } }, null],
  ])('%s: the filled form stays, nothing is stored', async (_name, reply, message) => {
    const { h, c } = await registrationScreen({ '/api/register': reply });
    await fillEverything(c);
    // Unlike login, this resolves even without a connection or with a body that does not decode,
    // so a caller sees no rejection.
    await expect(c.submitRegistration()).resolves.toBeUndefined();
    expect(h.snack.queue.current?.message ?? null).toBe(message);
    expect(c.isLoading).toBe(false);
    expect(h.store.values.size).toBe(0);
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.registration]);
    // One text and the lowest choice stand for the whole form: neither the fields nor the cascade
    // is reset by a failure.
    expect(c.emailController.text).toBe('rahima@school.edu.bd');
    expect(c.choices.subjects?.subjectId).toBe(5);
  });
});
