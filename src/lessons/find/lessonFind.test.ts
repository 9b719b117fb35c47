/*
 * Drives LessonFind through a fake view over plain word lists, so finding, stepping and counting
 * are checked without drawn pages. The fake logs what it is asked to show, reveal and clear, and
 * which earlier match a new search starts from; the tests compare those logs with the find's own
 * count and current. Most cases go through opened, which attaches the view before a query is set,
 * since a query set without a view finds nothing. The last table checks separately which route
 * arguments readFindTarget accepts.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../../app/routeArgs.ts';
import { LessonFind, NO_MATCH, readFindTarget, type FindView } from './lessonFind.ts';

/** Pages as plain words; a match is "page:word index". */
function fakeView(pages: string[][], startAt = 0) {
  const calls = {
    shown: [] as [string[], number][],
    revealed: [] as string[],
    cleared: 0,
    startedFrom: [] as (string | undefined)[],
  };
  // The pages sit on the view itself and search reads them at call time, so a test can assign
  // view.pages to stand for pages drawn anew.
  const view: FindView<string> & { pages: string[][] } = {
    pages,
    search: (query) =>
      view.pages.flatMap((words, page) =>
        words.flatMap((word, i) => (query.trim() !== '' && word === query.trim() ? [`${page}:${i}`] : [])),
      ),
    startAt: (_matches, previous) => {
      calls.startedFrom.push(previous);
      return startAt;
    },
    // The matches are copied into a plain array, so the log keeps the list as it was at that call.
    show: (matches, current) => calls.shown.push([[...matches], current]),
    clear: () => calls.cleared++,
    reveal: (match) => calls.revealed.push(match),
  };
  return { view, calls };
}

function opened(pages: string[][], startAt?: number) {
  const find = new LessonFind<string>();
  const fake = fakeView(pages, startAt);
  find.attach(fake.view);
  find.open();
  return { find, ...fake };
}

const LESSON = [['আলো', 'ছায়া', 'আলো'], ['মাটি'], ['আলো']];

describe('find in the lesson', () => {
  it('counts in Bengali digits and steps through every match, wrapping both ways', () => {
    const { find, calls } = opened(LESSON);
    find.setQuery('আলো');
    expect(find.count).toBe('১ / ৩');
    expect(calls.revealed).toEqual(['0:0']);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      find.next();
      seen.push(find.count);
    }
    // From index 2 the step is (2 + 1 + 3) % 3 = 0, so the third next lands on the first match
    // again.
    expect(seen).toEqual(['২ / ৩', '৩ / ৩', '১ / ৩']);
    find.previous();
    // Adding the total before the remainder keeps a step back from going negative: (0 - 1 + 3) % 3
    // = 2, shown as the third of three.
    expect(find.count).toBe('৩ / ৩');
    expect(calls.revealed).toEqual(['0:0', '0:2', '2:0', '0:0', '2:0']);
    expect(calls.shown.at(-1)).toEqual([['0:0', '0:2', '2:0'], 2]);
  });

  it('starts where the view says, from the match shown before when the query changes', () => {
    const { find, calls } = opened(LESSON, 2);
    find.setQuery('আলো');
    expect(find.count).toBe('৩ / ৩');
    expect(calls.revealed).toEqual(['2:0']);
    find.setQuery('মাটি');
    // The fake still answers 2 here, which is outside a list of one match, so setQuery falls back
    // to index 0.
    expect(find.count).toBe('১ / ১');
    find.setQuery('আলো');
    find.setQuery('কলম');
    find.setQuery('আলো');
    // Five queries leave four entries: the word found nowhere has no matches, so the view is not
    // asked where to start. That query also sets current to -1, which is why the last search has
    // no previous match to pass on.
    expect(calls.startedFrom).toEqual([undefined, '2:0', '1:0', undefined]);
  });

  it.each([
    ['nothing typed', '', ''],
    ['only spaces', '  ', ''],
    ['a word found nowhere', 'কলম', NO_MATCH],
    ['one match', 'মাটি', '১ / ১'],
  ])('says what it found for %s', (_name, query, count) => {
    const { find } = opened(LESSON);
    find.setQuery(query);
    expect(find.count).toBe(count);
  });

  it('does not step or scroll without a match', () => {
    const { find, calls } = opened(LESSON);
    find.setQuery('কলম');
    find.next();
    find.previous();
    expect(find.current).toBe(-1);
    expect(calls.revealed).toEqual([]);
  });

  it('counts past nine in Bengali digits', () => {
    const { find } = opened([Array<string>(12).fill('ক')]);
    find.setQuery('ক');
    find.previous();
    expect(find.count).toBe('১২ / ১২');
  });

  it('finds the same query in pages drawn anew, keeping its place where it can, without scrolling', () => {
    const { find, view, calls } = opened(LESSON);
    find.setQuery('আলো');
    find.next();
    find.next();
    view.pages = [['আলো'], ['আলো', 'মাটি']];
    find.refresh();
    // The place was index 2 and two matches remain, so it is cut to index 1, the last one.
    expect(find.count).toBe('২ / ২');
    view.pages = [['মাটি']];
    find.refresh();
    expect(find.count).toBe(NO_MATCH);
    view.pages = LESSON;
    find.refresh();
    // The empty pages before this left current at -1; once matches are back, refresh moves it to
    // 0.
    expect(find.count).toBe('১ / ৩');
    // The three entries come from setQuery and the two next calls; refresh marks the matches but
    // reveals none.
    expect(calls.revealed).toEqual(['0:0', '0:2', '2:0']);
  });

  it('clears the marks and the query on close, and marks nothing when the pages are drawn anew after', () => {
    const { find, calls } = opened(LESSON);
    find.setQuery('আলো');
    find.close();
    expect([find.isOpen, find.query, find.matches, find.count]).toEqual([false, '', [], '']);
    expect(calls.cleared).toBe(1);
    const shown = calls.shown.length;
    find.refresh();
    expect(calls.shown).toHaveLength(shown);
  });

  it('takes the marks away when the page side takes its view back', () => {
    const find = new LessonFind<string>();
    const { view, calls } = fakeView(LESSON);
    const detach = find.attach(view);
    find.open();
    find.setQuery('আলো');
    detach();
    expect(calls.cleared).toBe(1);
    // The matches outlive the view, so next still moves current, but there is no view left to
    // scroll.
    find.next();
    expect(calls.revealed).toEqual(['0:0']);
  });
});

describe('the search result the reader opens at', () => {
  it.each([
    ['a number', { findPage: 3, findText: 'আলো' }, { page: 3, text: 'আলো' }],
    ['decimal text', { findPage: '0', findText: 'আলো' }, { page: 0, text: 'আলো' }],
    ['no arguments', {}, null],
    ['no text', { findPage: 2 }, null],
    ['only white space', { findPage: 2, findText: ' ' }, null],
    ['a negative page', { findPage: -1, findText: 'আলো' }, null],
    ['a fraction', { findPage: 1.5, findText: 'আলো' }, null],
    ['a page that is no number', { findPage: 'দুই', findText: 'আলো' }, null],
  ])('%s', (_name, args, expected) => {
    expect(readFindTarget(new RouteArgs(args))).toEqual(expected);
  });
});
