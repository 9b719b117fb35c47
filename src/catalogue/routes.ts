import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { InstitutionCategoryController } from './InstitutionCategoryController.ts';
import { InstitutionCategoryPage } from './InstitutionCategoryPage.tsx';
import { TeachersClassController } from './TeachersClassController.ts';
import { TeachersClassPage } from './TeachersClassPage.tsx';
import { ClassSubjectsController } from './ClassSubjectsController.ts';
import { ClassSubjectsPage } from './ClassSubjectsPage.tsx';
import { ChapterListController } from './ChapterListController.ts';
import { ChapterListPage } from './ChapterListPage.tsx';
import { BookCoverController } from './BookCoverController.ts';
import { BookCoverPage } from './BookCoverPage.tsx';

export function catalogueRoutes(services: AppServices): RouteDef[] {
  return [
    {
      name: ROUTES.institutionCategory,
      page: InstitutionCategoryPage,
      registerDependencies: (scope) =>
        scope.lazyPut(InstitutionCategoryController, () => new InstitutionCategoryController(services)),
    },
    {
      name: ROUTES.teachersClass,
      page: TeachersClassPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(TeachersClassController, () => new TeachersClassController(services, args)),
    },
    {
      name: ROUTES.classSubjects,
      page: ClassSubjectsPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(ClassSubjectsController, () => new ClassSubjectsController(services, args)),
    },
    {
      name: ROUTES.chapterList,
      page: ChapterListPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(ChapterListController, () => new ChapterListController(services, args)),
    },
    {
      name: ROUTES.bookCover,
      page: BookCoverPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(BookCoverController, () => new BookCoverController(services, args)),
    },
  ];
}
