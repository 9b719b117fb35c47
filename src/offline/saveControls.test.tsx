/*
 * Drives the save controls on the chapter and lesson lists through a started app whose requests go
 * to a scripted answer function. A test opens a page, taps a control, waits for the words or mark
 * to change, then compares the screen with the key-value store, the log of requested paths and the
 * library's own state. Tests that need a save caught halfway hold a reply behind a gate and
 * release it later. Saves run asynchronously, so results are awaited, and a check that something
 * did not happen needs an earlier sign that the work got that far.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES } from '../app/routeNames.ts';
import { persisted } from '../data/state/persisted.ts';
import { keywords, lessonContent } from '../lessons/stored.ts';
import { CONTENT, gate, ok, startApp, top, type Answer, type Reply } from '../test/rig.tsx';
import { STEADY_MS } from '../app/steadyTaps.ts';
import type { ConnectionKind } from '../data/networkStatus.ts';
import { CANCEL_LABEL, SAVE_LABEL, WAITING } from './SaveAheadControl.tsx';
import { DO_NOT_ASK, DOWNLOAD_NOW, ON_WIFI, RULE_NOTE } from './MobileDataDialog.tsx';
import { MOBILE_DATA_QUESTION, WAITS_FOR_WIFI } from './saveAhead.ts';

/**
 * Shared by the route arguments and the chapter places given straight to the library. It names no
 * chapter, so a test that needs one adds the chapter's id and names itself.
 */
const CHAPTER_ARGS = {
  className: 'সপ্তম শ্রেণি',
  subjectName: 'বিজ্ঞান',
  institutionCategoryId: '1',
  studentClassId: '12',
  subjectId: '203',
  subjectImageUrl: '',
};

/**
 * Serves both as the link inside the lesson text and as the address from which the stored
 * keyword's key is made, so the two must stay the same string.
 */
const keyword = `${CONTENT}/api/v1/content-keyword?id=3`;

/**
 * The scripted server: it picks a reply by path alone and gives undefined for a path it does not
 * know. Tests wrap it to hold back or replace single replies and pass the rest through.
 */
const answer: Answer = ({ pathname, searchParams }) => {
  const lessonId = Number(searchParams.get('lesson_id'));
  switch (pathname) {
    case '/api/v1/chapters':
      return ok([
        { id: 1013, chapter_subject: 'পদার্থের গঠন', name: 'অধ্যায় ১' },
        { id: 1014, chapter_subject: 'আলো', name: 'অধ্যায় ২' },
      ]);
    case '/api/v1/lessons':
      // Both chapters get the same lesson ids, 201 and 202, so a lesson id alone does not tell
      // whose lesson it is; store keys and path checks bring in the chapter id. The whole subject
      // therefore has 2 + 2 = 4 lessons.
      return ok([201, 202].map((id) => ({ id, title: `পাঠ ${id}`, name: String(id) })));
    case '/api/v1/headings':
      return ok([{ id: 1, lesson_id: lessonId, name: 'শুরু', slug: 'start' }]);
    case '/api/v1/contents':
      return ok({
        lesson_name: String(lessonId),
        lesson_title: `পাঠ ${lessonId}`,
        contents: [{ description: `<p><a href="${keyword}">কণা</a></p>` }],
        pages: { prev: false, next: false },
      });
    case '/api/v1/content-keyword':
      return ok({ keyword: 'কণা', description: '<p>ক্ষুদ্র অংশ</p>' });
    default:
      return undefined;
  }
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns before the chapters have loaded, so each test first waits for a tile. A test passes its
 * own answer function here to change what the server says.
 */
function chapterList(online: ConnectionKind = 'wifi', served: Answer = answer) {
  const app = startApp({ answer: served, online });
  app.renderOn(ROUTES.onboarding);
  app.open(ROUTES.chapterList, CHAPTER_ARGS);
  return app;
}

/**
 * Finds the button by its name and climbs to the row around it, because the save control and the
 * state words sit beside that button. The lookup throws while the tile is absent, which makes
 * waitFor try again, and calling it anew each time avoids holding on to an element that has been
 * replaced.
 */
const tileRow = (name: RegExp) =>
  within(top()).getByRole('button', { name }).closest<HTMLElement>('.chapter-tile-row')!;

/** The chapter list on wi-fi, with the second lesson's content held until the test lets it go. */
function heldAtSecondLesson() {
  // The hold looks at the lesson id and not at the chapter, so lesson 202 of either chapter waits.
  // Lesson 201 goes through, which leaves a save standing at one lesson of two.
  const held = gate();
  const app = chapterList('wifi', (url, request) =>
    url.pathname === '/api/v1/contents' && url.searchParams.get('lesson_id') === '202'
      ? held.after(answer(url, request) as Reply | undefined)
      : answer(url, request),
  );
  return { app, held };
}

describe('save controls', () => {
  it('a chapter tile saves its chapter, shows progress with a cancel, then its mark and size', async () => {
    const app = chapterList();
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    // One control per chapter and one for the whole subject, each with the same name.
    expect(within(top()).getAllByRole('button', { name: SAVE_LABEL })).toHaveLength(3);
    // The search has to stay inside one row: three controls carry this name, and getByRole throws
    // on more than one match.
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    await waitFor(() =>
      expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })),
    );
    expect(within(tileRow(/পদার্থের গঠন/)).getByText('০.১ MB-এর কম')).toBeInTheDocument();
    expect(app.store.values.has(lessonContent.key('1013', '202'))).toBe(true);
    expect(app.store.values.has(keywords.key(keyword))).toBe(true);
    // The other chapter is untouched.
    expect(within(tileRow(/আলো/)).getByRole('button', { name: SAVE_LABEL })).toBeInTheDocument();
    expect(app.paths.filter((path) => path.includes('chapter_id=1014'))).toEqual([]);
  });

  it('while saving, the tile shows the percentage and "n / m পাঠ" in Bengali digits; waiting, "অপেক্ষায়"; cancel stops it', async () => {
    const { app, held } = heldAtSecondLesson();
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    // Under the chapter's name, in words.
    await waitFor(() =>
      expect(within(tileRow(/পদার্থের গঠন/)).getByRole('status').textContent).toBe(
        'রাখা হচ্ছে · ৫০% · ১ / ২ পাঠ',
      ),
    );
    expect(tileRow(/পদার্থের গঠন/).querySelector('.chapter-title [role="status"]')).not.toBeNull();
    held.release();
    // Offline the save waits with nothing fetched.
    app.connectivity.set('none');
    const library = await app.services.offlineLibrary.opened();
    // Goes to the library directly, so the mobile-data question and the snack messages of
    // SaveAhead play no part.
    await library.save([
      { ...CHAPTER_ARGS, clusterId: '', chapterId: '1014', chapterName: 'অধ্যায় ২', chapterSubject: 'আলো' },
    ]);
    const row = tileRow(/আলো/);
    await waitFor(() => expect(within(row).getByRole('status').textContent).toBe(WAITING));
    // The save control turned into the cancel control just now: it takes taps once it has stood still.
    await sleep(STEADY_MS);
    fireEvent.click(within(row).getByRole('button', { name: CANCEL_LABEL }));
    await waitFor(() => expect(within(tileRow(/আলো/)).getByRole('button', { name: SAVE_LABEL })));
    // Cancelling keeps the chapter's entry and turns it from saving to partial, even though no
    // lesson was stored.
    expect(library.chapter('1014')?.state).toBe('partial');
  });

  it('a tile says in words how its chapter is kept, and each control keeps its name', async () => {
    // The second lesson's keyword does not come the first time: the chapter saved first stays partly kept.
    let missing = true;
    // Lesson 202 links to keyword 9 instead of 3. The void expression does two things at once: it
    // clears the flag and yields undefined, so the first request for that keyword gets no reply.
    // Later requests fall through to the usual answer, so the second chapter, which has the same
    // lesson, can be stored whole.
    const app = chapterList('wifi', (url, request) =>
      url.pathname === '/api/v1/contents' && url.searchParams.get('lesson_id') === '202'
        ? ok({
            lesson_name: '202',
            lesson_title: 'পাঠ 202',
            contents: [{ description: `<p><a href="${CONTENT}/api/v1/content-keyword?id=9">ক</a></p>` }],
            pages: { prev: false, next: false },
          })
        : url.pathname === '/api/v1/content-keyword' && url.searchParams.get('id') === '9' && missing
          ? void (missing = false)
          : answer(url, request),
    );
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    const library = await app.services.offlineLibrary.opened();
    await library.save([
      {
        ...CHAPTER_ARGS,
        clusterId: '',
        chapterId: '1013',
        chapterName: 'অধ্যায় ১',
        chapterSubject: 'পদার্থের গঠন',
      },
    ]);
    const words = () => tileRow(/পদার্থের গঠন/).querySelector('.save-state-words')?.textContent;
    // Lesson 202 lacks its keyword and so does not count as stored, which leaves 1 of 2.
    await waitFor(() => expect(words()).toBe('আংশিক রাখা · ১ / ২ পাঠ'));
    expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'আংশিক রাখা আছে' })).toBeInTheDocument();
    expect(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL })).toBeInTheDocument();
    // The whole subject: no count while a chapter's lesson list was never read, so none that jumps later.
    const subject = () => top().querySelector('.chapter-list-header .save-state-words')?.textContent;
    expect(subject()).toBe('আংশিক রাখা');
    fireEvent.click(within(tileRow(/আলো/)).getByRole('button', { name: SAVE_LABEL }));
    await waitFor(() =>
      expect(tileRow(/আলো/).querySelector('.save-state-words')?.textContent).toBe('রাখা আছে · ০.১ MB-এর কম'),
    );
    // Now both lists are known: 1 + 2 lessons stored out of 2 + 2. The mark stays partial because
    // complete needs each chapter under the control to be complete.
    expect(subject()).toBe('আংশিক রাখা · ৩ / ৪ পাঠ');
    // The tile that opens the chapter says it too.
    expect(within(top()).getByRole('button', { name: /আলো/ })).toHaveAccessibleName(/অফলাইনে রাখা আছে/);
  });

  // The button decides whether this save may download now, and the tick whether that choice
  // becomes the rule. Unticked, the rule stays at ask and the next save asks again; ticked, it
  // becomes allow or refuse and the question stops.
  it.each([
    { answer: DOWNLOAD_NOW, tick: false, rule: 'ask', saves: true, asksAgain: true },
    { answer: ON_WIFI, tick: false, rule: 'ask', saves: false, asksAgain: true },
    { answer: DOWNLOAD_NOW, tick: true, rule: 'allow', saves: true, asksAgain: false },
    { answer: ON_WIFI, tick: true, rule: 'refuse', saves: false, asksAgain: false },
  ])(
    'on mobile data it asks first, saying what and about how much: "$answer", ticked $tick, keeps the rule $rule',
    async ({ answer: choice, tick, rule, saves, asksAgain }) => {
      const app = chapterList('mobile');
      const inform = vi.spyOn(app.snack, 'inform');
      await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
      fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
      const dialog = await screen.findByRole('dialog', { name: MOBILE_DATA_QUESTION });
      // Not even the lesson list may be fetched while the question stands open.
      expect(app.paths.some((path) => path.includes('/lessons'))).toBe(false);
      // Its list never read: a typical chapter's lessons at a typical lesson's size.
      expect(dialog).toHaveTextContent('"পদার্থের গঠন" অধ্যায়ের সব পাঠ ছবিসহ ডাউনলোড হবে, প্রায় ২.০ MB।');
      expect(dialog).toHaveTextContent(RULE_NOTE);
      if (tick) fireEvent.click(within(dialog).getByRole('checkbox', { name: DO_NOT_ASK }));
      fireEvent.click(within(dialog).getByRole('button', { name: choice }));
      if (saves)
        await waitFor(() =>
          expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })),
        );
      else {
        // Choosing wi-fi does not drop the save: it is queued and waits until it may download.
        await waitFor(() =>
          expect(within(tileRow(/পদার্থের গঠন/)).getByRole('status').textContent).toBe(WAITING),
        );
        expect(inform).toHaveBeenCalledWith(WAITS_FOR_WIFI);
        expect(app.paths.some((path) => path.includes('/lessons'))).toBe(false);
      }
      expect(app.services.offlineLibrary.preferences.mobileData).toBe(rule);
      // Preferences are written when the box was ticked. Without the tick the store may hold no
      // entry, and the fallback stands in for the unchanged rule.
      expect(
        JSON.parse(app.store.values.get(persisted.offlinePreferences.key) ?? '{"mobile_data":"ask"}'),
      ).toMatchObject({
        mobile_data: rule,
      });
      fireEvent.click(within(tileRow(/আলো/)).getByRole('button', { name: SAVE_LABEL }));
      if (asksAgain)
        expect(await screen.findByRole('dialog', { name: MOBILE_DATA_QUESTION })).toBeInTheDocument();
      else {
        // SaveAhead opens the library before it asks, so a missing dialog right after the tap
        // would prove nothing. The save control leaving the row shows that the tap was acted on,
        // and then the dialog's absence counts.
        await waitFor(() =>
          expect(within(tileRow(/আলো/)).queryByRole('button', { name: SAVE_LABEL })).toBeNull(),
        );
        expect(screen.queryByRole('dialog', { name: MOBILE_DATA_QUESTION })).toBeNull();
      }
    },
  );

  it('the lesson list header says how many lessons it fetches; stored lessons are marked on their tiles', async () => {
    const app = startApp({ answer });
    app.renderOn(ROUTES.onboarding);
    app.open(ROUTES.lessonList, {
      ...CHAPTER_ARGS,
      chapterId: '1013',
      chapterName: 'অধ্যায় ১',
      chapterSubject: 'পদার্থের গঠন',
    });
    const save = await within(top()).findByRole('button', { name: SAVE_LABEL });
    expect(save).toHaveAccessibleDescription('অধ্যায়, ২টি পাঠ');
    fireEvent.click(save);
    await waitFor(() =>
      expect(within(top()).getByRole('button', { name: /পাঠ 201/ })).toHaveAccessibleName(/অফলাইনে রাখা আছে/),
    );
  });

  it('log-out keeps a saved chapter: its mark on the tile, and every part of it in the store', async () => {
    const app = chapterList();
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    await waitFor(() =>
      expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })),
    );
    // A copy, so that changes made to the store during log-out cannot alter what it is compared
    // with afterwards.
    const saved = new Map(app.store.values);
    await app.services.logOut();
    expect(app.services.offlineLibrary.chapter('1013')?.state).toBe('complete');
    expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })).toBeInTheDocument();
    expect(app.store.values).toEqual(saved);
  });

  it('a double tap on the save control saves: the cancel control in its place takes no tap for a moment', async () => {
    const held = gate();
    // The lesson list holds back, so the save is still running when the second tap comes.
    chapterList('wifi', (url, request) =>
      url.pathname === '/api/v1/lessons'
        ? held.after(answer(url, request) as Reply | undefined)
        : answer(url, request),
    );
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    // Tapped as soon as it appears, without the STEADY_MS pause that the cancel test takes, so
    // this tap must be ignored and the save must run to its end.
    fireEvent.click(await within(tileRow(/পদার্থের গঠন/)).findByRole('button', { name: CANCEL_LABEL }));
    held.release();
    await waitFor(() =>
      expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })),
    );
  });

  it('log-out during a save stops it: what it stored whole stays, the lesson in flight lands nothing, and no later start goes on with it', async () => {
    const { app, held } = heldAtSecondLesson();
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    // Waits until the first lesson is in the store, so the log-out falls between a finished lesson
    // and one still held.
    await waitFor(() => expect(app.store.values.has(lessonContent.key('1013', '201'))).toBe(true));
    await app.services.logOut();
    const after = [...app.store.values.keys()];
    // The lesson that was in flight answers after the log-out.
    held.release();
    // Gives the late reply time to do harm. Waiting for the keys to be unchanged would pass at
    // once, before the reply was handled.
    await sleep(50);
    expect([...app.store.values.keys()]).toEqual(after);
    expect(app.store.values.has(lessonContent.key('1013', '202'))).toBe(false);
    // Shows that the second lesson was really requested, so its absence from the store comes from
    // the stop and not from a save that never reached it.
    expect(app.paths.some((path) => path.includes('lesson_id=202'))).toBe(true);
    const [entry] = JSON.parse(app.store.values.get(persisted.offlineLibrary.key)!) as {
      state: string;
      lessons: { lesson_id: string }[];
    }[];
    // Read from the stored index, not from memory, since that is what outlasts the run. An entry
    // left as saving would be taken up again by SaveQueue.resume; a partial one is not.
    expect(entry.state).toBe('partial');
    expect(entry.lessons.map((lesson) => lesson.lesson_id)).toEqual(['201']);
    expect(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL })).toBeInTheDocument();
  });
});
