/*
 * Drives the three code screens inside a started app: the number or e-mail form, the six-box code
 * with its countdown, and the new password form. A test opens its screen through openCodeScreen,
 * acts on it by clicks, keys or timer steps, and reads the outcome from the DOM, the navigator's
 * stack or the console lines that logLines gathers. The screens' code is loaded once before the
 * tests, because under a fake clock a test cannot simply wait for a screen to arrive. The last
 * group measures text contrast from the inline styles as rendered.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { colours } from '../app/colours.ts';
import { ROUTES } from '../app/routeNames.ts';
import type { RouteArgMap } from '../app/routeArgs.ts';
import { startApp } from '../test/rig.tsx';
import { contrast, gradientStops, TEXT_CONTRAST } from '../test/contrast.ts';
import { countdownText, OtpVerificationController } from './OtpVerificationController.ts';

// Only the countdown tests install a fake clock. Left in place, it would stall the later userEvent
// calls, which wait on timers between their steps.
afterEach(() => vi.useRealTimers());

// The screens' code loads on first use; fetch it once so that every test renders at once (fake timers included).
beforeAll(async () => {
  // The pattern below holds one button name for each route, so the same query serves whichever
  // screen is open.
  for (const route of [ROUTES.mobileEmailVerify, ROUTES.otpVerification, ROUTES.forgotPassword]) {
    openCodeScreen(route);
    // A loaded machine may take more than a second to compile a screen's code.
    await screen.findByRole(
      'button',
      { name: /কোড পাঠান|জমা দিন|পাসওয়ার্ড পরিবর্তন করুন/ },
      { timeout: 10_000 },
    );
    // Unmounts the screen before the next pass; otherwise its button could satisfy the next query
    // before the new screen has loaded.
    cleanup();
  }
}, 30_000);

/**
 * Starts a fresh app on onboarding and opens the route above it, so stacks expected below begin
 * with onboarding. Leaving out args opens the screen without arguments, a case several tests rely
 * on.
 */
function openCodeScreen(
  route: typeof ROUTES.mobileEmailVerify | typeof ROUTES.otpVerification | typeof ROUTES.forgotPassword,
  args?: RouteArgMap,
) {
  const h = startApp();
  h.renderOn(ROUTES.onboarding);
  act(() => h.navigator.openRoute(route, args));
  return h;
}

/**
 * Call this before the action whose output matters. The returned array is live, so it can be
 * checked repeatedly as lines arrive; only the first argument of each console.log call is kept, as
 * text.
 */
const logLines = () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
};

describe('the countdown', () => {
  // Sixty is the carry into minutes: one minute and no seconds left. The helper gives Latin
  // digits, while the screen test below expects Bengali ones.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [5, '00:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));

  it('runs down once a second in Bengali digits, turns the link green at 00:00 and stops itself', () => {
    // The fake clock must be in place before the screen opens, or the countdown would run on the
    // real one and ignore the advances below.
    vi.useFakeTimers();
    const h = openCodeScreen(ROUTES.otpVerification, { isRegistration: false });
    const timer = () => screen.getByRole('timer');
    // Queried afresh at each call, so the colour is read from the current render; it sits on the
    // button's first child, not on the button.
    const resend = () => screen.getByRole('button', { name: 'পুনরায় পাঠান' }).firstElementChild!;
    expect(timer()).toHaveTextContent('০১:০০');
    expect(timer().firstElementChild).toHaveStyle({
      fontFamily: '"SutonnyMJ", "Noto Sans Bengali", sans-serif',
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toHaveTextContent('০০:৫৯');
    // One second has already gone, so 58 more leave 60 - 1 - 58 = 1.
    act(() => vi.advanceTimersByTime(58_000));
    expect(timer()).toHaveTextContent('০০:০১');
    expect(resend()).toHaveStyle({ color: '#595959' });

    // At 00:01 a resend does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'পুনরায় পাঠান' }));
    expect(timer()).toHaveTextContent('০০:০১');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toHaveTextContent('০০:০০');
    expect(resend()).toHaveStyle({ color: colours.greenText });
    // Reaching zero does not end the timer by itself: it is still pending here and is cleared by
    // the next tick, 61 seconds after the start.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);

    // At 00:00 it starts again from 01:00, one step a second.
    fireEvent.click(screen.getByRole('button', { name: 'পুনরায় পাঠান' }));
    expect(timer()).toHaveTextContent('০১:০০');
    act(() => vi.advanceTimersByTime(1000));
    // A second timer running alongside would have taken off two and shown 00:58.
    expect(timer()).toHaveTextContent('০০:৫৯');
    expect(h.sent).toEqual([]);
  });

  it('stops when the screen closes', () => {
    vi.useFakeTimers();
    const h = openCodeScreen(ROUTES.otpVerification, { isRegistration: true });
    const c = h.controller(OtpVerificationController);
    act(() => vi.advanceTimersByTime(2000));
    expect(c.remaining).toBe(58);
    act(() => void h.navigator.goBack());
    act(() => vi.advanceTimersByTime(5000));
    // Five more seconds would have brought a running countdown to 53. The controller was fetched
    // before going back, so it can still be read after the screen has closed.
    expect(c.remaining).toBe(58);
  });
});

describe('OtpVerificationPage', () => {
  it('shows the support number, logs every change, "Completed" at six, and lets a paste through', async () => {
    const lines = logLines();
    openCodeScreen(ROUTES.otpVerification, { isRegistration: false });
    expect(screen.getByText('09612-345678')).toBeInTheDocument();
    const boxes = screen.getByRole('textbox', { name: 'যাচাইকরণ কোড' });
    const user = userEvent.setup();
    await user.click(boxes);
    await user.keyboard('12');
    // toContain compares whole entries, so this needs a line that is exactly the text so far, not
    // one line per key.
    expect(lines).toContain('12');
    await user.paste('3456');
    expect(lines).toContain('Allowing to paste 3456');
    expect(boxes).toHaveValue('123456');
    expect(lines).toContain('Completed');
    // Matches only elements whose whole text is one digit, which are the drawn boxes; the typed
    // value itself lives in the single text input.
    expect(screen.getAllByText(/^[0-9]$/).map((box) => box.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });

  it('takes any paste, not only digits, and marks the filled boxes and the current one purple', async () => {
    const lines = logLines();
    openCodeScreen(ROUTES.otpVerification, { isRegistration: false });
    const boxes = screen.getByRole('textbox', { name: 'যাচাইকরণ কোড' });
    const user = userEvent.setup();
    await user.click(boxes);
    await user.paste('12 3');
    expect(lines).toContain('Allowing to paste 12 3');
    expect(boxes).toHaveValue('12 3');
    const borders = Array.from(document.querySelectorAll<HTMLElement>('.otp-slot')).map(
      (slot) => slot.style.borderColor,
    );
    const purple = 'rgb(102, 45, 145)';
    const dark = 'rgb(6, 6, 7)';
    // The space counts as a character: four boxes are filled, the fifth is the current one, and
    // the sixth stays dark.
    expect(borders).toEqual([purple, purple, purple, purple, purple, dark]);
  });

  it.each([
    [{ isRegistration: true }, ROUTES.home],
    [{ isRegistration: false }, ROUTES.forgotPassword],
    [undefined, ROUTES.forgotPassword],
  ])('"জমা দিন" with no digits and %j opens %s', async (args, target) => {
    const h = openCodeScreen(ROUTES.otpVerification, args);
    await userEvent.setup().click(screen.getByRole('button', { name: 'জমা দিন' }));
    // The target is opened above the code screen, not in place of it. Missing arguments lead where
    // false does.
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.otpVerification, target]);
  });
});

describe('MobileEmailVerifyPage', () => {
  it('with isRegistration the fields cannot be typed into, the switch still flips, and the code screen follows', async () => {
    const h = openCodeScreen(ROUTES.mobileEmailVerify, { isRegistration: true });
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('নিবন্ধন করুন');
    expect(screen.getByLabelText('মোবাইল নম্বর লিখুন')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'ইমেল' }));
    expect(screen.getByRole('button', { name: 'ইমেল' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('ইমেল লিখুন')).toBeDisabled();
    // Tapping the selected half changes nothing.
    await user.click(screen.getByRole('button', { name: 'ইমেল' }));
    expect(screen.getByLabelText('ইমেল লিখুন')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'কোড পাঠান' }));
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.mobileEmailVerify, ROUTES.otpVerification]);
    expect(h.navigator.currentPage!.args.raw('isRegistration')).toBe(true);
    // Takes the last heading, since the screen underneath may still be rendered with its own.
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent('নিবন্ধন করুন');
  });

  it('without the argument it serves the password journey with editable fields, even when empty', async () => {
    const h = openCodeScreen(ROUTES.mobileEmailVerify);
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('পাসওয়ার্ড পরিবর্তন');
    await user.type(screen.getByLabelText('মোবাইল নম্বর লিখুন'), '01712345678');
    expect(screen.getByLabelText('মোবাইল নম্বর লিখুন')).toHaveValue('01712345678');
    await user.click(screen.getByRole('button', { name: 'কোড পাঠান' }));
    // The missing argument is handed on as an explicit false.
    expect(h.navigator.currentPage!.args.raw('isRegistration')).toBe(false);
    act(() => void h.navigator.goBack());
    await user.click(screen.getByRole('button', { name: 'অ্যাকাউন্ট ছাড়াই চালিয়ে যান' }));
    // The code screen is absent because going back removed it before home was opened.
    expect(h.stack()).toEqual([ROUTES.onboarding, ROUTES.mobileEmailVerify, ROUTES.home]);
  });
});

describe('ForgotPasswordPage', () => {
  it('changes nothing: two different passwords, a log line, no message, the screen stays', async () => {
    const lines = logLines();
    const h = openCodeScreen(ROUTES.otpVerification);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'জমা দিন' }));
    await user.type(screen.getByLabelText('নতুন পাসওয়ার্ড'), 'notun-123');
    await user.type(screen.getByLabelText('পাসওয়ার্ড টি নিশ্চিত করুন'), 'onno-456');
    // Both password fields have a reveal button with this name; the first belongs to the new
    // password.
    await user.click(screen.getAllByRole('button', { name: 'পাসওয়ার্ড দেখান' })[0]);
    expect(screen.getByLabelText('নতুন পাসওয়ার্ড')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন করুন' }));
    expect(lines).toContain('change password');
    // Searches inside every line, so a password embedded in a longer message would be caught too.
    expect(lines.some((line) => line.includes('notun-123') || line.includes('onno-456'))).toBe(false);
    expect(h.stack().at(-1)).toBe(ROUTES.forgotPassword);
    expect(h.snack.queue.current).toBeNull();
  });
});

describe('contrast on the code screens', () => {
  // The labels are bold at 18 and 16 units, under the large-text size on every phone: they need 4.5:1.
  it('each half of the switch, selected or not, against every colour of its ground', async () => {
    openCodeScreen(ROUTES.mobileEmailVerify);
    const user = userEvent.setup();
    // The phone half is selected at first, so this order makes both clicks real changes and
    // measures each half in both states.
    for (const selected of ['ইমেল', 'ফোন নম্বর']) {
      await user.click(screen.getByRole('button', { name: selected }));
      for (const half of document.querySelectorAll<HTMLElement>('.switch-half')) {
        const label = (half.firstElementChild as HTMLElement).style.color;
        const ground = gradientStops(half.style.background);
        // With no colours found, the loop below would pass without comparing anything.
        expect(ground).not.toEqual([]);
        for (const colour of ground) expect(contrast(label, colour)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    }
  });

  it('"জমা দিন", drawn grey', () => {
    openCodeScreen(ROUTES.otpVerification);
    const submit = screen.getByRole('button', { name: 'জমা দিন' });
    expect(contrast(submit.style.color, submit.style.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
