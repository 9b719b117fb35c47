// The reader's route page: its controller starts loading at once, while the reader's code (with the zoom
// gestures) arrives as a chunk of its own, so it stays out of the app's start-up script.
import { lazy, Suspense } from 'react';
import { useController } from '../app/context.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { LessonContentController } from './LessonContentController.ts';

const LessonContentPage = lazy(() =>
  import('./LessonContentPage.tsx').then((module) => ({ default: module.LessonContentPage })),
);

export function LessonContentRoute() {
  useController(LessonContentController);
  return (
    <Suspense fallback={<LoadingScreen form="page" />}>
      <LessonContentPage />
    </Suspense>
  );
}
