// A page whose code is fetched the first time its route opens, with the spinner meanwhile.
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '../../app/components/LoadingScreen.tsx';

export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function LazyPage() {
    return (
      <Suspense fallback={<LoadingScreen form="page" />}>
        <Page />
      </Suspense>
    );
  };
}
