// A chapter saved ahead as the offline tests serve it: a content API's answers for one chapter whose lessons show
// pictures and keyword explanations, and the chapter's place. Never imported by the app itself.
import { cover } from '../catalogue/stored.ts';
import type { ChapterPlace } from '../data/places.ts';

export const BASE = 'https://content.test';
export const keywordUrl = (id: number) => `${BASE}/api/v1/content-keyword?id=${id}`;
export const pictureUrl = (name: string) => `${BASE}/files/${name}.svg`;

export const CHAPTER = '1013';
export const LESSONS = ['201', '202', '203', '204'];
export const COVER_KEY = cover.key('1', '12', '203');

/** Each lesson: its own picture and keyword, and the picture and keyword every lesson shares. */
const lessonHtml = (id: string) =>
  `<p><a href="${keywordUrl(Number(id))}">শব্দ</a> <a href="${keywordUrl(1)}">কণা</a></p>` +
  `<img src="${pictureUrl(`own-${id}`)}"><img src="${pictureUrl('shared')}">`;

export const envelope = (data: unknown) => JSON.stringify({ success: true, message: 'ok', data });

export function answer(url: string): string | null {
  const { pathname, searchParams } = new URL(url);
  const lessonId = searchParams.get('lesson_id') ?? '';
  switch (pathname) {
    case '/api/v1/lessons':
      return envelope(
        LESSONS.map((id) => ({ id: Number(id), chapter_id: 1013, title: `পাঠ ${id}`, name: id })),
      );
    case '/api/v1/classwise-subjects':
      return envelope({
        image: pictureUrl('thumb'),
        subject_cover_pages: [{ cover_page: `<img src="${pictureUrl('cover')}">` }],
      });
    case '/api/v1/headings':
      return envelope([{ id: 1, lesson_id: Number(lessonId), name: 'শুরু', slug: 'start' }]);
    case '/api/v1/contents':
      return envelope({
        lesson_name: lessonId,
        lesson_title: `পাঠ ${lessonId}`,
        contents: [{ description: lessonHtml(lessonId) }],
        pages: { prev: false, next: false },
      });
    case '/api/v1/content-keyword':
      return envelope({ keyword: 'কণা', description: `<p>${searchParams.get('id')}</p>` });
    default:
      return null;
  }
}

export const TARGET: ChapterPlace = {
  institutionCategoryId: '1',
  studentClassId: '12',
  subjectId: '203',
  clusterId: '',
  chapterId: CHAPTER,
  className: 'সপ্তম শ্রেণি',
  subjectName: 'বিজ্ঞান',
  chapterName: 'অধ্যায় ১',
  chapterSubject: 'পদার্থ',
  subjectImageUrl: pictureUrl('thumb'),
};
