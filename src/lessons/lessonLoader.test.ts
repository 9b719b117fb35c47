import { describe, expect, it } from 'vitest';
import { CONTENT as BASE, fakeServices, settle } from '../test/rig.tsx';
import { LessonLoader } from './lessonLoader.ts';

const IDS = { institutionCategoryId: '1', studentClassId: '11', subjectId: '101', chapterId: '1001' };
const HEADINGS = { success: true, data: [{ id: 1, lesson_id: 7, name: 'ক', slug: 'a' }] };
const CONTENT = {
  success: true,
  data: { lesson_name: 'পাঠ 7', lesson_title: 'শিরোনাম', contents: [{ description: '<p>১</p>' }], pages: {} },
};

/** Answers by path: a body, none for no result, or an error for a request that cannot be sent. */
function loaderWith(answers: Record<string, unknown>, online = true) {
  const app = fakeServices({
    online,
    answer: ({ pathname }) => {
      const answer = answers[pathname];
      if (answer === undefined || answer instanceof Error) return answer;
      return { status: 200, body: answer };
    },
  });
  const loader = new LessonLoader({ ...app.services, contentApiBaseUrl: BASE }, IDS);
  return {
    loader,
    store: app.store,
    connectivity: app.connectivity,
    /** The paths asked for, without their queries. */
    get asked() {
      return app.paths.map((path) => new URL(path, BASE).pathname);
    },
  };
}

describe('LessonLoader', () => {
  it('downloads in the order asked, gives both parts and stores them; offline it reads them back', async () => {
    const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': CONTENT });
    const read = await l.loader.read('7', 'byConnection', 'content');
    expect(l.asked).toEqual(['/api/v1/contents', '/api/v1/headings']);
    expect(read).toMatchObject({
      source: 'network',
      content: { lessonName: 'পাঠ 7', lessonTitle: 'শিরোনাম' },
    });
    expect(read.headings).toHaveLength(1);
    await settle();
    expect([...l.store.values.keys()].sort()).toEqual(['lessonContent1001_7', 'lessonHeading7']);

    l.connectivity.set('none');
    const back = await l.loader.read('7', 'byConnection');
    expect(back.source).toBe('store');
    expect(back.content?.pages).toEqual(read.content?.pages);
    expect(back.headings).toEqual(read.headings);
    expect(back.headingResponse).toBeUndefined();
    expect(l.asked).toHaveLength(2);
  });

  it('goes nowhere offline when only the network will do', async () => {
    const l = loaderWith({}, false);
    expect(l.loader.sourceFor('onlineOnly')).toBeNull();
    expect(await l.loader.read('7', 'onlineOnly')).toEqual({ source: null });
    expect(l.asked).toEqual([]);
  });

  it.each([
    ['a request that cannot be sent', new Error('down')],
    ['a content without its title', { data: { ...CONTENT.data, lesson_title: null } }],
  ])('never throws: for %s it gives the headings and the error, and stores nothing', async (_, answer) => {
    const l = loaderWith({ '/api/v1/headings': HEADINGS, '/api/v1/contents': answer });
    const read = await l.loader.read('7', 'byConnection');
    expect(read.headings).toHaveLength(1);
    expect(read.content).toBeUndefined();
    expect(read.error).toBeInstanceOf(Error);
    await settle();
    expect(l.store.values.size).toBe(0);
  });
});
