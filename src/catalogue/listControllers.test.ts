// The four catalogue lists and a chapter's lesson list share one way of loading, caching and refreshing; one
// table runs them all.
import { describe, expect, it, vi } from 'vitest';
import { InstitutionCategoryController } from './InstitutionCategoryController.ts';
import { TeachersClassController } from './TeachersClassController.ts';
import { ClassSubjectsController, type ClassSubjectsServices } from './ClassSubjectsController.ts';
import { ChapterListController } from './ChapterListController.ts';
import { BookCoverController } from './BookCoverController.ts';
import { LessonListController } from '../lessons/LessonListController.ts';
import {
  CONTENT,
  fakeServices,
  LIST_ARGS,
  MemoryStore,
  ok,
  routeArgs,
  type Answer,
  type Reply,
} from '../test/rig.tsx';
import { REQUEST_TIMEOUT_MS } from '../data/apiClient.ts';

/**
 * The part that the controllers have in common and that the shared tests drive. Each list has its
 * own getter name, so the list is reached through Case.list instead.
 */
interface ListController {
  isLoading: boolean;
  onInit(): Promise<void>;
  onRefresh(): Promise<void>;
  loadFromCache(): Promise<void>;
}

type Services = ReturnType<typeof fakeServices>['services'];

/** The lesson list as its route makes it: the app's services and the content API's address. */
const lessonList = (s: Services, args = LIST_ARGS) =>
  new LessonListController({ ...s, contentApiBaseUrl: CONTENT }, routeArgs(args));

/**
 * One row of the table: how to build a controller, how to reach its list, and the request path,
 * store key and log label it must use.
 */
interface Case {
  name: string;
  make: (services: Services) => ListController;
  /**
   * With never as the parameter type, each row can declare its own controller class; a function
   * taking a particular controller would not fit a parameter typed as ListController. The cast in
   * setup is the other half of this.
   */
  list: (controller: never) => unknown[];
  path: string;
  key: string;
  label: string;
  /** Two elements as the server sends them, and the same written by toJson. */
  sent: unknown[];
  /**
   * Compared as an exact string, so the key order and the explicit nulls count.
   */
  stored: string;
}

/**
 * There is no clusterId, so the expected chapters path ends at subject_id.
 */
const chapterArgs = {
  className: 'ষষ্ঠ শ্রেণি',
  subjectName: 'বাংলা',
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  subjectImageUrl: 'https://content.test/files/covers/bangla-6.svg',
};

/**
 * Each row sends its ids in descending order, such as 12 before 11, so sorting the list by id
 * would fail the comparison. Fields left out by the server must be stored as null, and unknown
 * ones such as extra must be dropped.
 */
const cases: Case[] = [
  {
    name: 'InstitutionCategoryController',
    make: (s) => new InstitutionCategoryController(s),
    list: (c: InstitutionCategoryController) => c.categoryList,
    path: '/api/v1/institutionCategories',
    key: 'institutionCategory',
    label: 'localInstituteCategoryList: ',
    sent: [{ id: 2, name_bn: 'প্রাথমিক', name_en: 'Primary', extra: true }, { id: 1 }],
    stored: '[{"id":2,"name_en":"Primary","name_bn":"প্রাথমিক"},{"id":1,"name_en":null,"name_bn":null}]',
  },
  {
    name: 'TeachersClassController',
    // The argument '7' shows up in both the path and the key class7, which proves that onInit
    // fills the field before the source is built.
    make: (s) => new TeachersClassController(s, routeArgs({ institutionCategoryId: '7' })),
    list: (c: TeachersClassController) => c.classList,
    path: '/api/v1/classes?institution_category_id=7',
    key: 'class7',
    label: 'localClassList: ',
    sent: [
      { id: 12, name_bn: 'সপ্তম শ্রেণি' },
      { id: 11, name_bn: 'ষষ্ঠ শ্রেণি' },
    ],
    stored:
      '[{"id":12,"name_en":null,"name_bn":"সপ্তম শ্রেণি"},{"id":11,"name_en":null,"name_bn":"ষষ্ঠ শ্রেণি"}]',
  },
  {
    name: 'ClassSubjectsController',
    make: (s) =>
      new ClassSubjectsController(
        s,
        routeArgs({ className: 'ষষ্ঠ শ্রেণি', institutionCategoryId: '1', studentClassId: '11' }),
      ),
    list: (c: ClassSubjectsController) => c.subjectList,
    path: '/api/v1/classwise-subjects?institution_category_id=1&student_class_id=11',
    key: 'subject1_11',
    label: 'localSubjectList: ',
    sent: [
      { id: 103, image: 7, cluster_chapter: 1 },
      { id: 101, name_bn: 'বাংলা', cluster_chapter: 0 },
    ],
    stored:
      '[{"image":7,"name_bn":null,"name_en":null,"id":103,"cluster_chapter":1,"image_original_path":null},' +
      '{"image":null,"name_bn":"বাংলা","name_en":null,"id":101,"cluster_chapter":0,"image_original_path":null}]',
  },
  {
    name: 'ChapterListController',
    make: (s) => new ChapterListController(s, routeArgs(chapterArgs)),
    list: (c: ChapterListController) => c.chapterList,
    path: '/api/v1/chapters?institution_category_id=1&student_class_id=11&subject_id=101',
    key: 'lesson1_11_101',
    label: 'localLessonList: ',
    sent: [
      { id: 1002, page: 'পৃষ্ঠা ১২' },
      { id: 1001, chapter_subject: 'প্রমিত ভাষায় কথা বলি' },
    ],
    stored:
      '[{"id":1002,"name":null,"institution_category_id":null,"student_class_id":null,"subject_id":null,"chapter_subject":null,"page":"পৃষ্ঠা ১২"},' +
      '{"id":1001,"name":null,"institution_category_id":null,"student_class_id":null,"subject_id":null,"chapter_subject":"প্রমিত ভাষায় কথা বলি","page":null}]',
  },
  {
    name: 'LessonListController',
    make: (s) => lessonList(s),
    list: (c: LessonListController) => c.lessons,
    path: '/api/v1/lessons?chapter_id=31',
    key: 'chapter31',
    label: 'localLessonList: ',
    sent: [
      { id: 7, chapter_id: 31, name: 'পাঠ ১', extra: true },
      { id: 3, title: 'উচ্চারণ' },
    ],
    stored:
      '[{"id":7,"chapter_id":31,"name":"পাঠ ১","title":null,"slug":null},' +
      '{"id":3,"chapter_id":null,"name":null,"title":"উচ্চারণ","slug":null}]',
  },
];

/**
 * Comparing ids is enough to check content and order without spelling out each decoded record.
 */
const ids = (list: unknown[]) => list.map((item) => (item as { id?: number }).id);

/**
 * A cached text is put under the row's own key; leaving it out gives an empty store. The list is
 * returned as a function because a load changes it, and each call reads the controller's present
 * list.
 */
function setup(c: Case, options: { online?: boolean; answer?: Answer; cached?: string } = {}) {
  const store = new MemoryStore(options.cached === undefined ? {} : { [c.key]: options.cached });
  const f = fakeServices({ online: options.online, answer: options.answer, store });
  const controller = c.make(f.services);
  return { ...f, controller, list: () => c.list(controller as never) };
}

/**
 * The id 99 occurs in no row, so a leftover from the old cache would show up in the comparison.
 */
const OLD_CACHE = '[{"id":99}]';

describe.each(cases)('$name', (c) => {
  it('online: replaces the list in the server order and writes it under its key as compact JSON', async () => {
    // The store starts with the old entry, so the test also shows that an online load does not add
    // to what was cached.
    const { controller, list, paths, store } = setup(c, { answer: () => ok(c.sent), cached: OLD_CACHE });
    await controller.onInit();
    expect(paths).toEqual([c.path]);
    expect(ids(list())).toEqual(ids(c.sent));
    expect(store.values.get(c.key)).toBe(c.stored);
    expect(controller.isLoading).toBe(false);
  });

  it('online with "data": [] empties the list and overwrites the cache with an empty array', async () => {
    // One reply for each request: the first fills the list and the second empties it.
    const replies = [ok(c.sent), ok([])];
    const { controller, list, store } = setup(c, { answer: () => replies.shift()! });
    await controller.onInit();
    await controller.onRefresh();
    expect(list()).toEqual([]);
    // An empty answer is stored like any other. This differs from the chapter clusters, where an
    // empty list is not written.
    expect(store.values.get(c.key)).toBe('[]');
  });

  it.each<[string, Reply]>([
    ['404', { status: 404, body: { message: 'Not found' } }],
    ['500', { status: 500, body: 'Server Error' }],
    ['a time-out', 'hang'],
  ])('a refresh answered with %s leaves the list and the cache as they were', async (_, failure) => {
    // The first load has to succeed, so that there is a list and a stored value for the failed
    // refresh to leave alone.
    const replies: Reply[] = [ok(c.sent), failure];
    const { controller, list, store } = setup(c, { answer: () => replies.shift()! });
    await controller.onInit();
    const before = store.values.get(c.key);
    // A request that never answers gives up after the client's time-out.
    vi.useFakeTimers();
    // Not awaited yet: in the time-out row the promise settles only once the clock has been moved
    // on.
    const refreshed = controller.onRefresh();
    // Moves the fake clock to the client's time-out without really waiting. The 404 and 500 rows
    // do not depend on it but run through the same steps.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The refresh must resolve and not reject, for all three failures.
    await refreshed;
    vi.useRealTimers();
    expect(ids(list())).toEqual(ids(c.sent));
    expect(store.values.get(c.key)).toBe(before);
    expect(controller.isLoading).toBe(false);
  });

  // In these rows no usable list comes back: the request fails, the body cannot be parsed, or the
  // data does not decode. Unlike the failed refreshes above, the load is expected to reject.
  it.each<[string, Reply]>([
    ['a request that cannot be sent', new Error('connection refused')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an id sent as text', ok([{ id: '5' }])],
    ['null data', { status: 200, body: { success: true, data: null } }],
  ])('%s fails the load: list unchanged, nothing written, the flag cleared', async (_, failure) => {
    const { controller, list, store } = setup(c, { answer: () => failure, cached: OLD_CACHE });
    await expect(controller.onInit()).rejects.toThrow();
    // Empty, and not the cached id 99: when online, a failed load does not fall back to the store.
    expect(list()).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('offline: appends the cached elements in their stored order without asking the network, and logs the count', async () => {
    // Keeps the output quiet and records the calls, so that the count can be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The cache holds the very text that the online test expects to be written, so this also shows
    // that a written list can be read back.
    const { controller, list, paths } = setup(c, { online: false, answer: () => ok([]), cached: c.stored });
    await controller.onInit();
    expect(paths).toEqual([]);
    expect(ids(list())).toEqual(ids(c.sent));
    // Two elements are stored in each row, so the class list, for example, logs "localClassList:
    // 2".
    expect(log).toHaveBeenCalledWith(`${c.label}2`);
    await controller.loadFromCache(); // appends, does not empty first
    // The same two elements twice over, four in all.
    expect(ids(list())).toEqual([...ids(c.sent), ...ids(c.sent)]);
  });

  it('offline with nothing cached leaves the list empty; an undecodable cache fails the load', async () => {
    const empty = setup(c, { online: false });
    await empty.controller.onInit();
    expect(empty.list()).toEqual([]);
    expect(empty.controller.isLoading).toBe(false);

    // Valid JSON of the wrong shape: it parses, but it is not a list. Nothing stored is a normal
    // state, whereas an unreadable value makes onInit reject.
    const broken = setup(c, { online: false, cached: '{"not":"a list"}' });
    await expect(broken.controller.onInit()).rejects.toThrow();
    expect(broken.controller.isLoading).toBe(false);
  });

  it('pull-to-refresh offline does nothing: no request, no read, the list unchanged', async () => {
    const { controller, list, paths, services, connectivity } = setup(c, { answer: () => ok(c.sent) });
    await controller.onInit();
    // The connection drops only after a successful load, so there is a list that could be lost.
    connectivity.set('none');
    // Spied on after the first load, so that only reads made by the refresh would count.
    const read = vi.spyOn(services.store, 'read');
    await controller.onRefresh();
    // The one request is the one made by onInit.
    expect(paths).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
    expect(ids(list())).toEqual(ids(c.sent));
  });
});

// The flag is checked on new controllers, before any onInit, so empty route arguments are enough.
// It shows the value each class hands to its base at the start.
it.each([
  ['InstitutionCategoryController', new InstitutionCategoryController(fakeServices().services), false],
  ['TeachersClassController', new TeachersClassController(fakeServices().services, routeArgs({})), true],
  ['ClassSubjectsController', new ClassSubjectsController(fakeServices().services, routeArgs({})), true],
  ['ChapterListController', new ChapterListController(fakeServices().services, routeArgs({})), true],
  ['BookCoverController', new BookCoverController(fakeServices().services, routeArgs({})), false],
  ['LessonListController', lessonList(fakeServices().services, {}), true],
])('%s starts with isLoading %s', (_, controller, loading) => {
  expect(controller.isLoading).toBe(loading);
});

// The rows break the arguments in different ways. The first has none, and the second has className
// so that the failure falls on the argument read after it. The last two pass a number, 5 or 31,
// where text is required.
it.each([
  [
    'TeachersClassController',
    (s: ClassSubjectsServices) => new TeachersClassController(s, routeArgs({})),
    'institutionCategoryId',
  ],
  [
    'ClassSubjectsController',
    (s: ClassSubjectsServices) => new ClassSubjectsController(s, routeArgs({ className: 'x' })),
    'institutionCategoryId',
  ],
  [
    'ChapterListController',
    (s: ClassSubjectsServices) =>
      new ChapterListController(s, routeArgs({ ...chapterArgs, subjectImageUrl: 5 })),
    'subjectImageUrl',
  ],
  ['LessonListController', (s: Services) => lessonList(s, { ...LIST_ARGS, chapterId: 31 }), 'chapterId'],
])('%s refuses to start without its text argument %s', (_, make, key) => {
  const { services, paths } = fakeServices();
  // The error is thrown by the call itself and not through a promise, hence no await or rejects.
  // Its message must contain the name of the argument.
  expect(() => make(services).onInit()).toThrow(key);
  // The arguments are checked before anything is loaded.
  expect(paths).toEqual([]);
});
