/*
 * Builds the route definitions of the catalogue: each entry joins a route name, a page component
 * and the controller class behind it through `pageRoute`, with the shared services handed in by
 * the caller. A page that needs more than those services gets it through a last argument, as the
 * subjects page does for its dialogs.
 */
import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import type { SharedServices } from '../app/services.ts';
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
import { subjectDialogs } from './subjectDialogs.tsx';

/**
 * The subjects page gets a copy of its services with `dialogs` added after the spread, so it wins
 * over a member of that name already there and the shared object stays unchanged.
 */
export function catalogueRoutes(services: SharedServices): RouteDef[] {
  return [
    pageRoute(services, ROUTES.institutionCategory, InstitutionCategoryPage, InstitutionCategoryController),
    pageRoute(services, ROUTES.teachersClass, TeachersClassPage, TeachersClassController),
    pageRoute(services, ROUTES.classSubjects, ClassSubjectsPage, ClassSubjectsController, (s) => ({
      ...s,
      dialogs: subjectDialogs(s.navigator),
    })),
    pageRoute(services, ROUTES.chapterList, ChapterListPage, ChapterListController),
    pageRoute(services, ROUTES.bookCover, BookCoverPage, BookCoverController),
  ];
}
