import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { settings } from '../app/settings.ts';
import { LessonListController } from './LessonListController.ts';
import { LessonListPage } from './LessonListPage.tsx';
import { LessonContentController } from './LessonContentController.ts';
import { LessonContentRoute } from './LessonContentRoute.tsx';
import { readerDialogs } from './readerDialogs.tsx';
import { VideoPlayer } from './videoPlayer.ts';

export function lessonRoutes(services: AppServices): RouteDef[] {
  // The navigator joins the services after the route table is built, so it is looked up late.
  const base = () => settings.contentApiBaseUrl;
  return [
    {
      name: ROUTES.lessonList,
      page: LessonListPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(
          LessonListController,
          () => new LessonListController({ ...services, contentApiBaseUrl: base() }, args),
        ),
    },
    {
      name: ROUTES.lessonContent,
      page: LessonContentRoute,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(
          LessonContentController,
          () =>
            new LessonContentController(
              {
                ...services,
                contentApiBaseUrl: base(),
                dialogs: readerDialogs(() => services.navigator),
                createVideoPlayer: (videoId) => new VideoPlayer(videoId),
              },
              args,
            ),
        ),
    },
  ];
}
