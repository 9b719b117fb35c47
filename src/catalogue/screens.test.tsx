/*
 * Runs the catalogue pages inside the started app against a fake content API, and checks what the
 * top page shows, which requests go out and how the navigation stack changes. `open` places the
 * page under test above onboarding, so that going back has a destination. Where a loading state
 * matters, a gate holds one answer back until the test releases it. The cases follow the user's
 * way from categories through classes, subjects and clusters to chapters and the book cover.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES, type RouteName } from '../app/routeNames.ts';
import type { RouteArgMap } from '../app/routeArgs.ts';
import { gate, ok, startApp, top, type Answer } from '../test/rig.tsx';
import { fakeContentApi } from '../test/contentApi.ts';
import {
  fakeCategory,
  fakeChapter,
  fakeClass,
  fakeCluster,
  fakeCover,
  fakeSubject,
} from '../test/factories.ts';

/**
 * Route arguments are text, ids included. They return in the request queries, for example as
 * institution_category_id=1 and student_class_id=11.
 */
const CLASS_ARGS = { className: 'ষষ্ঠ শ্রেণি', institutionCategoryId: '1', studentClassId: '11' };
const CHAPTER_ARGS = {
  ...CLASS_ARGS,
  subjectName: 'বিজ্ঞান',
  subjectId: '103',
  subjectImageUrl: 'https://content.test/biggan.svg',
};
/**
 * The subject name differs on purpose from the one in the cover answer, so a test can tell which
 * of the two became the title.
 */
const COVER_ARGS = {
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '103',
  subjectName: 'বিজ্ঞান (পথ থেকে)',
};

/**
 * Onboarding is rendered first and the route opened on top of it, which is why the expected stacks
 * begin with '/onboarding'.
 */
function open(answer: Answer, route: RouteName, args: RouteArgMap = {}) {
  const app = startApp({ answer });
  app.renderOn(ROUTES.onboarding);
  app.open(route, args);
  return app;
}

describe('catalogue list pages', () => {
  it('show the spinner while loading, then the heading and one button per category; a tap opens the classes', async () => {
    // Holds the category answer until release, so the spinner can be checked without racing the
    // response.
    const g = gate();
    const api = fakeContentApi({ classes: [fakeClass()] });
    const app = open(
      (url) =>
        url.pathname === '/api/v1/institutionCategories'
          ? g.after(ok([fakeCategory({ id: 2, name_bn: 'প্রাথমিক' }), fakeCategory()]))
          : api(url),
      ROUTES.institutionCategory,
    );
    // While loading, the heading is the app's name; the prompt to choose a category replaces it
    // once the answer is in.
    expect(within(top()).getByRole('heading', { name: 'Taluvra' })).toBeInTheDocument();
    expect(within(top()).getByRole('progressbar')).toBeInTheDocument();
    // Releasing inside act lets the answer and the rendering it causes finish before the next
    // check.
    await act(async () => g.release());
    expect(
      within(top()).getByRole('heading', { name: 'আপনার প্রতিষ্ঠানের ধরন নির্বাচন করুন' }),
    ).toBeInTheDocument();
    const tiles = within(top().querySelector('main')!).getAllByRole('button');
    // The category with id 2 comes first in the answer and stays first on the page: the tiles keep
    // the order of the answer and are not sorted by id.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['প্রাথমিক', 'মাধ্যমিক']);

    fireEvent.click(within(top()).getByRole('button', { name: 'মাধ্যমিক' }));
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'ষষ্ঠ শ্রেণি' })).toBeInTheDocument());
    expect(app.paths.at(-1)).toBe('/api/v1/classes?institution_category_id=1');
    expect(app.stack()).toEqual(['/onboarding', '/institution-category', '/teachers-class']);
  });

  it.each<[string, RouteName, RouteArgMap, string]>([
    ['categories', ROUTES.institutionCategory, {}, 'কোনো প্রতিষ্ঠান খুঁজে পাওয়া যায়নি'],
    ['classes', ROUTES.teachersClass, { institutionCategoryId: '3' }, 'কোনো শ্রেণি খুঁজে পাওয়া যায়নি'],
    ['subjects', ROUTES.classSubjects, CLASS_ARGS, 'কোনো বিষয় খুঁজে পাওয়া যায়নি'],
    ['chapters', ROUTES.chapterList, CHAPTER_ARGS, 'কোন অধ্যায় পাওয়া যায়নি'],
    ['cover pages', ROUTES.bookCover, COVER_ARGS, 'কোন পাঠ পাওয়া যায়নি'],
  ])(
    'with no %s show only their message and a back button that goes back',
    async (_, route, args, message) => {
      // Serves the five cases alike. The cover has an empty page list and not a missing one, so
      // its answer is valid and simply has nothing to show.
      const empty = {
        categories: [],
        classes: [],
        subjects: [],
        chapters: [],
        cover: { subject_cover_pages: [] },
      };
      const app = open(fakeContentApi(empty), route, args);
      await waitFor(() => expect(within(top()).getByText(message)).toBeInTheDocument());
      // Only the back button: no tiles, no header and so no way to the book cover.
      expect(
        within(top().querySelector('main')!)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['ফিরে যান']);
      // The empty state has no scrolling list, and so nothing to pull for a refresh.
      expect(top().querySelector('.pull-to-refresh')).toBeNull();
      fireEvent.click(within(top()).getByRole('button', { name: 'ফিরে যান' }));
      expect(app.stack()).toEqual(['/onboarding']);
    },
  );

  it('a class without a Bengali name opens the subjects titled "Taluvra - "', async () => {
    open(
      fakeContentApi({ classes: [fakeClass({ name_bn: undefined })], subjects: [] }),
      ROUTES.teachersClass,
      {
        institutionCategoryId: '1',
      },
    );
    // The tile is found by its class, because without a Bengali name it has no text to look it up
    // by.
    await waitFor(() => expect(top().querySelectorAll('.catalogue-tile')).toHaveLength(1));
    fireEvent.click(top().querySelector('.catalogue-tile')!);
    await waitFor(() =>
      expect(top().closest('[data-route]')).toHaveAttribute('data-route', '/class-subjects'),
    );
    // Compares the raw text, since matching by accessible name would ignore the space at the end.
    expect(within(top()).getByRole('heading', { level: 1 }).textContent).toBe('Taluvra - ');
  });
});

describe('subject grid and clusters', () => {
  // The first subject has a picture and the second is built without one, which covers both the
  // picture and its placeholder.
  const subjects = [
    fakeSubject({ image: 'https://content.test/biggan.svg', cluster_chapter: 1 }),
    fakeSubject({ id: 104, name_bn: 'ইতিহাস ও সামাজিক বিজ্ঞান' }),
  ];

  it('dims the grid with a spinner while clusters download; the chooser stays open under the chapter list', async () => {
    // Only the cluster request waits at this gate; subjects and chapters are answered straight
    // away.
    const g = gate();
    const api = fakeContentApi({ subjects, chapters: [fakeChapter()] });
    const app = open(
      (url) =>
        url.pathname === '/api/v1/chapter-cluster'
          ? g.after(ok([fakeCluster(), fakeCluster({ id: 2, cluster_name: 'অনুশীলন বই' })]))
          : api(url),
      ROUTES.classSubjects,
      CLASS_ARGS,
    );
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'বিজ্ঞান' })).toBeInTheDocument());
    expect(within(top()).getByRole('heading', { level: 1 }).textContent).toBe('Taluvra - ষষ্ঠ শ্রেণি');
    // A subject without a picture shows the book-cover asset.
    const historyCard = within(top()).getByRole('button', { name: 'ইতিহাস ও সামাজিক বিজ্ঞান' });
    expect(historyCard.querySelector('img')).toHaveAttribute('src', 'assets/images/png/book_cover.png');

    // The look-up of stored clusters comes first: it hides the grid under the spinner but keeps it, and its place.
    const scroller = top().querySelector('.pull-to-refresh')!;
    fireEvent.click(within(top()).getByRole('button', { name: 'বিজ্ঞান' }));
    // Checked directly after the tap, without waiting: the list is covered during the look-up in
    // the store and turns busy only when the download starts.
    expect(scroller).toHaveClass('list-covered');
    expect(top().querySelector('.loading-cover [role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(top().querySelector('.pull-to-refresh')).toHaveClass('list-busy'));
    expect(top().querySelector('.pull-to-refresh')).toBe(scroller);
    expect(top().querySelector('.busy-spinner [role="progressbar"]')).not.toBeNull();
    // inert takes the tiles out of reach of taps and the keyboard while the clusters download, so
    // no second subject can be chosen meanwhile.
    expect(top().querySelector('.pull-content > div')).toHaveAttribute('inert');

    await act(async () => g.release());
    // Searched on the whole screen, because top() still gives the subject page while the dialog is
    // open, as the next check relies on.
    const dialog = await screen.findByRole('dialog', { name: 'বিজ্ঞান' });
    expect(top().querySelector('.pull-to-refresh')).not.toHaveClass('list-busy');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['অনুসন্ধানী পাঠ', 'অনুশীলন বই']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'অনুশীলন বই' }));
    await waitFor(() =>
      expect(within(top()).getByRole('button', { name: /বৈজ্ঞানিক অনুসন্ধান/ })).toBeInTheDocument(),
    );
    // The second cluster was chosen, so its id ends the query as cluster_id=2, after the three ids
    // that came with the page and the subject.
    expect(app.paths.at(-1)).toBe(
      '/api/v1/chapters?institution_category_id=1&student_class_id=11&subject_id=103&cluster_id=2',
    );
    // The chooser is an entry of its own in the stack, between the subjects and the chapters.
    // Going back from the chapters therefore lands on the open dialog and not on the bare grid.
    expect(app.stack()).toEqual(['/onboarding', '/class-subjects', 'chapterCluster', '/subject-lessone']);

    // void discards what goBack returns, so act gets a callback without a result and runs
    // synchronously.
    act(() => void app.navigator.goBack());
    expect(app.stack()).toEqual(['/onboarding', '/class-subjects', 'chapterCluster']);
    expect(screen.getByRole('dialog', { name: 'বিজ্ঞান' })).toBeInTheDocument();
  });
});

describe('chapter list', () => {
  // Twelve chapters take the serial numbers past 9, from padded to plain two-digit ones. The first
  // has an empty page and the second a null one; the third, with index 2, is the first with a
  // label, 'পৃষ্ঠা 2'.
  const twelve = Array.from({ length: 12 }, (_, i) =>
    fakeChapter({
      id: 2000 + i,
      name: `অধ্যায় ${i + 1}`,
      chapter_subject: `বিষয় ${i + 1}`,
      page: i === 0 ? '' : i === 1 ? null : `পৃষ্ঠা ${i}`,
    }),
  );

  it('shows the header, numbers the tiles 01 to 12 in SutonnyMJ and shows page labels only where there is a page', async () => {
    const app = open(
      fakeContentApi({ chapters: twelve, cover: { subject_cover_pages: [] } }),
      ROUTES.chapterList,
      CHAPTER_ARGS,
    );
    await waitFor(() => expect(top().querySelectorAll('.chapter-tile')).toHaveLength(12));
    expect(within(top()).getByText('বিষয়: বিজ্ঞান')).toBeInTheDocument();
    expect(within(top()).getByText('শ্রেণি: ষষ্ঠ শ্রেণি')).toBeInTheDocument();
    expect(within(top()).getByRole('heading', { name: 'অধ্যায় নির্বাচন করুন' })).toBeInTheDocument();

    const serials = [...top().querySelectorAll('.chapter-serial')].map((s) => s.textContent);
    expect(serials).toEqual(['০১', '০২', '০৩', '০৪', '০৫', '০৬', '০৭', '০৮', '০৯', '১০', '১১', '১২']);
    const tiles = [...top().querySelectorAll('.chapter-tile')];
    // null stands for a tile with no label element. An element that was there but empty would give
    // '' and fail, so '' and null pages must both leave it out.
    expect(tiles.map((t) => t.querySelector('.chapter-page')?.textContent ?? null).slice(0, 4)).toEqual([
      null,
      null,
      'পৃষ্ঠা 2',
      'পৃষ্ঠা 3',
    ]);
    // The accessible name joins serial, chapter subject and page. For index 11 that is ১২, 'বিষয়
    // 12' and 'পৃষ্ঠা 11'; the chapter's own name is not part of it.
    expect(within(top()).getByRole('button', { name: '১২ বিষয় 12 পৃষ্ঠা 11' })).toBe(tiles[11]);

    fireEvent.click(tiles[2]);
    expect(app.stack().at(-1)).toBe('/lesson-page');
    // Returns to the list first, as the cover button belongs to the chapter page and not to the
    // lesson.
    act(() => void app.navigator.goBack());
    fireEvent.click(within(top()).getByRole('button', { name: 'বইয়ের প্রচ্ছদ' }));
    expect(app.stack().at(-1)).toBe('/book-cover');
  });
});

describe('book cover', () => {
  it('renders each cover page from sanitised HTML under the subject name of the answer; a page without HTML shows nothing', async () => {
    // Three pages for three cases: a script and an outside link, no HTML at all, and an inline
    // click handler.
    const pages = [
      {
        cover_page:
          '<h2>আমার বই</h2><script>window.hacked = 1</script><a href="https://elsewhere.test/">লিংক</a>',
      },
      { class_wise_subject_id: 103 },
      { cover_page: '<p onclick="window.hacked = 1">ভূমিকা</p>' },
    ];
    const app = open(
      fakeContentApi({ cover: fakeCover({ name_bn: 'বিজ্ঞান', subject_cover_pages: pages }) }),
      ROUTES.bookCover,
      COVER_ARGS,
    );
    // Waits for text from the last page, so the checks below run once the whole answer is on
    // screen.
    await waitFor(() => expect(within(top()).getByText('ভূমিকা')).toBeInTheDocument());
    expect(within(top()).getByRole('heading', { name: 'বিজ্ঞান' })).toBeInTheDocument();
    // Three pages give two views: the one without HTML leaves no empty box behind.
    expect(top().querySelectorAll('.html-view')).toHaveLength(2);
    // The keyboard scrolls the pages once their view has the focus.
    expect(within(top()).getByRole('region', { name: 'বইয়ের প্রচ্ছদের পাতা' })).toHaveAttribute(
      'tabindex',
      '0',
    );
    // One selector looks for both the script element and the handler attribute, while the texts
    // around them stay visible.
    expect(top().querySelector('script, [onclick]')).toBeNull();
    fireEvent.click(within(top()).getByRole('link', { name: 'লিংক' }));
    // Tapping the link leaves the stack as it was, with the book cover still on top.
    expect(app.stack().at(-1)).toBe('/book-cover');
  });

  it('with no answer keeps the route subject name as its title', async () => {
    // Every request gets a 500. The page then shows the same message as for an empty cover, and
    // its title falls back to the route argument.
    open(() => ({ status: 500, body: 'Server Error' }), ROUTES.bookCover, COVER_ARGS);
    await waitFor(() => expect(within(top()).getByText('কোন পাঠ পাওয়া যায়নি')).toBeInTheDocument());
    expect(within(top()).getByRole('heading', { level: 1 }).textContent).toBe(COVER_ARGS.subjectName);
  });
});
