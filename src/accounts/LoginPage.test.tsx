/*
 * Drives the rendered sign-in screen as a user would, by typing, clicking and pressing Enter, and
 * compares the page with the requests, the store and the route stack of the harness. openLogin
 * renders the login route with a prepared reply and returns the harness together with a user.
 * Elements are found by their Bengali labels and button names, so those texts are part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ROUTES } from '../app/routeNames.ts';
import { colours } from '../app/colours.ts';
import { accountRoutes } from './routes.ts';
import { harness, renderOn, type Reply } from './testHarness.tsx';
import { MESSAGES } from './validation.ts';

/**
 * The default reply is a refusal, so a test that names no reply stays on the login screen even if
 * a request goes out.
 */
function openLogin(reply: Reply = { status: 401, body: { message: 'ভুল তথ্য' } }) {
  const h = harness({
    routes: accountRoutes,
    answer: () => reply,
    elsewhere: [ROUTES.home, ROUTES.institutionCategory],
  });
  renderOn(h, ROUTES.login);
  return { h, user: userEvent.setup() };
}

/**
 * A function rather than a kept element: the spinner takes the form off the page, and the inputs
 * that come back afterwards are new ones.
 */
const email = () => screen.getByLabelText('ইমেইল / ইউজার আইডি');
const password = () => screen.getByLabelText('পাসওয়ার্ড');

describe('LoginPage', () => {
  it('checks only when "লগইন" is pressed: an empty e-mail and a three-letter password send nothing', async () => {
    const { h, user } = openLogin();
    await user.type(password(), 'abc');
    // Three letters are already too short here, yet no message shows, since only submit runs the
    // checks.
    expect(screen.queryByText(MESSAGES.passwordShort)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'লগইন' }));
    expect(screen.getByText(MESSAGES.loginEmailEmpty)).toBeInTheDocument();
    expect(screen.getByText(MESSAGES.passwordShort)).toBeInTheDocument();
    // The message must also be tied to its input, so that a screen reader reads it out with the
    // field.
    expect(password()).toHaveAccessibleDescription(MESSAGES.passwordShort);
    expect(h.sent).toEqual([]);
  });

  it('signs in with a user ID and six spaces, then shows the portal refusal and empties the password', async () => {
    const { h, user } = openLogin();
    await user.type(email(), 'teacher01');
    await user.type(password(), '      ');
    await user.click(screen.getByRole('button', { name: 'লগইন' }));
    // The refusal arrives only after the request has settled, so the test has to wait for it.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('ভুল তথ্য'));
    expect(h.sent[0].body).toEqual({ email: 'teacher01', password: '      ' });
    // The spinner phase rebuilt the form: no old messages, the e-mail kept, the password emptied.
    expect(email()).toHaveValue('teacher01');
    expect(password()).toHaveValue('');
  });

  it('the done key signs in at once without the checks, even with both fields empty', async () => {
    const { h, user } = openLogin({ status: 200, body: { access_token: 't' } });
    await user.click(password());
    await user.keyboard('{Enter}');
    await waitFor(() => expect(h.stack()).toEqual([ROUTES.home]));
    // Two empty texts would fail the checks behind the button; that they were sent shows the key
    // bypasses them.
    expect(h.sent[0].body).toEqual({ email: '', password: '' });
    expect(h.store.values.get('token')).toBe('t');
  });

  it('Enter in the e-mail field moves on to the password field', async () => {
    const { h, user } = openLogin();
    await user.type(email(), 'teacher01{Enter}');
    expect(password()).toHaveFocus();
    expect(h.sent).toEqual([]);
  });

  it('the eye button shows and hides the password and names what it will do', async () => {
    const { user } = openLogin();
    expect(password()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড দেখান' }));
    expect(password()).toHaveAttribute('type', 'text');
    // The button is found by its changed name, so this line also fails if the name does not follow
    // the state.
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড লুকান' }));
    expect(password()).toHaveAttribute('type', 'password');
  });

  it('turns a field label purple while its field has the focus', async () => {
    const { user } = openLogin();
    const label = () => screen.getByText('ইমেইল / ইউজার আইডি');
    expect(label()).toHaveStyle({ color: colours.labelGrey });
    await user.click(email());
    expect(label()).toHaveStyle({ color: colours.brandPurple });
    // Moving the focus must do both halves: return the first label to grey and colour the second.
    await user.click(password());
    expect(label()).toHaveStyle({ color: colours.labelGrey });
    expect(screen.getByText('পাসওয়ার্ড')).toHaveStyle({ color: colours.brandPurple });
  });

  it('forgot password only shows the maintenance message; register and continue open their routes once', async () => {
    const { h, user } = openLogin();
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }));
    expect(screen.getByRole('status')).toHaveTextContent('রক্ষণাবেক্ষণের কাজ চলিতেছে');
    expect(h.stack()).toEqual([ROUTES.login]);
    const register = screen.getByRole('button', { name: 'নিবন্ধন করুন' });
    // Both clicks fall into one act, so the second comes before the screen has had a chance to
    // update. The stack must still gain a single registration route.
    act(() => {
      register.click();
      register.click();
    });
    expect(h.stack()).toEqual([ROUTES.login, ROUTES.registration]);
    act(() => void h.navigator.goBack());
    await user.click(screen.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }));
    expect(h.stack()).toEqual([ROUTES.login, ROUTES.institutionCategory]);
  });
});
