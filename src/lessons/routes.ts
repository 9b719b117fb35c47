import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { placeholderRoute } from '../app/placeholder.tsx';
import { ROUTES } from '../app/routeNames.ts';

export function lessonRoutes(_services: AppServices): RouteDef[] {
  return [
    placeholderRoute(ROUTES.lessonList, ['institutionCategoryId', 'studentClassId', 'subjectId', 'chapterId', 'chapterName', 'chapterSubject', 'className', 'subjectName']),
    placeholderRoute(ROUTES.lessonContent, ['institutionCategoryId', 'studentClassId', 'subjectId', 'chapterId', 'lessonId', 'subjectName']),
  ];
}
