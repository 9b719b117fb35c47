// Home: the app bar with the drawer's menu button, the welcome card and the grid, with pull-to-refresh.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useRouteEntry } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { PullToRefresh } from '../app/components/PullToRefresh.tsx';
import { colours } from '../app/colours.ts';
import { h, w } from '../app/canvas.ts';
import { debugLogError } from '../data/debugLog.ts';
import { useSlots } from '../app/slots.tsx';
import { HomeController } from './HomeController.ts';
import { WelcomeCard } from './components/WelcomeCard.tsx';
import { HomeMenuTile } from './components/HomeMenuTile.tsx';
import { lazyView } from '../app/lazyPage.tsx';
import './home.css';

/** The drawer and its edge, with their drag gestures: a chunk of their own, fetched ahead for offline use. */
export const drawerCode = () =>
  Promise.all([import('./components/HomeDrawer.tsx'), import('./components/DrawerEdge.tsx')]);
// Until the code has come there is no drawer to drag in; missing code leaves it out until home is drawn anew.
const HomeDrawer = lazyView(
  () => drawerCode().then(([drawer]) => drawer.HomeDrawer),
  null,
  () => null,
);
const DrawerEdge = lazyView(
  () => drawerCode().then(([, edge]) => edge.DrawerEdge),
  null,
  () => null,
);

/**
 * The drawer belongs to the page: a back request while it is open only closes it. Being no entry of its own on the
 * navigation stack, closing it and opening a route at once leaves the browser history in step.
 */
function useDrawer() {
  const entry = useRouteEntry();
  const [drawer, setDrawer] = useState<'closed' | 'slide' | 'dragged'>('closed');
  useEffect(() => {
    if (drawer === 'closed') return;
    entry.backGuard = () => {
      setDrawer('closed');
      return true;
    };
    return () => {
      entry.backGuard = undefined;
    };
  }, [entry, drawer]);
  return { drawer, setDrawer };
}

export const HomePage = observer(function HomePage() {
  const c = useController(HomeController);
  const { drawer, setDrawer } = useDrawer();
  const { ContinueReading } = useSlots();
  if (c.isLoading) return <LoadingScreen form="page" />;

  return (
    <div className="page home-page">
      <GradientAppBar
        title="Meridok"
        leadingMenu
        // Signed out, the menu button does nothing.
        onMenu={() => (c.token !== '' ? setDrawer('slide') : undefined)}
      />
      <main className="page-body">
        <PullToRefresh onRefresh={() => c.onRefresh().catch(debugLogError)} className="home-body">
          <div style={{ background: colours.blueWhite, minHeight: '100%', paddingBottom: h(24) }}>
            <WelcomeCard />
            <ContinueReading />
            <div
              className="home-grid"
              style={{ marginTop: h(24), gap: `${h(12)} ${w(12)}`, padding: `0 ${w(16)}` }}
            >
              {c.menuItems.map((item) => (
                <HomeMenuTile
                  key={item.title}
                  item={item}
                  onTap={() => void c.tapMenuItem(item).catch(debugLogError)}
                />
              ))}
            </div>
          </div>
        </PullToRefresh>
      </main>
      <DrawerEdge onOpen={() => setDrawer('dragged')} />
      {drawer !== 'closed' ? (
        <HomeDrawer slideIn={drawer === 'slide'} onClose={() => setDrawer('closed')} />
      ) : null}
    </div>
  );
});
