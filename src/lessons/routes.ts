import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import { lazyPage } from '../app/lazyPage.tsx';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { LessonListController } from './LessonListController.ts';
import { LessonListPage } from './LessonListPage.tsx';
import { LessonContentController } from './reader/LessonContentController.ts';
import type { ReaderDialogs } from './media/linkActions.ts';
import type { Navigation } from '../app/navigator.ts';

// The reader's code (with the zoom gestures and the video player) arrives as a chunk of its own, out of the
// start-up script.
let reader: typeof import('./reader/LessonContentPage.tsx') | null = null;
const readerCode = () => import('./reader/LessonContentPage.tsx').then((module) => (reader = module));

/** A video link is tapped on a drawn reader page, whose chunk has come by then. */
function videoPlayer(videoId: string) {
  if (!reader) throw new Error('the reader’s code has not come');
  return new reader.VideoPlayer(videoId);
}
export const LessonContentRoute = lazyPage(
  () => readerCode().then((module) => module.LessonContentPage),
  LessonContentController,
);

// The dialogs open only over the reader, so their code comes with the reader's chunk, not the start-up script.
function dialogsWithReader(navigator: () => Navigation): ReaderDialogs {
  const dialogs = () => readerCode().then((module) => module.readerDialogs(navigator));
  return {
    showKeyword: (description, keyword) => dialogs().then((d) => d.showKeyword(description, keyword)),
    showVideo: (player) => dialogs().then((d) => d.showVideo(player)),
  };
}

export function lessonRoutes(services: SharedServices): RouteDef[] {
  const contentApiBaseUrl = services.settings.contentApiBaseUrl;
  return [
    pageRoute(services, ROUTES.lessonList, LessonListPage, LessonListController, (s) => ({
      ...s,
      contentApiBaseUrl,
    })),
    {
      ...pageRoute(services, ROUTES.lessonContent, LessonContentRoute, LessonContentController, (s) => ({
        ...s,
        contentApiBaseUrl,
        dialogs: dialogsWithReader(() => s.navigator),
        createVideoPlayer: videoPlayer,
      })),
      // Stored lessons open offline, where no service worker may have kept the reader's code; reading aloud
      // works on them too.
      fetchAhead: () => readerCode().then((module) => module.listeningCode()),
    },
  ];
}
