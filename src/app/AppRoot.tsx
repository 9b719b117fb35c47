// The root: every entry of the navigation stack, covered pages kept mounted, plus the two message bars.
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { RouteEntryContext, ScopeContext, ServicesContext } from './context.tsx';
import type { AppNavigator, DialogEntry, PageEntry } from './navigator.ts';
import type { AppServices } from './services.ts';
import { SnackMessageView } from './components/SnackMessage.tsx';
import { TopSnackBarView, type TopSnackBar } from './components/TopSnackBar.tsx';
import { DialogCoveredContext } from './components/ModalDialog.tsx';
import { debugLog } from './debugLog.ts';

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugLog(String(error instanceof Error ? error.message : error));
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function PageHost({
  entry,
  navigator,
  covered,
}: {
  entry: PageEntry;
  navigator: AppNavigator;
  covered: boolean;
}) {
  const Page = navigator.pageFor(entry.name);
  return (
    <section
      className="route-page"
      data-route={entry.name}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <ScopeContext.Provider value={entry.scope}>
        <RouteEntryContext.Provider value={entry}>
          <PageErrorBoundary>
            <Page />
          </PageErrorBoundary>
        </RouteEntryContext.Provider>
      </ScopeContext.Provider>
    </section>
  );
}

function DialogHost({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  return (
    <ScopeContext.Provider value={entry.scope}>
      <DialogCoveredContext.Provider value={covered}>
        <PageErrorBoundary>{entry.render()}</PageErrorBoundary>
      </DialogCoveredContext.Provider>
    </ScopeContext.Provider>
  );
}

export interface AppRootProps {
  services: AppServices;
  navigator: AppNavigator;
  topSnack: TopSnackBar;
}

export const AppRoot = observer(function AppRoot({ services, navigator, topSnack }: AppRootProps) {
  const stack = navigator.stack;
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  return (
    <ServicesContext.Provider value={services}>
      <div className="app-root">
        {stack.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageHost key={entry.id} entry={entry} navigator={navigator} covered={index < lastPage} />
          ) : (
            <DialogHost key={entry.id} entry={entry} covered={index < lastPage} />
          ),
        )}
        <SnackMessageView snack={services.snack} />
        <TopSnackBarView bar={topSnack} />
      </div>
    </ServicesContext.Provider>
  );
});
