import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { placeholderRoute } from '../app/placeholder.tsx';
import { ROUTES } from '../app/routeNames.ts';

export function catalogueRoutes(_services: AppServices): RouteDef[] {
  return [
    placeholderRoute(ROUTES.institutionCategory, [], [ROUTES.teachersClass]),
    placeholderRoute(ROUTES.teachersClass, ['institutionCategoryId']),
    placeholderRoute(ROUTES.classSubjects, ['className', 'institutionCategoryId', 'studentClassId']),
    placeholderRoute(ROUTES.chapterList, ['className', 'subjectImageUrl', 'subjectName', 'institutionCategoryId', 'studentClassId', 'subjectId']),
    placeholderRoute(ROUTES.bookCover, ['institutionCategoryId', 'studentClassId', 'subjectId', 'subjectName']),
  ];
}
