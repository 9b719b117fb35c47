/*
 * Checks when SearchController asks its index, which answers it keeps and what it reports while
 * the index opens, fills or fails. Fake timers let a test step through the typing pause exactly.
 * The fake index answers a query with one hit whose key is that query, so the hits show which
 * query was answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../test/rig.tsx';
import { DEBOUNCE_MS, SearchController, type SearchIndexPort } from './SearchController.ts';
import type { SearchHit } from './lessonIndex.ts';

function fakeIndex(size = 1): SearchIndexPort & { search: ReturnType<typeof vi.fn> } {
  return {
    size,
    adding: 0,
    watch: () => () => {},
    catchUp: vi.fn(async () => {}),
    search: vi.fn(async (query: string) => [{ key: query } as SearchHit]),
    flush: vi.fn(async () => {}),
  };
}

function controllerWith(index: SearchIndexPort | Error) {
  const navigator = fakeNavigator();
  const controller = new SearchController({
    navigator,
    openIndex: () => (index instanceof Error ? Promise.reject(index) : Promise.resolve(index)),
  });
  return { controller, navigator };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchController', () => {
  it('asks the index once the teacher stops typing, for the last query only', async () => {
    const index = fakeIndex();
    const { controller } = controllerWith(index);
    await controller.onInit();
    for (const text of ['স', 'সা', 'সাল']) {
      controller.setQuery(text);
      // Each wait is 150 of the 200 ms, so the next keystroke clears the timer before it fires;
      // the 50 ms after the loop complete the last one only.
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 50);
    }
    expect(index.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(index.search.mock.calls).toEqual([['সাল']]);
    expect(controller.hits.map((hit) => hit.key)).toEqual(['সাল']);
    expect(controller.answered).toBe('সাল');
  });

  // For both texts setQuery returns before it starts a timer, so even the full pause brings no
  // search and answered stays null.
  it.each([
    ['no word', ' । '],
    ['one first letter being typed', 'স'],
  ])('asks nothing for %s', async (_name, text) => {
    const index = fakeIndex();
    const { controller } = controllerWith(index);
    await controller.onInit();
    controller.setQuery(text);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(index.search).not.toHaveBeenCalled();
    expect(controller.answered).toBeNull();
  });

  it('drops an answer that comes after the query changed', async () => {
    const index = fakeIndex();
    let release = () => {};
    index.search.mockImplementationOnce(
      (query: string) => new Promise((resolve) => (release = () => resolve([{ key: query } as SearchHit]))),
    );
    const { controller } = controllerWith(index);
    await controller.onInit();
    controller.setQuery('পুরোনো');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // The first search is still open here. When release lets it answer, run finds that the query
    // no longer equals its own text and leaves hits alone.
    controller.setQuery('নতুন');
    release();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(controller.hits.map((hit) => hit.key)).toEqual(['নতুন']);
  });

  it('searches what was typed while the index was opening', async () => {
    const index = fakeIndex();
    const { controller } = controllerWith(index);
    // The index is still null, so setQuery only stores the text; onInit calls it again once the
    // index is there, and that starts the timer.
    controller.setQuery('নদী');
    const opening = controller.onInit();
    await opening;
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(index.search.mock.calls).toEqual([['নদী']]);
  });

  it.each([
    ['an empty index', fakeIndex(0), { isEmpty: true, failed: false }],
    ['an index that cannot be opened', new Error('chunk missing'), { isEmpty: false, failed: true }],
  ])('after %s', async (_name, index, expected) => {
    const { controller } = controllerWith(index);
    await controller.onInit();
    expect(controller).toMatchObject({ isLoading: false, ...expected });
  });

  it('opens once the lessons still to come are counted, and asks again as they come in', async () => {
    let listener = () => {};
    let finish = () => {};
    const index = {
      ...fakeIndex(0),
      adding: 0,
      watch: (heard: () => void) => {
        listener = heard;
        return () => (listener = () => {});
      },
      // The count is known at once; the lessons take longer.
      catchUp: () => {
        // The listener runs while catchUp is still pending, so onInit finishes on the count alone;
        // size 0 with 120 to come does not count as empty.
        index.adding = 120;
        listener();
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const { controller } = controllerWith(index);
    controller.setQuery('নদী');
    await controller.onInit();
    // Nothing is in yet, but lessons are coming: not "nothing stored".
    expect(controller).toMatchObject({ isLoading: false, isEmpty: false, adding: 120 });
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(index.search.mock.calls).toEqual([['নদী']]);

    Object.assign(index, { size: 120, adding: 0 });
    // The page is open and no timer is running, so this call schedules the unchanged query again,
    // which makes the second search.
    listener();
    finish();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(index.search.mock.calls).toEqual([['নদী'], ['নদী']]);
    expect(controller).toMatchObject({ isEmpty: false, adding: 0 });

    // Closing calls the function watch returned, which swaps the listener for an empty one, so the
    // 5 never reaches the controller.
    controller.onClose();
    index.adding = 5;
    listener();
    expect(controller.adding).toBe(0);
  });

  it('saves the index when the page closes', async () => {
    const index = fakeIndex();
    const { controller } = controllerWith(index);
    await controller.onInit();
    // onClose calls flush at once without waiting for it to finish, so the check needs no await.
    controller.onClose();
    expect(index.flush).toHaveBeenCalled();
  });
});
