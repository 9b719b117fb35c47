/*
 * Checks how ChapterListController turns route arguments into a request, a cache key and the
 * arguments of the pages it opens. The table loads each case online and then again offline through
 * the same services, so the second controller can only get its chapters from what the first one
 * stored. The last test needs no chapters, since both taps work from the route arguments and the
 * chapter handed in.
 */
import { describe, expect, it } from 'vitest';
import { ChapterListController } from './ChapterListController.ts';
import { fakeServices, MemoryStore, ok, routeArgs } from '../test/rig.tsx';
import { fakeChapter } from '../test/factories.ts';

const ARGS = {
  className: 'ষষ্ঠ শ্রেণি',
  subjectName: 'বিজ্ঞান',
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '103',
  subjectImageUrl: 'https://content.test/biggan.svg',
};
const CHAPTERS = [fakeChapter({ page: 'পৃষ্ঠা ৩' })];

describe('ChapterListController', () => {
  // The cluster id ends both the query and the key, so clusters 4 and 5 of one subject do not
  // overwrite each other. A null cluster counts as none: no cluster_id is sent and the key stops
  // at 103.
  it.each([
    ['cluster 4', { clusterId: '4' }, '&subject_id=103&cluster_id=4', 'lesson1_11_103_4'],
    ['cluster 5', { clusterId: '5' }, '&subject_id=103&cluster_id=5', 'lesson1_11_103_5'],
    ['no cluster', {}, '&subject_id=103', 'lesson1_11_103'],
    ['a null cluster', { clusterId: null }, '&subject_id=103', 'lesson1_11_103'],
  ])(
    'with %s asks for the right chapters and caches them under their own key',
    async (_, extra, tail, key) => {
      const { services, paths, store, connectivity } = fakeServices({ answer: () => ok(CHAPTERS) });
      const controller = new ChapterListController(services, routeArgs({ ...ARGS, ...extra }));
      await controller.onInit();
      expect(paths).toHaveLength(1);
      expect(paths[0].endsWith(tail)).toBe(true);
      expect([...store.values.keys()]).toEqual([key]);

      // The store is kept while the connection goes, and a new controller starts with no list of
      // its own.
      connectivity.set('none');
      const offline = new ChapterListController(services, routeArgs({ ...ARGS, ...extra }));
      await offline.onInit();
      expect(offline.chapterList).toEqual(controller.chapterList);
    },
  );

  it('a chapter tap passes its name and chapterSubject with the ids; the header opens the book cover', async () => {
    const { services, opened } = fakeServices({ online: false, store: new MemoryStore() });
    const controller = new ChapterListController(services, routeArgs({ ...ARGS, clusterId: '1' }));
    await controller.onInit();
    // The numeric id 1005 must reach the route as the text '1005'.
    controller.openChapter({ id: 1005, name: 'প্রথম অধ্যায়', chapterSubject: 'বৈজ্ঞানিক অনুসন্ধান' });
    controller.openBookCover();
    expect(opened).toEqual([
      {
        name: '/lesson-page',
        args: {
          institutionCategoryId: '1',
          studentClassId: '11',
          subjectId: '103',
          chapterId: '1005',
          chapterName: 'প্রথম অধ্যায়',
          chapterSubject: 'বৈজ্ঞানিক অনুসন্ধান',
          className: 'ষষ্ঠ শ্রেণি',
          subjectName: 'বিজ্ঞান',
        },
      },
      {
        name: '/book-cover',
        args: { institutionCategoryId: '1', studentClassId: '11', subjectId: '103', subjectName: 'বিজ্ঞান' },
      },
    ]);
  });
});
