// Code that comes in chunks of its own: a chunk that could not be fetched is fetched afresh at the next try.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { lazyView } from './lazyPage.tsx';

const missing = (retry: () => void) => (
  <button type="button" onClick={retry}>
    আবার চেষ্টা করুন
  </button>
);

/** A load that fails `failures` times, then gives a view that greets by name. */
function flakyLoad(failures: number) {
  return vi.fn(async () => {
    // The count is compared before it drops: with 1, the first call sees 1 > 0 and throws, the
    // second sees 0 > 0 and gives the view. Thrown in an async function, the error arrives as a
    // rejection, which lazyView answers by drawing `missing`.
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ name }: { name: string }) => <p>নমস্কার {name}</p>;
  });
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>ভেঙে গেছে</p> : this.props.children;
  }
}

describe('a view whose code comes in a chunk of its own', () => {
  it('shows what is missing, and its retry fetches the code afresh', async () => {
    const load = flakyLoad(1);
    const View = lazyView(load, <p>লোড হচ্ছে</p>, missing);
    render(<View name="রুমা" />);
    // Checked before anything is awaited, while the load is still pending and Suspense shows the
    // fallback.
    expect(screen.getByText('লোড হচ্ছে')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await screen.findByText('নমস্কার রুমা')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drawn anew after a failure (the screen opened again), fetches afresh; once here, never again', async () => {
    const load = flakyLoad(1);
    const View = lazyView(load, null, missing);
    const first = render(<View name="রুমা" />);
    await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' });
    // The unmount drops the failed attempt, which the view held in its state. The next drawing
    // starts from `latest`, which the failure has already replaced.
    first.unmount();
    render(<View name="তানভীর" />);
    expect(await screen.findByText('নমস্কার তানভীর')).toBeTruthy();
    // By now `latest` is the attempt that succeeded, so a further drawing reuses its code and the
    // count stays at 2.
    render(<View name="শিরিন" />);
    expect(await screen.findByText('নমস্কার শিরিন')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a redraw of the failed view does not fetch by itself', async () => {
    const load = flakyLoad(1);
    const View = lazyView(load, null, missing);
    const { rerender } = render(<View name="রুমা" />);
    await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' });
    rerender(<View name="তানভীর" />);
    // Gives a stray fetch time to start and settle before the calls are counted. The redraw keeps
    // its state, and with it the failed attempt.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a view that fails to draw is no missing code: the error goes on to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The load itself succeeds and the error comes from drawing, outside the promise whose
    // rejection leads to `missing`.
    const View = lazyView(
      async () =>
        function Broken(): ReactNode {
          throw new Error('bad record');
        },
      null,
      missing,
    );
    render(
      <Boundary>
        <View />
      </Boundary>,
    );
    expect(await screen.findByText('ভেঙে গেছে')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeNull();
  });
});
