/*
 * Tests the marks and the page side of find in jsdom, with a Map standing in for the highlight
 * registry. Pages are real elements wrapped in PageMarkers, so searching and ranges work as in the
 * reader, while scrolling has no view to move. Fake timers walk the flash of a search result
 * through its steps, and the last group checks which match stays current as the query grows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageMarker } from '../reader/LessonContentController.ts';
import { ScrollController } from '../reader/scrolling.ts';
import { DrawnPagesView, openAtMatch } from './findView.ts';
import { clearMatches, FLASH_FADE_MS, FLASH_HOLD_MS, markMatches } from './findMarks.ts';

// jsdom has no highlight registry: a stand-in with the same shape.
class FakeHighlight extends Set<AbstractRange> {
  /**
   * highlightOf writes this on each highlight; where marks overlap, a browser paints the higher
   * priority on top.
   */
  priority = 0;
}
let registry: Map<string, FakeHighlight>;

beforeEach(() => {
  registry = new Map();
  // Both globals are needed: without either one the marking code finds no registry and marks
  // nothing.
  vi.stubGlobal('Highlight', FakeHighlight);
  vi.stubGlobal('CSS', { highlights: registry });
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function pages(...htmls: string[]): PageMarker[] {
  return htmls.map((html) => {
    const marker = new PageMarker();
    const element = document.createElement('div');
    element.innerHTML = html;
    // In the document, because startAt compares positions only with a previous range that is still
    // connected.
    document.body.append(element);
    marker.attach(element);
    return marker;
  });
}

/** Each highlight by name: the text of its ranges. */
const marked = () =>
  Object.fromEntries([...registry].map(([name, highlight]) => [name, [...highlight].map(String)]));

describe('marks', () => {
  it('marks the current match apart from the rest, and clears both', () => {
    const ranges = ['ক', 'খ', 'গ'].map((text) => {
      const range = document.createRange();
      range.selectNodeContents(document.createTextNode(text));
      return range;
    });
    markMatches(ranges, 1);
    expect(marked()).toEqual({ 'find-match': ['ক', 'খ', 'গ'], 'find-current': ['খ'] });
    expect(registry.get('find-current')!.priority).toBeGreaterThan(registry.get('find-match')!.priority);
    // An empty list still sets find-match, to a highlight with no ranges; only the current mark is
    // deleted. clearMatches removes both names.
    markMatches([], -1);
    expect(marked()).toEqual({ 'find-match': [] });
    clearMatches();
    expect(marked()).toEqual({});
  });
});

describe('opening at a search result', () => {
  it('marks the match on the page named, not an earlier one, then fades it step by step', () => {
    vi.useFakeTimers();
    const keys = pages('<p>আলো এক</p>', '<p>ছায়া</p>', '<p>আলো দুই</p>');
    // Pages 0 and 2 both have the text; the page number in the target picks the second match.
    openAtMatch({ page: 2, text: 'আলো' }, keys, new ScrollController());
    const flashed = () => [...registry.keys()];
    expect(flashed()).toEqual(['find-flash-0']);
    expect(keys[2].element!.contains([...registry.get('find-flash-0')!][0].startContainer)).toBe(true);
    vi.advanceTimersByTime(FLASH_HOLD_MS);
    expect(flashed()).toEqual(['find-flash-1']);
    // The three paler steps share the 600 ms, 200 ms each, so the last one is gone exactly when
    // the fade time is over.
    vi.advanceTimersByTime(FLASH_FADE_MS);
    expect(flashed()).toEqual([]);
  });

  it('takes the first match in the lesson when the page named no longer has it', () => {
    const keys = pages('<p>ছায়া</p>', '<p>আলো</p>');
    openAtMatch({ page: 0, text: 'আলো' }, keys, new ScrollController());
    expect(keys[1].element!.contains([...registry.get('find-flash-0')!][0].startContainer)).toBe(true);
  });

  it('brings the page named to the top when the text is found nowhere', () => {
    const keys = pages('<p>ছায়া</p>', '<p>মাটি</p>');
    const scroll = new ScrollController();
    const bringToTop = vi.spyOn(scroll, 'bringToTop').mockImplementation(() => {});
    openAtMatch({ page: 1, text: 'আলো' }, keys, scroll);
    expect(bringToTop).toHaveBeenCalledWith(keys[1].element, 0);
    expect(registry.size).toBe(0);
  });

  it('takes the mark away at once when stopped', () => {
    vi.useFakeTimers();
    const stop = openAtMatch({ page: 0, text: 'আলো' }, pages('<p>আলো</p>'), new ScrollController());
    stop();
    expect(registry.size).toBe(0);
    // Runs past the whole flash to show that stopping also cancelled the timer, which would
    // otherwise set the next step's mark.
    vi.advanceTimersByTime(FLASH_HOLD_MS + FLASH_FADE_MS);
    expect(registry.size).toBe(0);
  });

  it('keeps one mark and no fade when the teacher asks for less motion', () => {
    vi.useFakeTimers();
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    openAtMatch({ page: 0, text: 'আলো' }, pages('<p>আলো</p>'), new ScrollController());
    expect([...registry.keys()]).toEqual(['find-flash-0']);
    // With a single step there is no fade to time: the mark holds for 2000 ms and the next advance
    // only clears it.
    vi.advanceTimersByTime(FLASH_HOLD_MS);
    expect(registry.size).toBe(0);
  });
});

describe('typing on', () => {
  it('stays at the match shown: the first of the longer query at or after it', () => {
    const keys = pages('<p>আলো আলোক</p>', '<p>আলোক আলো আলোক</p>');
    const view = new DrawnPagesView(() => keys, new ScrollController());
    const shorter = view.search('আলো');
    const longer = view.search('আলোক');
    // The shorter query has five matches, two on page 0 and three on page 1. Number 3 is the lone
    // আলো on page 1, and the first আলোক after it is the last of the three longer matches, index 2.
    expect(view.startAt(longer, shorter[3])).toBe(2);
    // Match 1 is the start of the আলোক on page 0; a longer match starting at the same point
    // counts, hence index 0.
    expect(view.startAt(longer, shorter[1])).toBe(0);
    // Past the last: wraps round.
    expect(view.startAt(view.search('আলো আলোক'), shorter[4])).toBe(-1);
  });
});
