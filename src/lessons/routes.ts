import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import { lazyPage } from '../app/lazyPage.tsx';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { LessonListController } from './LessonListController.ts';
import { LessonListPage } from './LessonListPage.tsx';
import { LessonContentController } from './LessonContentController.ts';
import { readerDialogs } from './readerDialogs.tsx';
import { VideoPlayer } from './videoPlayer.ts';

// The reader's code (with the zoom gestures) arrives as a chunk of its own, out of the start-up script.
export const LessonContentRoute = lazyPage(
  () => import('./LessonContentPage.tsx').then((module) => module.LessonContentPage),
  LessonContentController,
);

export function lessonRoutes(services: SharedServices): RouteDef[] {
  const contentApiBaseUrl = services.settings.contentApiBaseUrl;
  return [
    pageRoute(services, ROUTES.lessonList, LessonListPage, LessonListController, (s) => ({
      ...s,
      contentApiBaseUrl,
    })),
    pageRoute(services, ROUTES.lessonContent, LessonContentRoute, LessonContentController, (s) => ({
      ...s,
      contentApiBaseUrl,
      dialogs: readerDialogs(() => s.navigator),
      createVideoPlayer: (videoId: string) => new VideoPlayer(videoId),
    })),
  ];
}
