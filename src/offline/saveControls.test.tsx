import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES } from '../app/routeNames.ts';
import { persisted } from '../data/state/persisted.ts';
import { keywords, lessonContent } from '../lessons/stored.ts';
import { CONTENT, gate, ok, startApp, top, type Answer, type Reply } from '../test/rig.tsx';
import { STEADY_MS } from '../app/steadyTaps.ts';
import type { ConnectionKind } from '../data/networkStatus.ts';
import { CANCEL_LABEL, SAVE_LABEL } from './SaveAheadControl.tsx';
import { MOBILE_DATA_QUESTION } from './saveAhead.ts';

const CHAPTER_ARGS = {
  className: 'সপ্তম শ্রেণি',
  subjectName: 'বিজ্ঞান',
  institutionCategoryId: '1',
  studentClassId: '12',
  subjectId: '203',
  subjectImageUrl: '',
};

const keyword = `${CONTENT}/api/v1/content-keyword?id=3`;

const answer: Answer = ({ pathname, searchParams }) => {
  const lessonId = Number(searchParams.get('lesson_id'));
  switch (pathname) {
    case '/api/v1/chapters':
      return ok([
        { id: 1013, chapter_subject: 'পদার্থের গঠন', name: 'অধ্যায় ১' },
        { id: 1014, chapter_subject: 'আলো', name: 'অধ্যায় ২' },
      ]);
    case '/api/v1/lessons':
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

function chapterList(online: ConnectionKind = 'wifi', served: Answer = answer) {
  const app = startApp({ answer: served, online });
  app.renderOn(ROUTES.onboarding);
  app.open(ROUTES.chapterList, CHAPTER_ARGS);
  return app;
}

const tileRow = (name: RegExp) =>
  within(top()).getByRole('button', { name }).closest<HTMLElement>('.chapter-tile-row')!;

describe('save controls', () => {
  it('a chapter tile saves its chapter, shows progress with a cancel, then its mark and size', async () => {
    const app = chapterList();
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    // One control per chapter and one for the whole subject, each with the same name.
    expect(within(top()).getAllByRole('button', { name: SAVE_LABEL })).toHaveLength(3);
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

  it('while saving, the tile shows the percentage and "n / m পাঠ" in Bengali digits, and cancel stops it', async () => {
    const app = chapterList();
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    // Offline the save waits with nothing fetched.
    app.connectivity.set('none');
    const library = await app.services.offlineLibrary.opened();
    await library.save([
      { ...CHAPTER_ARGS, clusterId: '', chapterId: '1014', chapterName: 'অধ্যায় ২', chapterSubject: 'আলো' },
    ]);
    const row = tileRow(/আলো/);
    await waitFor(() => expect(within(row).getByRole('status').textContent).toBe('০%০ / ০ পাঠ'));
    // The save control turned into the cancel control just now: it takes taps once it has stood still.
    await sleep(STEADY_MS);
    fireEvent.click(within(row).getByRole('button', { name: CANCEL_LABEL }));
    await waitFor(() => expect(within(tileRow(/আলো/)).getByRole('button', { name: SAVE_LABEL })));
    expect(library.chapter('1014')?.state).toBe('partial');
  });

  it('on mobile data it asks first and keeps the answer', async () => {
    const app = chapterList('mobile');
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    const dialog = await screen.findByRole('dialog', { name: MOBILE_DATA_QUESTION });
    expect(app.paths.some((path) => path.includes('/lessons'))).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'হ্যাঁ, ডাউনলোড করুন' }));
    await waitFor(() =>
      expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })),
    );
    expect(JSON.parse(app.store.values.get(persisted.offlinePreferences.key)!)).toMatchObject({
      mobile_data: 'allow',
    });
    // Asked once: the next save goes at once.
    fireEvent.click(within(tileRow(/আলো/)).getByRole('button', { name: SAVE_LABEL }));
    await waitFor(() => expect(within(tileRow(/আলো/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })));
    expect(screen.queryByRole('dialog', { name: MOBILE_DATA_QUESTION })).toBeNull();
  });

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
    fireEvent.click(await within(tileRow(/পদার্থের গঠন/)).findByRole('button', { name: CANCEL_LABEL }));
    held.release();
    await waitFor(() =>
      expect(within(tileRow(/পদার্থের গঠন/)).getByRole('img', { name: 'অফলাইনে রাখা আছে' })),
    );
  });

  it('log-out during a save stops it: what it stored whole stays, the lesson in flight lands nothing, and no later start goes on with it', async () => {
    const held = gate();
    const app = chapterList('wifi', (url, request) =>
      url.pathname === '/api/v1/contents' && url.searchParams.get('lesson_id') === '202'
        ? held.after(answer(url, request) as Reply | undefined)
        : answer(url, request),
    );
    await waitFor(() => expect(tileRow(/পদার্থের গঠন/)).toBeInTheDocument());
    fireEvent.click(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL }));
    await waitFor(() => expect(app.store.values.has(lessonContent.key('1013', '201'))).toBe(true));
    await app.services.logOut();
    const after = [...app.store.values.keys()];
    // The lesson that was in flight answers after the log-out.
    held.release();
    await sleep(50);
    expect([...app.store.values.keys()]).toEqual(after);
    expect(app.store.values.has(lessonContent.key('1013', '202'))).toBe(false);
    expect(app.paths.some((path) => path.includes('lesson_id=202'))).toBe(true);
    const [entry] = JSON.parse(app.store.values.get(persisted.offlineLibrary.key)!) as {
      state: string;
      lessons: { lesson_id: string }[];
    }[];
    expect(entry.state).toBe('partial');
    expect(entry.lessons.map((lesson) => lesson.lesson_id)).toEqual(['201']);
    expect(within(tileRow(/পদার্থের গঠন/)).getByRole('button', { name: SAVE_LABEL })).toBeInTheDocument();
  });
});
