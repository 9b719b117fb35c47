/*
 * Exercises the message queue together with the view that draws its current entry. Messages are
 * put in through show, inform and offer, and leave by timeout, hideCurrent, a swipe, a tap on the
 * action or the closing of their page; the next one then takes the place. Tests find the bar by
 * its status role, so a missing role means nothing is showing. Calls that change the queue under a
 * rendered view are wrapped in act so React has redrawn before the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { SnackMessage, SnackMessageView } from './SnackMessage.tsx';
import type { RouteLife } from '../routeLife.ts';

/** A page that can be covered and closed by hand. */
function page() {
  let open = true;
  const closers: (() => void)[] = [];
  const life: RouteLife = { isOpen: () => open, onClosed: (listener) => closers.push(listener) };
  // Covering only flips the flag and tells nobody. Closing flips it first and then runs the
  // listeners, so one that asks isOpen already gets false.
  return { life, cover: () => (open = false), close: () => ((open = false), closers.forEach((c) => c())) };
}

// Some tests below run on the real clock, so fake timers must not leak into them.
afterEach(() => vi.useRealTimers());

describe('SnackMessage', () => {
  it('shows two messages one after the other, 2 seconds each', () => {
    vi.useFakeTimers();
    const snack = new SnackMessage();
    render(<SnackMessageView snack={snack} />);
    // Both are queued before the view redraws; the second waits, and its 2 seconds start only once
    // the first has gone.
    act(() => {
      snack.show('Timeout Error');
      snack.show('Something went wrong');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Timeout Error');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a bar that offers an action stays 8 seconds; a tap on it runs the action and hides the bar', () => {
    vi.useFakeTimers();
    const snack = new SnackMessage();
    const run = vi.fn();
    render(<SnackMessageView snack={snack} />);
    act(() => snack.offer('রাখা গেল না', { label: 'আবার চেষ্টা করুন', run }));
    // One millisecond short of the 8 seconds, so the button must still be there to tap.
    act(() => vi.advanceTimersByTime(7999));
    fireEvent.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => snack.offer('আবার', { label: 'আবার চেষ্টা করুন', run }));
    act(() => vi.advanceTimersByTime(8000));
    expect(screen.queryByRole('status')).toBeNull();
    // Still one call: a bar that runs out of time goes away without running its action.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('an error is red on pale red; a message that only tells is out of the error colours', () => {
    vi.useFakeTimers();
    const snack = new SnackMessage();
    render(<SnackMessageView snack={snack} />);
    const colours = () => {
      const bar = screen.getByRole('status');
      const text = bar.querySelector('span')!;
      return [getComputedStyle(bar).backgroundColor, getComputedStyle(text).color];
    };
    act(() => snack.show('No Internet'));
    // These are the palette's errorBackground #FFEBEC and errorText #D0190B as the browser reports
    // them.
    expect(colours()).toEqual(['rgb(255, 235, 236)', 'rgb(208, 25, 11)']);
    // The error has to run out first, or the bar read next would still be the red one.
    act(() => vi.advanceTimersByTime(2000));
    act(() => snack.inform('ওয়াই-ফাই পেলে ডাউনলোড শুরু হবে।'));
    const [background, text] = colours();
    expect(['rgb(255, 235, 236)', 'rgb(244, 67, 54)', 'rgb(208, 25, 11)']).not.toContain(background);
    // Checks only that no error colour is used, so the neutral shades can change without touching
    // this test.
    expect(['rgb(244, 67, 54)', 'rgb(208, 25, 11)']).not.toContain(text);
  });

  it('hideCurrent hides the bar on screen and the next queued one follows', () => {
    vi.useFakeTimers();
    const snack = new SnackMessage();
    render(<SnackMessageView snack={snack} />);
    act(() => snack.hideCurrent()); // nothing showing: no effect
    act(() => {
      snack.show('first');
      snack.show('second');
      snack.hideCurrent();
    });
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => snack.hideCurrent());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is dismissed by a swipe from the end edge towards the start', () => {
    const snack = new SnackMessage();
    render(<SnackMessageView snack={snack} />);
    act(() => snack.show('No Internet'));
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientX: 300 });
    fireEvent.pointerUp(bar, { clientX: 310 });
    expect(screen.getByRole('status')).toBeInTheDocument(); // the wrong way does nothing
    fireEvent.pointerDown(bar, { clientX: 300 });
    // Moves 150 pixels towards the start (300 to 150), while the attempt before it moved 10 the
    // other way.
    fireEvent.pointerUp(bar, { clientX: 150 });
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Works on the queue alone, with no view: hideCurrent drains it one entry at a time. A, A, B, B,
  // A comes out as A, B, A, so a text is dropped only when it repeats the one queued just before
  // it.
  it('queues the same text only once in a row, and again after another text', () => {
    const snack = new SnackMessage();
    for (const message of ['A', 'A', 'B', 'B', 'A']) snack.show(message);
    const shown: string[] = [];
    while (snack.queue.current) {
      shown.push(snack.queue.current.message);
      snack.hideCurrent();
    }
    expect(shown).toEqual(['A', 'B', 'A']);
  });

  it("takes a page's bars away when the page closes, and shows none for a page not on screen", () => {
    vi.useFakeTimers();
    const login = page();
    const home = page();
    // Messages shown without a page of their own belong to the login page; "for home" names its
    // page explicitly.
    const snack = new SnackMessage(() => login.life);
    render(<SnackMessageView snack={snack} />);
    act(() => {
      snack.show('first');
      snack.show('second');
      snack.show('for home', home.life);
    });
    expect(screen.getByRole('status')).toHaveTextContent('first');
    act(() => login.close());
    // Closing login removes both the bar on screen and the waiting "second", so the home page's
    // message moves straight up.
    expect(screen.getByRole('status')).toHaveTextContent('for home');
    act(() => home.cover());
    // Home is covered but not closed, so no listener has run: the message is turned down on isOpen
    // alone. Once the 2 seconds of "for home" are over, nothing follows.
    act(() => snack.show('late', home.life));
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
