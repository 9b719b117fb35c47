/*
 * Runs the controller against a real ReadingStore over a memory store, with a lesson drawn in the
 * DOM, a fake layout and a fake lifecycle. A test builds these with placeWith, awaits open(), then
 * moves the view and reports the scroll or touch by hand, as the component's listeners would. It
 * checks the scroll offset, the offer to start over and the places passed to savePlace. The
 * expected offsets follow from paragraphs 100 apart: p0.0 at 0, p1.0 at 200, p2.1 at 500.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { fakeLifecycle } from '../test/rig.tsx';
import type { PageView } from '../app/drawnLesson.ts';
import { fakeLayout } from '../test/fakeLayout.ts';
import { ReaderPlaceController, SAVE_EVERY_MS } from './ReaderPlaceController.ts';
import { ReadingStore } from './ReadingStore.ts';
import type { PositionAnchor } from '../data/state/reading.ts';
import type { LessonPlace } from '../data/places.ts';
import { fakeLessonPlace } from '../test/factories.ts';

const lesson: LessonPlace = fakeLessonPlace();

/** Four pages of two paragraphs each, "p0.0" to "p3.1", under headings "a" (pages 0, 1) and "b". */
function drawnLesson() {
  const view = document.createElement('div');
  const pages: PageView[] = [0, 1, 2, 3].map((page) => {
    const element = document.createElement('div');
    element.innerHTML = `<p>p${page}.0</p><p>p${page}.1</p>`;
    view.append(element);
    return { element, headingSlug: page < 2 ? 'a' : 'b' };
  });
  // The selector given to fakeLayout in beforeEach finds the view by this class.
  view.className = 'view';
  document.body.append(view);
  const layout = {
    scrollTo: (top: number) => void (view.scrollTop = top),
    get scrollTop() {
      return view.scrollTop;
    },
  };
  return { view, pages, layout, drawn: { pages: () => pages, view: () => view as HTMLElement | null } };
}

/**
 * Gives a controller not yet opened, over a store that may already hold a place. The seeding save
 * goes through the spied method too, so mockClear drops it and saved() lists the controller's own
 * saves. That save is not awaited: the tests rely on open() awaiting reading.load() before it
 * looks the entry up.
 */
function placeWith(stored?: PositionAnchor, opensElsewhere = false) {
  const device = new MemoryStore();
  const reading = new ReadingStore(device);
  const lifecycle = fakeLifecycle();
  const saves = vi.spyOn(reading, 'savePlace');
  const { drawn, layout } = drawnLesson();
  if (stored) void reading.savePlace(lesson, stored);
  saves.mockClear();
  const place = new ReaderPlaceController({ reading, lifecycle }, lesson, {
    ...drawn,
    opensElsewhere: () => opensElsewhere,
  });
  // A save without an anchor, as the controller makes when scrollTop is below 1, reads as 'top'.
  const saved = () => saves.mock.calls.map(([, anchor]) => anchor?.snippet ?? 'top');
  return { place, reading, lifecycle, layout, saved };
}

let undoLayout = () => {};
beforeEach(() => {
  // The controller compares performance.now() with its last save and waits with setTimeout, so
  // both must move together under advanceTimersByTime. Promises stay real, so awaiting open()
  // needs no advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  undoLayout = fakeLayout('.view');
});
afterEach(() => {
  vi.useRealTimers();
  undoLayout();
  document.body.replaceChildren();
});

describe('ReaderPlaceController', () => {
  it('opens at the saved paragraph and notes the lesson as read there; starting over goes to the top', async () => {
    const { place, layout, saved } = placeWith({
      pageIndex: 2,
      blockIndex: 1,
      snippet: 'p2.1',
      headingSlug: 'b',
    });
    await place.open();
    expect(layout.scrollTop).toBe(500);
    expect(place.canStartOver).toBe(true);
    // open() saves after restoring, so its save names the restored paragraph and not the top.
    expect(saved()).toEqual(['p2.1']);
    place.startOver();
    expect(layout.scrollTop).toBe(0);
    expect(place.canStartOver).toBe(false);
    expect(saved()).toEqual(['p2.1', 'top']);
  });

  it('a lesson opened at a search result stays there: its saved place is not brought back', async () => {
    const { place, layout } = placeWith(
      { pageIndex: 2, blockIndex: 1, snippet: 'p2.1', headingSlug: 'b' },
      true,
    );
    await place.open();
    expect(layout.scrollTop).toBe(0);
    expect(place.canStartOver).toBe(false);
  });

  it('a lesson without a saved place opens at the top, with nothing to start over', async () => {
    const { place, layout, saved } = placeWith();
    await place.open();
    expect(layout.scrollTop).toBe(0);
    expect(place.canStartOver).toBe(false);
    expect(saved()).toEqual(['top']);
  });

  it('saves while scrolling at most every few seconds, the last place included', async () => {
    const { place, layout, saved } = placeWith();
    await place.open();
    // open() has just saved, so the first scroll has the full 3000 ms to wait and starts the
    // timer; the next two find it running. When it fires it takes the place of that moment: 250
    // lies in p1.0, which spans 200 to 300.
    for (const top of [100, 150, 250]) {
      layout.scrollTo(top);
      place.onScroll();
    }
    expect(saved()).toEqual(['top']);
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    expect(saved()).toEqual(['top', 'p1.0']);
    // Long after the last save, a scroll is saved at once.
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    // The last save is now exactly SAVE_EVERY_MS old: the wait is 0, and the save runs inside
    // onScroll().
    layout.scrollTo(620);
    place.onScroll();
    expect(saved()).toEqual(['top', 'p1.0', 'p3.0']);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)(
    'going to the background (%s) saves a scroll not yet saved, and only then',
    async (event) => {
      const { place, layout, lifecycle, saved } = placeWith();
      await place.open();
      lifecycle.emit(event);
      expect(saved()).toEqual(['top']);
      layout.scrollTo(300);
      place.onScroll();
      lifecycle.emit(event);
      expect(saved()).toEqual(['top', 'p1.1']);
      // The background save also cleared the timer the scroll had started; otherwise a third save
      // would come here.
      vi.advanceTimersByTime(SAVE_EVERY_MS);
      expect(saved()).toHaveLength(2);
    },
  );

  it('leaving saves the scroll not yet saved; after that nothing is saved', async () => {
    const { place, layout, lifecycle, saved } = placeWith();
    await place.open();
    layout.scrollTo(400);
    place.onScroll();
    place.close();
    expect(saved()).toEqual(['top', 'p2.0']);
    // This sets dirty and starts a timer again, but save() returns at once when the controller is
    // closed.
    place.onScroll();
    lifecycle.emit('hidden');
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    expect(saved()).toHaveLength(2);
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('the teacher who touched the lesson before the history was read keeps their place', async () => {
    const { place, layout } = placeWith({ pageIndex: 3, blockIndex: 0, snippet: 'p3.0', headingSlug: 'b' });
    // open() runs as far as its await of reading.load(), so the touch arrives before it decides
    // whether to restore.
    const opening = place.open();
    place.onTouch();
    layout.scrollTo(100);
    await opening;
    expect(layout.scrollTop).toBe(100);
    expect(place.canStartOver).toBe(false);
  });

  it('a new layout (fonts, pictures) brings the place back up until the teacher touches the view', async () => {
    const { place, layout } = placeWith({ pageIndex: 1, blockIndex: 0, snippet: 'p1.0', headingSlug: 'a' });
    await place.open();
    expect(layout.scrollTop).toBe(200);
    layout.scrollTo(0); // stands in for a picture above growing the pages
    place.relayout();
    expect(layout.scrollTop).toBe(200);
    // No scroll is reported after this touch, so canStartOver is still true; the touch alone keeps
    // relayout() from moving the view.
    place.onTouch();
    layout.scrollTo(50);
    place.relayout();
    expect(layout.scrollTop).toBe(50);
  });

  it('reading on by hand takes the offer to start over away', async () => {
    const { place, layout } = placeWith({ pageIndex: 1, blockIndex: 0, snippet: 'p1.0', headingSlug: 'a' });
    await place.open();
    place.onScroll(); // the restore's own scroll
    expect(place.canStartOver).toBe(true);
    place.onTouch();
    layout.scrollTo(300);
    place.onScroll();
    expect(place.canStartOver).toBe(false);
  });
});
