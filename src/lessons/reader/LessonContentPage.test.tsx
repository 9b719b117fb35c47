/*
 * These tests drive the whole reader through a test app: a fake server answers the requests, the
 * route is opened by name, and checks read the drawn page, the route stack and the controller.
 * Most go through openReader, which hands back the app once lesson 1 is on screen; a few open the
 * route themselves because their lesson has other text or no pages. Screen size, server answers
 * and the video player's script are the inputs varied from test to test. The second group puts its
 * own player class in place of the real one, so the dialog's time and controls can be checked
 * without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ok, READER_ARGS, type Answer, type RigOptions } from '../../test/rig.tsx';
import {
  contentData,
  lessonApp,
  lessonFixture,
  lessonServer,
  phoneSize,
} from '../../test/fixtures/lessons.ts';
import { HEADING_SCROLL_MS } from './LessonContentController.ts';
import { font } from '../../app/canvas.ts';
import { CONTROLS_HIDE_MS, type PlayerApi, type PlayerApiOptions } from '../media/videoPlayer.ts';

/**
 * Lesson 2 links back to lesson 1 and has false for its next, so between them the two lessons show
 * a band with just "next" and a band with just "previous".
 */
const lessons = [lessonFixture(1), lessonFixture(2, { prev: 1, next: false })];

// Some tests turn the screen to 812 by 375; starting again from upright keeps that from leaking
// into the test after them.
beforeEach(() => phoneSize(375, 812));
afterEach(() => vi.useRealTimers());

/** The demo lessons, with lesson 1 as one page of the given HTML. */
const firstPageIs = (html: string) =>
  lessonServer(lessons, (url) =>
    url.pathname === '/api/v1/contents' && url.searchParams.get('lesson_id') === '1'
      ? ok({ ...contentData(lessons[0]), contents: [{ description: html, heading_slug: 'a' }] })
      : undefined,
  );

/**
 * Resolves once the text of lesson 1's first page is drawn, so an answer that replaces this page
 * must still contain that text or the wait runs out. The HTML given to firstPageIs ends with it
 * for this reason.
 */
async function openReader(answer: Answer = lessonServer(lessons), options: RigOptions = {}) {
  const h = lessonApp({ answer, ...options });
  h.open('/lesson-content', READER_ARGS);
  // The reader's code loads on first use: a loaded machine may take more than a second to compile it.
  await screen.findByText('প্রথম পাতা 1', {}, { timeout: 10_000 });
  return h;
}

/**
 * A function, not a stored element: loading another lesson takes the reader's view down, and the
 * heading drawn afterwards is a new node.
 */
const title = () => screen.getByRole('heading', { level: 1 });

describe('LessonContentPage', () => {
  it('shows the title, every page at once and only the neighbour buttons that exist', async () => {
    const h = await openReader();
    expect(title()).toHaveTextContent('পাঠ 1: শিরোনাম 1');
    expect(document.querySelectorAll('.content-page')).toHaveLength(3);
    const band = () => screen.getByRole('navigation', { name: 'পাঠ পরিবর্তন' });
    const buttons = () =>
      within(band())
        .getAllByRole('button')
        .map((button) => button.textContent);
    // textContent also takes in the private-use character drawn beside the label, after it for
    // next and before it for previous. The clicks therefore find the button by a pattern on its
    // words instead of the full text.
    expect(buttons()).toEqual(['পরের পাঠ\u{e5e1}']);

    fireEvent.click(within(band()).getByRole('button', { name: /পরের পাঠ/ }));
    expect(await screen.findByText('প্রথম পাতা 2')).toBeInTheDocument();
    expect(title()).toHaveTextContent('পাঠ 2: শিরোনাম 2');
    expect(buttons()).toEqual(['\u{e5e0}আগের পাঠ']);
    // The neighbour is loaded by the same controller inside the same route, so the stack has not
    // grown and one step back still leaves the reader.
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
  });

  it('jumps from the drawer to the first page of a heading in one second; a heading without pages keeps it open', async () => {
    const h = await openReader();
    const c = h.controller();
    const bringToTop = vi.spyOn(c.scrollController, 'bringToTop').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'মেনু' }));
    const drawer = await screen.findByRole('dialog', { name: 'পাঠের শিরোনাম' });
    expect(within(drawer).getByText(READER_ARGS.subjectName as string)).toBeInTheDocument();
    expect(within(drawer).getByText('শিরোনাম 1')).toBeInTheDocument();

    // This heading is in the list but no page carries its slug. It still becomes the marked one,
    // while the drawer stays and nothing scrolls.
    fireEvent.click(within(drawer).getByRole('button', { name: 'বাড়ির কাজ' }));
    expect(h.stack()).toContain('headings');
    expect(within(drawer).getByRole('button', { name: 'বাড়ির কাজ' })).toHaveAttribute('aria-current', 'true');
    expect(bringToTop).not.toHaveBeenCalled();

    fireEvent.click(within(drawer).getByRole('button', { name: 'পাঠ পরিচালনা' }));
    expect(h.stack()).not.toContain('headings');
    const pages = document.querySelectorAll('.content-page');
    // The page at index 1 is the first one under this heading, and the scroll must be given that
    // page's own element together with the one-second duration.
    expect(bringToTop).toHaveBeenCalledWith(pages[1], HEADING_SCROLL_MS);

    // The last heading tapped is still marked when the drawer opens again.
    fireEvent.click(screen.getByRole('button', { name: 'মেনু' }));
    const again = await screen.findByRole('dialog', { name: 'পাঠের শিরোনাম' });
    expect(within(again).getByRole('button', { name: 'পাঠ পরিচালনা' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    fireEvent.click(within(again).getByRole('button', { name: 'বন্ধ করুন' }));
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
  });

  // The numbers are where a swipe from (100, 100) ends. The first row goes 80 right and 4 down,
  // the second 30 right but 100 down, the third 80 left; just the first may close the drawer.
  it.each([
    ['towards the edge closes it', 180, 104, false],
    ['mostly downwards keeps it', 130, 200, true],
    ['away from the edge keeps it', 20, 100, true],
  ])('a swipe in the drawer %s', async (_, toX, toY, open) => {
    const h = await openReader();
    fireEvent.click(screen.getByRole('button', { name: 'মেনু' }));
    const drawer = await screen.findByRole('dialog', { name: 'পাঠের শিরোনাম' });
    const body = drawer.querySelector('.headings-drawer-body')!;
    // A made-up pointer event has isPrimary false unless told otherwise, so it is set here to pass
    // for the first finger.
    fireEvent.pointerDown(body, { clientX: 100, clientY: 100, isPrimary: true });
    // Moves to the halfway point and then to the end, so the first row passes (140, 102) before it
    // reaches (180, 104).
    for (const t of [0.5, 1]) {
      fireEvent.pointerMove(body, { clientX: 100 + (toX - 100) * t, clientY: 100 + (toY - 100) * t });
    }
    fireEvent.pointerUp(body, { clientX: toX, clientY: toY });
    expect(h.stack().includes('headings')).toBe(open);
  });

  it('opens no drawer for a lesson without pages', async () => {
    // The lesson keeps its names and loses its pages. That is a different case from no lesson at
    // all: the title bar is still drawn, and the notice stands where the pages would be.
    const bare = { ...contentData(lessons[0]), contents: [] };
    // openReader cannot be used here, as it waits for page text this lesson does not have.
    const h = lessonApp({
      answer: lessonServer(lessons, (url) => (url.pathname === '/api/v1/contents' ? ok(bare) : undefined)),
    });
    h.open('/lesson-content', READER_ARGS);
    expect(await screen.findByText('কোন পাঠ পাওয়া যায়নি')).toBeInTheDocument();
    expect(title()).toHaveTextContent('পাঠ 1: শিরোনাম 1');
    // The menu button is there but does nothing without pages, so no dialog joins the stack.
    fireEvent.click(screen.getByRole('button', { name: 'মেনু' }));
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
  });

  it('shows the keyword dialog for a keyword link, locked while the look-up runs', async () => {
    // A promise's executor runs at once, so release is already the real resolver when the reader
    // makes its first request.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const server = lessonServer(lessons);
    const h = await openReader(async (url) => {
      // Holds back the keyword look-up alone; the lesson's own requests are answered straight
      // away, or the reader would not open.
      if (url.pathname === '/api/v1/content-keyword') await gate;
      return server(url);
    });
    fireEvent.click(screen.getByText('ছন্দ'));
    await screen.findByRole('status', { name: 'অপেক্ষা করুন' });
    expect(document.querySelector('.reader-frame')).toHaveAttribute('inert');
    // Back is refused while the look-up runs: the page's guard answers true, and the route must
    // still be on the stack.
    act(() => void h.navigator.goBack());
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
    release();
    const dialog = await screen.findByRole('dialog', { name: 'ছন্দ' });
    expect(within(dialog).getByText('নিয়মিত')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'অপেক্ষা করুন' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'বন্ধ করুন' }));
    expect(screen.queryByRole('dialog', { name: 'ছন্দ' })).toBeNull();
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
  });

  it('in landscape keeps the upright design sizes, and back turns to portrait first', async () => {
    // Turned before the reader opens, so the first drawing is already the landscape one.
    phoneSize(812, 375);
    const h = await openReader();
    // The canvas keeps a turned screen at its upright scale, so the same units are never smaller.
    expect(title().querySelector('span')!.style.fontSize).toBe(font(18));
    // Compared as the inline style text: 50px times the --sh property, or times 1 where that
    // property is not set.
    expect((document.querySelector('.lesson-nav-bar') as HTMLElement).style.height).toBe(
      'calc(50px * var(--sh, 1))',
    );
    expect(document.querySelector('.zoom-viewer:not(.pinch-zoom)')).not.toBeNull();
    // A single back both asks for portrait and leaves the route, since no look-up is running to
    // hold it.
    act(() => void h.navigator.goBack());
    expect(h.orientation.lockPortrait).toHaveBeenCalled();
    expect(h.stack()).toEqual(['/subject-lessone']);
  });

  it('keeps every rendered page across turns; only the zoom changes', async () => {
    const h = await openReader();
    // Keeps hold of the nodes themselves, to compare with what is in the document after each turn.
    const views = [...document.querySelectorAll('.html-view')];
    // Sets the pinch scale on the controller directly, without acting out a two-finger gesture.
    act(() => h.controller().zoom.updatePinch(2));
    const pinchBox = () => document.querySelector('.pinch-box') as HTMLElement;
    expect(pinchBox().style.transform).toBe('scale(2)');

    act(() => phoneSize(812, 375));
    expect(document.querySelector('.zoom-viewer:not(.pinch-zoom)')).not.toBeNull();
    // Landscape has its own zoom and leaves the pinch scale unapplied; the value stays in the
    // controller, which is why scale(2) is back after the second turn.
    expect(pinchBox().style.transform).toBe('');
    expect([...document.querySelectorAll('.html-view')]).toEqual(views);
    // Equal-looking nodes could also be fresh copies. That the nodes taken at the start are still
    // connected shows the pages were not drawn anew.
    expect(views.every((view) => view.isConnected)).toBe(true);

    act(() => phoneSize(375, 812));
    expect(document.querySelector('.zoom-viewer.pinch-zoom')).not.toBeNull();
    expect(pinchBox().style.transform).toBe('scale(2)');
    expect([...document.querySelectorAll('.html-view')]).toEqual(views);
  });

  it('in landscape zooms to 1.5 at a double tap and back at the next, keeping the zoom for the next lesson', async () => {
    phoneSize(812, 375);
    await openReader();
    // Two quick presses at one point. The viewer is looked up for each press, so a redraw between
    // them does no harm.
    const doubleTap = (x: number, y: number) => {
      for (let i = 0; i < 2; i++) {
        const viewer = document.querySelector('.zoom-viewer')!;
        fireEvent.pointerDown(viewer, { clientX: x, clientY: y });
        fireEvent.pointerUp(viewer, { clientX: x, clientY: y });
      }
    };
    const transform = () => (document.querySelector('.zoom-content') as HTMLElement).style.transform;
    doubleTap(100, 40);
    // A tap at (100, 40) shifts the content by that same distance left and up, not multiplied by
    // the scale. The pattern accepts both the flat and the 3d way of writing a translation.
    expect(transform()).toMatch(/translate(3d)?\(-100px, -40px(, 0px)?\) scale\(1\.5\)/);

    fireEvent.click(screen.getByRole('button', { name: /পরের পাঠ/ }));
    expect(await screen.findByText('প্রথম পাতা 2')).toBeInTheDocument();
    // The loading screen has replaced the reader's view in between, so the zoom must be held above
    // that view.
    expect(transform()).toMatch(/scale\(1\.5\)/);
    // The zoom is still 1.5 here, which makes this the double tap that resets it; where it lands
    // does not matter, and the shift returns to zero.
    doubleTap(10, 10);
    expect(transform()).toMatch(/translate(3d)?\(0px, 0px(, 0px)?\) scale\(1\)/);
  });

  it('lays out all sixty pages of a long lesson at once, each with its marker', async () => {
    // Slugs repeat after ten pages, so a heading owns six pages scattered through the lesson, and
    // a slug does not identify a page.
    const long = lessonFixture(1, {
      pages: Array.from({ length: 60 }, (_, i) => ({
        description: `<p>পাতা ${i}</p>`,
        heading_slug: `h${i % 10}`,
      })),
    });
    const h = lessonApp({ answer: lessonServer([long]) });
    h.open('/lesson-content', READER_ARGS);
    await screen.findByText('পাতা 59');
    const pages = document.querySelectorAll('.content-page');
    expect(pages).toHaveLength(60);
    // Order counts: scrolling to page i takes the element of marker i, so markers and drawn pages
    // must line up index by index.
    expect(h.controller().pageKeys.map((marker) => marker.element)).toEqual([...pages]);
  });
});

describe('VideoDialog', () => {
  // Takes the place of the video script's player. It plays nothing: a test sets time by hand and
  // reads the calls from the mocks, and instances are collected in made so that they can be
  // counted.
  class FakePlayer {
    static made: FakePlayer[] = [];
    time = 0;
    constructor(
      readonly element: HTMLElement,
      readonly options: PlayerApiOptions,
    ) {
      FakePlayer.made.push(this);
      const frame = document.createElement('iframe');
      frame.title = options.videoId;
      // The given element is swapped for an iframe, as the real player does, so the dialog must
      // cope with its own node leaving the document.
      element.replaceWith(frame);
      // Ready is reported in a microtask, after the constructor has returned, so the caller can
      // already hold the player when the event arrives.
      queueMicrotask(() => {
        options.events.onReady();
      });
    }
    playVideo = vi.fn(() => this.options.events.onStateChange({ data: 1 }));
    pauseVideo = vi.fn();
    seekTo = vi.fn((seconds: number) => (this.time = seconds));
    getCurrentTime = () => this.time;
    getDuration = () => 200;
    destroy = vi.fn();
  }
  const api: PlayerApi = { Player: FakePlayer };

  it('plays the linked video with our own controls, hides them after 3 s, and makes a new player per video', async () => {
    // The list is static and would otherwise still hold players from an earlier run.
    FakePlayer.made = [];
    const h = await openReader(
      firstPageIs(
        '<p><a href="https://www.youtube.com/watch?v=Hs4dG7wZp0M&amp;t=45s">ভিডিও এক</a> <a href="https://www.youtube.com/watch?v=Pq7mT2xLk9A">ভিডিও দুই</a></p><p>প্রথম পাতা 1</p>',
      ),
      { playerScript: api },
    );
    fireEvent.click(screen.getByText('ভিডিও এক'));
    const dialog = await screen.findByRole('dialog', { name: 'ভিডিও' });
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
    const first = FakePlayer.made[0];
    // The id ends before the "&t=45s" that follows it in the link.
    expect(first.options.videoId).toBe('Hs4dG7wZp0M');
    expect(first.options.playerVars).toMatchObject({ autoplay: 1, controls: 0, fs: 0 });
    await vi.waitFor(() => expect(first.playVideo).toHaveBeenCalled());
    // The fake sends no event when its time changes, so the slider reaches 45 only if the dialog
    // asks the player for the time itself.
    first.time = 45;
    await vi.waitFor(() =>
      expect(within(dialog).getByRole('slider', { name: 'ভিডিওর অগ্রগতি' })).toHaveAttribute(
        'aria-valuenow',
        '45',
      ),
    );
    expect(within(dialog).getByText('0:45')).toBeInTheDocument();
    // Time left, from the fake's length of 200 seconds: 200 - 45 = 155, which is 2:35.
    expect(within(dialog).getByText('-2:35')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'থামান' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: /পূর্ণ|গতি/ })).toBeNull();
    const played = dialog.querySelector('.video-progress-played') as HTMLElement;
    expect(played.style.background).toBe('rgb(255, 193, 7)');
    expect((dialog.querySelector('.video-progress-handle') as HTMLElement).style.background).toBe(
      'rgb(255, 215, 64)',
    );

    // Waits on the real clock for the controls to go, with a second to spare; this is why the test
    // has a longer limit than usual.
    await vi.waitFor(() => expect(within(dialog).queryByRole('slider')).toBeNull(), {
      timeout: CONTROLS_HIDE_MS + 1000,
    });
    // With the controls hidden a thin line still shows the progress, in another colour than the
    // full bar.
    expect((dialog.querySelector('.video-line > span') as HTMLElement).style.background).toBe(
      'rgb(244, 67, 54)',
    );

    act(() => void h.navigator.goBack());
    expect(first.destroy).toHaveBeenCalled();
    fireEvent.click(screen.getByText('ভিডিও দুই'));
    // The first player was destroyed with its dialog, so the second link must lead to a second
    // instance and not a reused one.
    await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(2));
    expect(FakePlayer.made[1].options.videoId).toBe('Pq7mT2xLk9A');
    expect(h.controller().videoController?.videoId).toBe('Pq7mT2xLk9A');
  }, 10_000);

  it('says the video needs the internet when its player cannot load, and closes from its own button', async () => {
    const h = await openReader(
      firstPageIs('<p><a href="https://www.youtube.com/watch?v=Pq7mT2xLk9A">ভিডিও</a></p><p>প্রথম পাতা 1</p>'),
      { playerScript: 'blocked' },
    );
    fireEvent.click(screen.getByText('ভিডিও'));
    const dialog = await screen.findByRole('dialog', { name: 'ভিডিও' });
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('ভিডিও দেখতে ইন্টারনেট সংযোগ প্রয়োজন');
    // No player came, so no time may be shown beside the message.
    expect(within(dialog).queryByText(/0:00/)).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'বন্ধ করুন' }));
    expect(screen.queryByRole('dialog', { name: 'ভিডিও' })).toBeNull();
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
  });
});
