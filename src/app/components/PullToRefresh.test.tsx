/*
 * Drives PullToRefresh with scripted finger positions and counts how often onRefresh runs. Each
 * table row is a list of steps that play turns into touch events on the view found by setUp, so
 * single-finger pulls and pinches go through the component's real listeners. A last test covers
 * keyboard focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh.tsx';

type Step = ['start' | 'move' | 'end', ...number[]];

/** Plays touch steps on the view; each number is one finger's clientY. */
function play(view: HTMLElement, steps: Step[]) {
  // For an 'end' step the numbers are the fingers still down, as in a real touchend: ['end', 300]
  // leaves one finger, ['end'] none.
  for (const [kind, ...ys] of steps) {
    const touches = ys.map((clientY, identifier) => ({ clientY, clientX: 100, identifier }));
    act(() => {
      if (kind === 'start') fireEvent.touchStart(view, { touches });
      else if (kind === 'move') fireEvent.touchMove(view, { touches });
      else fireEvent.touchEnd(view, { touches });
    });
  }
}

function setUp() {
  // The component chains on the returned promise, so the mock has to return one.
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <PullToRefresh onRefresh={onRefresh} label="পাঠ">
      <p>লেখা</p>
    </PullToRefresh>,
  );
  return { onRefresh, view: screen.getByRole('region', { name: 'পাঠ' }) };
}

describe('PullToRefresh', () => {
  // The row that passes moves 240 px, which counts as 144 against the threshold of 70; the short
  // pull moves 50 px and counts as 30.
  it.each<[string, Step[], number]>([
    ['one finger pulled down past the threshold', [['start', 10], ['move', 100], ['move', 250], ['end']], 1],
    ['one finger pulled too little', [['start', 10], ['move', 60], ['end']], 0],
    [
      // The first finger is the lower one, and it goes down as the upper one goes up.
      'two fingers spread apart vertically',
      [['start', 60, 30], ['move', 200, 20], ['move', 300, 5], ['end']],
      0,
    ],
    [
      'a second finger joining a pull, then lifted first',
      [
        ['start', 10],
        ['move', 30],
        ['start', 30, 150],
        ['move', 300, 150],
        ['end', 300],
        ['move', 400],
        ['end'],
      ],
      0,
    ],
    [
      'a pull after a pinch has ended',
      [['start', 10, 60], ['move', 10, 200], ['end'], ['start', 10], ['move', 300], ['end']],
      1,
    ],
  ])('%s', (_, steps, refreshes) => {
    const { onRefresh, view } = setUp();
    play(view, steps);
    // No waiting is needed, because onRefresh is called synchronously while the touchend is
    // handled.
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('takes focus under its name when labelled, so the keyboard can scroll it', () => {
    const { view } = setUp();
    expect(view).toHaveAttribute('tabindex', '0');
    view.focus();
    expect(view).toHaveFocus();
  });
});
