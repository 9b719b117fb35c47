// A page whose code is fetched the first time its route opens, with the spinner meanwhile.
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from './components/LoadingScreen.tsx';
import { useController } from './context.tsx';
import type { Token } from './container.ts';

/** With a controller, the route makes it at once, so its loading starts while the page's code arrives. */
export function lazyPage(load: () => Promise<ComponentType>, controller?: Token<unknown>): ComponentType {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  function LazyPage() {
    return (
      <Suspense fallback={<LoadingScreen form="page" />}>
        <Page />
      </Suspense>
    );
  }
  if (!controller) return LazyPage;
  return function StartedLazyPage() {
    useController(controller);
    return <LazyPage />;
  };
}
