/*
 * Renders the registration screen in jsdom and works it as a user would, finding fields, buttons
 * and options by their Bengali labels. A choice in one drop-down goes through the controller to
 * the fake portal, and the answer comes back as options in the next one, so choices have to wait
 * for their text to appear. The harness's requests, route stack and store show what reached the
 * outside. The tests cover the cascade, the retry button, the messages, a full sign-up, the eye
 * buttons and the way to sign-in and back.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ROUTES } from '../app/routeNames.ts';
import { accountRoutes } from './routes.ts';
import { harness, renderOn, type Reply } from './testHarness.tsx';
import { portal } from './portalFixture.ts';
import { MESSAGES } from './validation.ts';

/**
 * From the top of the cascade down. A role query given a string matches the whole accessible name,
 * so a changed label fails the lookup.
 */
const SELECTS = [
  'বিভাগ',
  'জেলা',
  'উপজেলা',
  'প্রতিষ্ঠানের নাম',
  'প্রতিষ্ঠানের ধরণ',
  'শিক্ষা স্তর (আপনার প্রতিষ্ঠান)',
  'যে বিষয়ের শিক্ষক',
];

async function openRegistration(overrides: Record<string, Reply> = {}) {
  const h = harness({
    routes: accountRoutes,
    answer: portal(overrides),
    elsewhere: [ROUTES.home, ROUTES.onboarding],
  });
  h.navigator.replaceAllWith(ROUTES.onboarding);
  renderOn(h, ROUTES.onboarding);
  h.navigator.openRoute(ROUTES.registration);
  // While the divisions load, the page shows only the spinner. The first drop-down therefore
  // appears when that load has ended, with or without success.
  await screen.findByRole('combobox', { name: 'বিভাগ' });
  return { h, user: userEvent.setup() };
}

/**
 * Looked up afresh on each call, because a spinner phase takes the form out of the page and
 * elements found earlier would be stale.
 */
const select = (name: string) => screen.getByRole('combobox', { name });
/**
 * Leaves out options with no text, such as the blank one that stands for no choice. A list that
 * offers nothing thus reads as an empty array.
 */
const optionTexts = (name: string) =>
  within(select(name))
    .getAllByRole('option')
    .map((option) => option.textContent)
    .filter((text) => text !== '');

async function pick(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  // The option exists only once the load started by the choice above has been answered; selecting
  // earlier would throw.
  await waitFor(() => expect(optionTexts(name)).toContain(text));
  await user.selectOptions(select(name), text);
}

// Each pick waits for the next list: slow in jsdom on a busy machine.
describe('RegistrationPage', { timeout: 15_000 }, () => {
  it('names each of the seven lists by its label and fills them one from the other', async () => {
    const { user } = await openRegistration();
    for (const name of SELECTS) expect(select(name)).toBeInTheDocument();
    expect(optionTexts('বিভাগ')).toEqual(['ঢাকা', 'রাজশাহী']);
    expect(optionTexts('জেলা')).toEqual([]);
    await pick(user, 'বিভাগ', 'ঢাকা');
    // The same text names a division and a district; the label of the drop-down decides which one
    // is chosen.
    await pick(user, 'জেলা', 'ঢাকা');
    await pick(user, 'উপজেলা', 'ধানমন্ডি');
    expect(optionTexts('প্রতিষ্ঠানের ধরণ')).toEqual([]);
    await pick(user, 'প্রতিষ্ঠানের নাম', 'ধানমন্ডি সরকারি বালক উচ্চ বিদ্যালয়');
    await pick(user, 'প্রতিষ্ঠানের ধরণ', 'সাধারণ');
    await pick(user, 'শিক্ষা স্তর (আপনার প্রতিষ্ঠান)', 'মাধ্যমিক');
    // An entry without its subject record is offered with an empty label.
    await waitFor(() => expect(within(select('যে বিষয়ের শিক্ষক')).getAllByRole('option')).toHaveLength(3));
    await pick(user, 'যে বিষয়ের শিক্ষক', 'গণিত');
    expect(select('যে বিষয়ের শিক্ষক')).toHaveDisplayValue('গণিত');

    // A new institution reloads the type list; the chosen type is still shown.
    await pick(user, 'বিভাগ', 'রাজশাহী');
    // The new division set the lower choices to null, and the drop-downs show that as their blank
    // option.
    expect(select('জেলা')).toHaveDisplayValue('');
    expect(select('প্রতিষ্ঠানের নাম')).toHaveDisplayValue('');
    await pick(user, 'জেলা', 'নাটোর');
    await pick(user, 'উপজেলা', 'বাগাতিপাড়া');
    await pick(user, 'প্রতিষ্ঠানের নাম', 'বাগাতিপাড়া পাইলট উচ্চ বিদ্যালয়');
    expect(select('প্রতিষ্ঠানের ধরণ')).toHaveDisplayValue('সাধারণ');
    expect(select('যে বিষয়ের শিক্ষক')).toHaveDisplayValue('গণিত');
  });

  it('a list that failed offers "আবার চেষ্টা করুন" beside it, named with its list, until it loads', async () => {
    const overrides: Record<string, Reply> = { '/api/ajax/districts/3': new TypeError('Failed to fetch') };
    const { user } = await openRegistration(overrides);
    // A query, not a get, since a get would throw when there is no such button.
    expect(screen.queryByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeNull();
    await pick(user, 'বিভাগ', 'ঢাকা');
    const retry = await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' });
    // The button's text does not say which list it belongs to; its description does, here the
    // districts.
    expect(retry).toHaveAccessibleDescription('জেলা');
    // Choosing the same division again is what a native drop-down cannot do: no change, no new load.
    delete overrides['/api/ajax/districts/3'];
    // The click repeats the request for division 3, which now succeeds because its override is
    // gone.
    await user.click(retry);
    await waitFor(() => expect(optionTexts('জেলা')).toEqual(['ঢাকা']));
    expect(screen.queryByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeNull();
  });

  it('shows all twelve messages on an empty form and sends nothing', async () => {
    const { h, user } = await openRegistration();
    await user.click(screen.getByRole('button', { name: 'জমা দিন' }));
    // These ten messages must each appear exactly once, as a get by text throws on a second match.
    // With the password message shown twice, that makes twelve.
    for (const message of [
      MESSAGES.nameEmpty,
      MESSAGES.emailEmpty,
      MESSAGES.numberWrong,
      MESSAGES.division,
      MESSAGES.district,
      MESSAGES.upazila,
      MESSAGES.institution,
      MESSAGES.institutionType,
      MESSAGES.institutionCategory,
      MESSAGES.subject,
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.getAllByText(MESSAGES.passwordEmpty)).toHaveLength(2);
    // The message is tied to its drop-down as a description, not merely printed near it.
    expect(select('বিভাগ')).toHaveAccessibleDescription(MESSAGES.division);
    expect(h.sent.map((request) => request.path)).toEqual(['/api/ajax/divisions']);
  });

  it('registers a filled form and lands on home alone', async () => {
    const { h, user } = await openRegistration();
    await user.type(screen.getByLabelText('পুরো নাম (English)'), 'Rahima Khatun');
    await user.type(screen.getByLabelText('ইমেইল'), 'rahima@school.edu.bd');
    await user.type(screen.getByLabelText('মোবাইল নম্বর'), '01712345678');
    await user.type(screen.getByLabelText('পাসওয়ার্ড (সর্বনিম্ন ৬ অক্ষর)'), 'shikkha7');
    await user.type(screen.getByLabelText('পাসওয়ার্ড টি নিশ্চিত করুন'), 'shikkha7');
    await pick(user, 'বিভাগ', 'ঢাকা');
    await pick(user, 'জেলা', 'ঢাকা');
    await pick(user, 'উপজেলা', 'ধানমন্ডি');
    await pick(user, 'প্রতিষ্ঠানের নাম', 'ধানমন্ডি সরকারি বালক উচ্চ বিদ্যালয়');
    await pick(user, 'প্রতিষ্ঠানের ধরণ', 'সাধারণ');
    await pick(user, 'শিক্ষা স্তর (আপনার প্রতিষ্ঠান)', 'মাধ্যমিক');
    await pick(user, 'যে বিষয়ের শিক্ষক', 'গণিত');
    await user.click(screen.getByRole('button', { name: 'জমা দিন' }));
    // Sending, storing the token and changing the route all happen after the click returns, so the
    // stack has to be waited for.
    await waitFor(() => expect(h.stack()).toEqual([ROUTES.home]));
    // No wait is needed: the controller stores the token before it opens home.
    expect(h.store.values.get('token')).toBe('new-token');
  });

  it('the two eye buttons work on their own fields', async () => {
    const { user } = await openRegistration();
    // Both buttons have the same name, so only their order in the page tells them apart: password
    // first, confirmation second.
    const [passwordEye, confirmEye] = screen.getAllByRole('button', { name: 'পাসওয়ার্ড দেখান' });
    await user.click(confirmEye);
    expect(screen.getByLabelText('পাসওয়ার্ড টি নিশ্চিত করুন')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('পাসওয়ার্ড (সর্বনিম্ন ৬ অক্ষর)')).toHaveAttribute('type', 'password');
    // Its name still offers to show the password, so the click on the other eye did not switch
    // this one.
    expect(passwordEye).toHaveAccessibleName('পাসওয়ার্ড দেখান');
  });

  it('"লগইন করুন" opens a new sign-in screen on top and the back arrow goes back', async () => {
    const { h, user } = await openRegistration();
    await user.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.registration, ROUTES.login]);
    // The void makes the callback return nothing, so act runs it synchronously.
    act(() => void h.navigator.goBack());
    await user.click(await screen.findByRole('button', { name: 'ফিরে যান' }));
    // The arrow closes registration alone and uncovers onboarding beneath it.
    expect(h.stack()).toEqual([ROUTES.onboarding]);
  });
});
