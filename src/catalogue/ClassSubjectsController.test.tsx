/*
 * Checks what a tap on a subject leads to: straight to the chapter list, or first to a dialog of
 * chapter clusters taken from the store or the network. Each test builds its own controller
 * through setup, with fakes that record requested paths, opened routes, shown dialogs and store
 * writes. The tests then call openSubject or loadClusters and compare those records. A recorded
 * dialog is a function that draws it, so dialogButtons has to render it before its buttons can be
 * read or clicked.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, fireEvent } from '@testing-library/react';
import { ServicesContext } from '../app/context.tsx';
import type { AppServices } from '../app/services.ts';
import { ClassSubjectsController } from './ClassSubjectsController.ts';
import { ChapterCluster, type ClassWiseSubject } from './records.ts';
import { fakeServices, MemoryStore, ok, routeArgs, type Answer } from '../test/rig.tsx';
import { fakeCluster } from '../test/factories.ts';

/**
 * These ids reappear in the expected values: with subject 103 they give the store key
 * subjectCluster1_11_103 and the query of the chapter-cluster request.
 */
const ARGS = { className: 'ষষ্ঠ শ্রেণি', institutionCategoryId: '1', studentClassId: '11' };
/**
 * clusterChapter is 1, and anything but 0 sends openSubject to the clusters.
 */
const science: ClassWiseSubject = {
  id: 103,
  nameBn: 'বিজ্ঞান',
  image: 'https://content.test/biggan.svg',
  clusterChapter: 1,
};
/**
 * A second clustered subject, with its own id and so its own store key.
 */
const history: ClassWiseSubject = { id: 104, nameBn: 'ইতিহাস', clusterChapter: 2 };
/**
 * Ids count from 1 and chapter ids from 1005: two names give clusters 1 and 2 with chapters 1005
 * and 1006. The tap test relies on this when it expects clusterId '2' for the second name.
 */
const clustersOf = (...names: string[]) =>
  names.map((name, i) => fakeCluster({ id: i + 1, cluster_name: name, chapters: [{ id: 1005 + i }] }));
/**
 * The text that the controller would write for these clusters. Going through fromJson and toJson
 * gives it the fields and key order of the record, so it can be compared as an exact string.
 */
const stored = (...names: string[]) =>
  JSON.stringify(clustersOf(...names).map((c) => ChapterCluster.toJson(ChapterCluster.fromJson(c))));

/**
 * The class fields are set by hand instead of through onInit, which would also load the subject
 * list and add its request to paths.
 */
function setup(options: { online?: boolean; answer?: Answer; cached?: Record<string, string> } = {}) {
  const f = fakeServices({
    online: options.online,
    answer: options.answer,
    store: new MemoryStore(options.cached),
  });
  const controller = new ClassSubjectsController(f.services, routeArgs(ARGS));
  controller.className = ARGS.className;
  controller.institutionCategoryId = ARGS.institutionCategoryId;
  controller.studentClassId = ARGS.studentClassId;
  return { ...f, controller };
}

/** The cluster names of the dialog opened last, as buttons. */
function dialogButtons(render_: () => unknown) {
  // The clusters dialog is drawn outside the app, so it gets a context holding just a navigator
  // with goBack. It stays on the screen afterwards, which lets a test click one of its buttons.
  render(
    <ServicesContext.Provider value={{ navigator: { goBack: vi.fn() } } as unknown as AppServices}>
      {render_() as never}
    </ServicesContext.Provider>,
  );
  return screen.getAllByRole('button').map((button) => button.textContent);
}

describe('ClassSubjectsController subjects', () => {
  it('opens the chapter list at once for a subject with cluster_chapter 0, without clusterId', () => {
    const { controller, opened, paths } = setup();
    // The image is a number here and must arrive in the route arguments as the text '42'. This
    // branch of openSubject has no await, so the results can be checked at once.
    controller.openSubject({ id: 101, nameBn: 'বাংলা', image: 42, clusterChapter: 0 });
    expect(paths).toEqual([]);
    expect(opened).toEqual([
      {
        name: '/subject-lessone',
        args: {
          className: 'ষষ্ঠ শ্রেণি',
          subjectImageUrl: '42',
          subjectName: 'বাংলা',
          institutionCategoryId: '1',
          studentClassId: '11',
          subjectId: '101',
        },
      },
    ]);
  });
});

describe('ClassSubjectsController clusters', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s, cached clusters open the dialog without a request and are written back', async (_, online) => {
    // Both rows expect the same outcome, since the clusters are looked up in the store before the
    // connection matters.
    const { controller, paths, dialogs, store } = setup({
      online,
      cached: { subjectCluster1_11_103: stored('অনুসন্ধানী পাঠ', 'অনুশীলন বই') },
    });
    await controller.loadClusters('103', science);
    expect(paths).toEqual([]);
    // The one write is the cached list saved again under its own key.
    expect(store.writes).toEqual(['subjectCluster1_11_103']);
    expect(dialogs).toHaveLength(1);
    expect(dialogButtons(dialogs[0])).toEqual(['অনুসন্ধানী পাঠ', 'অনুশীলন বই']);
    expect(controller.isLoading).toBe(false);
  });

  it('downloads when nothing is cached, caches the clusters, and a cluster tap opens its chapter list', async () => {
    // The reply is held back until answer() is called, which keeps the download open long enough
    // to see isClusterLoading as true.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { controller, paths, dialogs, store, opened } = setup({
      answer: () => answered.then(() => ok(clustersOf('অনুসন্ধানী পাঠ', 'অনুশীলন বই'))),
    });
    // Awaiting here would block for good, because the reply is released only further down.
    const loading = controller.loadClusters('103', science);
    // The store look-up runs first and is asynchronous, so the flag does not rise at once.
    await vi.waitFor(() => expect(controller.isClusterLoading).toBe(true));
    answer();
    await loading;
    expect(controller.isClusterLoading).toBe(false);
    expect(paths).toEqual([
      '/api/v1/chapter-cluster?institution_category_id=1&student_class_id=11&subject_id=103',
    ]);
    expect(store.values.get('subjectCluster1_11_103')).toBe(stored('অনুসন্ধানী পাঠ', 'অনুশীলন বই'));
    // Called for its rendering alone; the click below needs the buttons on the screen.
    dialogButtons(dialogs[0]);
    fireEvent.click(screen.getByRole('button', { name: 'অনুশীলন বই' }));
    expect(opened).toEqual([
      {
        name: '/subject-lessone',
        args: {
          className: 'ষষ্ঠ শ্রেণি',
          subjectImageUrl: 'https://content.test/biggan.svg',
          subjectName: 'বিজ্ঞান',
          institutionCategoryId: '1',
          studentClassId: '11',
          subjectId: '103',
          clusterId: '2',
        },
      },
    ]);
  });

  it('does not reuse the clusters of the subject before: the second subject asks the network', async () => {
    const { controller, paths, dialogs } = setup({
      answer: () => ok(clustersOf('প্রাচীন যুগ')),
      cached: { subjectCluster1_11_103: stored('অনুসন্ধানী পাঠ') },
    });
    // Served from the store, so it adds no path. The single path expected below therefore belongs
    // to subject 104.
    await controller.loadClusters('103', science);
    await controller.loadClusters('104', history);
    expect(paths).toEqual([
      '/api/v1/chapter-cluster?institution_category_id=1&student_class_id=11&subject_id=104',
    ]);
    expect(dialogs).toHaveLength(2);
    expect(dialogButtons(dialogs[1])).toEqual(['প্রাচীন যুগ']);
  });

  it('with "data": [] opens nothing, caches nothing, and the next tap asks again', async () => {
    const { controller, paths, dialogs, store, opened } = setup({ answer: () => ok([]) });
    // openSubject returns nothing to await, hence the two waits that follow.
    controller.openSubject(science);
    // This wait has to come first: the flag is also false before the download begins, so waiting
    // for the flag alone could pass too early.
    await vi.waitFor(() => expect(paths).toHaveLength(1));
    await vi.waitFor(() => expect(controller.isClusterLoading).toBe(false));
    await controller.loadClusters('103', science);
    // One request per tap: the empty answer was not stored, so the second look-up finds nothing
    // either.
    expect(paths).toHaveLength(2);
    expect(dialogs).toEqual([]);
    expect(opened).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('offline with nothing cached: the download fails, the grid comes back and nothing opens', async () => {
    const { controller, dialogs } = setup({ online: false, answer: () => new Error('offline') });
    // loadClusters passes the failure on to its caller. A tap goes through openSubject, which
    // catches it and logs it.
    await expect(controller.loadClusters('103', science)).rejects.toThrow('offline');
    expect(controller.isClusterLoading).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['not JSON', '{broken'],
    ['a cluster without chapters', '[{"id":1,"cluster_name":"পুরোনো"}]'],
  ])(
    'an undecodable cached value (%s) counts as nothing cached: the download runs and replaces it',
    async (_, bad) => {
      // One row fails at parsing and the other at decoding a cluster that lacks its chapters. Both
      // end in the catch of loadClusters, which empties the list so that the download goes ahead.
      const { controller, paths, dialogs, store } = setup({
        answer: () => ok(clustersOf('অনুসন্ধানী পাঠ')),
        cached: { subjectCluster1_11_103: bad },
      });
      await controller.loadClusters('103', science);
      expect(paths).toHaveLength(1);
      expect(store.values.get('subjectCluster1_11_103')).toBe(stored('অনুসন্ধানী পাঠ'));
      expect(dialogButtons(dialogs[0])).toEqual(['অনুসন্ধানী পাঠ']);
    },
  );

  it('treats a subject without cluster_chapter as clustered', async () => {
    const { controller, paths, opened } = setup({ answer: () => ok([]) });
    // clusterChapter is undefined here, which is not equal to 0, so the clusters are requested
    // instead of opening the chapter list.
    controller.openSubject({ id: 105 });
    await vi.waitFor(() =>
      expect(paths).toEqual([
        '/api/v1/chapter-cluster?institution_category_id=1&student_class_id=11&subject_id=105',
      ]),
    );
    expect(opened).toEqual([]);
  });
});
