/*
 * Drives LoginController inside a started app whose portal gives one scripted reply, then reads
 * the effects: requests sent, stored values, route stack, snack bar and the controller's flags.
 * The first group calls login directly, so the field checks play no part; the second enters
 * through submit, which checks, and signIn, which does not. Staying and moving on are told apart
 * by the stack: onboarding and login, or home alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../app/routeNames.ts';
import { LoginController } from './LoginController.ts';
import { SIGN_IN_NOT_KEPT } from '../data/session.ts';
import { MESSAGES } from './validation.ts';
import { KEY, MemoryStore, startApp, type Reply } from '../test/rig.tsx';
import { spellingsOf } from '../test/secretSpellings.ts';

/**
 * Odd enough not to turn up in a log line by chance, which the log search relies on. Its 14
 * characters also pass the length check.
 */
const PASSWORD = 'gopon-kotha-42';

/**
 * The default store is built anew on each call, so no token carries over from one screen to the
 * next.
 */
function loginScreen(reply: Reply, store = new MemoryStore()) {
  const h = startApp({ answer: () => reply, store });
  h.navigator.replaceAllWith(ROUTES.onboarding);
  h.navigator.openRoute(ROUTES.login);
  // Taken from the open page's scope, not constructed here, because login asks isRouteOpen(this)
  // before it moves home.
  const c = h.navigator.currentPage!.scope.find(LoginController);
  c.emailController.set('teacher@taluvra.test');
  c.passwordController.set(PASSWORD);
  return { h, c };
}

const shown = (h: ReturnType<typeof loginScreen>['h']) => h.snack.queue.current?.message ?? null;

describe('LoginController.login', () => {
  it('stores the token, hides the bar and replaces the whole stack with home', async () => {
    const { h, c } = loginScreen({ status: 200, body: { access_token: 'tok-123', token_type: 'Bearer' } });
    // Without a message already up, the null at the end would prove nothing about hideCurrent.
    h.snack.show('an old message');
    await c.login(c.emailController.text, c.passwordController.text);
    expect(h.sent).toEqual([
      { method: 'POST', path: '/api/login', body: { email: 'teacher@taluvra.test', password: PASSWORD } },
    ]);
    expect(h.store.values).toEqual(new Map([['token', 'tok-123']]));
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(shown(h)).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['', '      ', '', '      '],
    ['teacher@taluvra.test ', ' gopon ', 'teacher@taluvra.test', ' gopon '],
    ['\tuser-42\u00a0', 'pass word\n', 'user-42', 'pass word\n'],
  ])(
    'sends %j trimmed and the password %j exactly as typed',
    async (email, password, sentEmail, sentPassword) => {
      const { h, c } = loginScreen({ status: 401, body: { message: 'x' } });
      await c.login(email, password);
      expect(h.sent[0].body).toEqual({ email: sentEmail, password: sentPassword });
    },
  );

  it('a device that refuses the token still signs in for this run, and home is to say so', async () => {
    const device = new MemoryStore({ token: 'refused-earlier' });
    // Only writes of a value are refused. A null still reaches the real write, so the token left
    // from an earlier run can be removed.
    device.write = (key, value) =>
      value === null
        ? MemoryStore.prototype.write.call(device, key, value)
        : Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const { h, c } = loginScreen({ status: 200, body: { access_token: 'tok-123' } }, device);
    await c.login(c.emailController.text, c.passwordController.text);
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(h.session.notice).toBe(SIGN_IN_NOT_KEPT);
    // The app's store answers with the new token although the device never took it, so this run
    // stays signed in.
    expect(await h.services.store.read('token')).toBe('tok-123');
    // The next start finds no token and asks again.
    expect(device.values.has('token')).toBe(false);
  });

  // The last column is the snack text. A 401 or 408 passes on the portal's own words, while a 500
  // or a missing token gives the fixed sentence.
  it.each<[string, Reply, string | null]>([
    [
      '401 shows the portal message',
      { status: 401, body: { message: 'ইমেইল অথবা পাসওয়ার্ড ভুল' } },
      'ইমেইল অথবা পাসওয়ার্ড ভুল',
    ],
    ['408', { status: 408, body: 'Timeout Error' }, 'Timeout Error'],
    ['500', { status: 500, body: { message: 'Server Error' } }, 'Something went wrong'],
    [
      '200 without a token is a failed sign-in',
      { status: 200, body: { token_type: 'Bearer' } },
      'Something went wrong',
    ],
    ['200 with a null token', { status: 200, body: { access_token: null } }, 'Something went wrong'],
  ])('%s: stays, empties only the password and stores nothing', async (_name, reply, message) => {
    const { h, c } = loginScreen(reply);
    await c.login(c.emailController.text, c.passwordController.text);
    expect(shown(h)).toBe(message);
    expect(c.passwordController.text).toBe('');
    // Only the password has to be typed again after a refusal.
    expect(c.emailController.text).toBe('teacher@taluvra.test');
    expect(h.store.values.size).toBe(0);
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.login]);
    expect(c.isLoading).toBe(false);
  });

  // These replies make login throw before it reaches either clear(), which is why the password
  // survives here but not in the refusals above.
  it.each<[string, Reply]>([
    ['no connection', new TypeError('Failed to fetch')],
    ['a 200 body that is not an object', { status: 200, body: '["tok"]' }],
    ['a 200 body that is not JSON', { status: 200, body: '<html>' }],
    ['a 401 without a message text', { status: 401, body: { error: 'Unauthorised' } }],
  ])('%s: the error goes on, nothing is shown and both fields keep their texts', async (_name, reply) => {
    const { h, c } = loginScreen(reply);
    // login is called directly because signIn would catch the rejection and hide it.
    await expect(c.login(c.emailController.text, c.passwordController.text)).rejects.toThrow();
    expect(shown(h)).toBeNull();
    expect(c.passwordController.text).toBe(PASSWORD);
    expect(c.isLoading).toBe(false);
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.login]);
  });

  it('shows the spinner flag while the request runs', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The request hangs until the resolver, handed out through answer, is called with a reply.
    const h = startApp({ answer: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    h.navigator.replaceAllWith(ROUTES.login);
    const c = h.navigator.currentPage!.scope.find(LoginController);
    // Not awaited: the flag goes up before login's first await, so it can be read on the next
    // line.
    const pending = c.login('a', 'bbbbbb');
    expect(c.isLoading).toBe(true);
    // Relies on the request having reached the scripted portal by now. Before that, answer is
    // still the empty function and awaiting pending would never end.
    answer({ status: 500, body: {} });
    await pending;
    expect(c.isLoading).toBe(false);
  });

  it('never writes the password or the token to the debug log', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // One reply for each outcome: signed in, server failure and refusal.
    for (const reply of [
      { status: 200, body: { access_token: 'tok-secret' } },
      { status: 500, body: 'oops' },
      { status: 401, body: { message: 'no' } },
    ]) {
      const { c } = loginScreen(reply);
      await c.login(c.emailController.text, c.passwordController.text);
    }
    // An empty log would let the search below pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(PASSWORD) || line.includes('tok-secret'))).toEqual([]);
  });
  it('never writes the content key that a portal 500 echoes before any content request', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // Every spelling goes into the body, one to a line, so masking only the plain form would not
    // be enough.
    const echoed = spellingsOf(KEY).join('\n');
    const { h, c } = loginScreen({ status: 500, body: `<pre>gateway env: ${echoed}</pre>` });
    await c.login(c.emailController.text, c.passwordController.text);
    // Login is the sole request, so the masking cannot depend on a content request having gone
    // first.
    expect(h.paths).toEqual(['/api/login']);
    // Shows that the body did reach the log, once, with the first spelling masked in place.
    expect(lines.filter((line) => line.startsWith('<pre>gateway env: [redacted]'))).toHaveLength(1);
    expect(lines.filter((line) => spellingsOf(KEY).some((spelt) => line.includes(spelt)))).toEqual([]);
  });
});

describe('LoginController checks', () => {
  it.each<[string, string, string, string | null, string | null]>([
    [
      'an empty e-mail and a three-letter password',
      '',
      'abc',
      MESSAGES.loginEmailEmpty,
      MESSAGES.passwordShort,
    ],
    ['spaces for an e-mail and no password', '   ', '', MESSAGES.loginEmailEmpty, MESSAGES.passwordEmpty],
    ['a user ID and five letters', 'teacher01', 'abcde', null, MESSAGES.passwordShort],
  ])('"লগইন" with %s keeps the messages and sends nothing', async (_name, email, password, ...messages) => {
    // This reply would sign in, so a form wrongly let through would show up as a sent request.
    const { h, c } = loginScreen({ status: 200, body: { access_token: 't' } });
    c.emailController.set(email);
    c.passwordController.set(password);
    await c.submit();
    expect([c.problems.email, c.problems.password]).toEqual(messages);
    expect(h.sent).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('a form that passes signs in with the texts as typed, and the old messages go', async () => {
    const { h, c } = loginScreen({ status: 401, body: { message: 'ভুল তথ্য' } });
    c.passwordController.set('abc');
    await c.submit();
    expect(c.problems.password).toBe(MESSAGES.passwordShort);
    // Six spaces pass where "abc" failed: the length is counted without trimming.
    c.passwordController.set('      ');
    await c.submit();
    expect(c.problems).toEqual({ email: null, password: null });
    // Index 0 is the first request of the whole run, so the rejected "abc" attempt sent nothing.
    expect(h.sent[0].body).toEqual({ email: 'teacher@taluvra.test', password: '      ' });
  });

  it('the done key signs in unchecked, the spinner takes the messages with it, and a failure is only logged', async () => {
    const { h, c } = loginScreen(new TypeError('Failed to fetch'));
    c.emailController.set('');
    c.passwordController.set('');
    // Puts both messages up first, so that their going can be seen once signIn starts.
    await c.submit();
    expect(c.problems).toEqual({ email: MESSAGES.loginEmailEmpty, password: MESSAGES.passwordEmpty });
    const signingIn = c.signIn();
    expect(c.isLoading).toBe(true);
    expect(c.problems).toEqual({ email: null, password: null });
    // login rejects on the lost connection, but signIn catches it, so its promise still resolves.
    await expect(signingIn).resolves.toBeUndefined();
    expect(h.sent[0].body).toEqual({ email: '', password: '' });
    expect(c.isLoading).toBe(false);
  });
});
