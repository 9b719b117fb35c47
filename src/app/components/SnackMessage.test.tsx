import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { SnackMessage, SnackMessageView } from './SnackMessage.tsx';

afterEach(() => vi.useRealTimers());

describe('SnackMessage', () => {
  it('shows two messages one after the other, 2 seconds each', () => {
    vi.useFakeTimers();
    const snack = new SnackMessage();
    render(<SnackMessageView snack={snack} />);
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
    fireEvent.pointerUp(bar, { clientX: 150 });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
