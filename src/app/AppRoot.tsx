// The root: every entry of the navigation stack, covered pages kept mounted, plus the two message bars.
import { observer } from 'mobx-react-lite';
import {
  Component,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { RouteEntryContext, ScopeContext, ServicesContext } from './context.tsx';
import type { AppNavigator, DialogEntry, PageEntry } from './navigator.ts';
import type { SharedServices } from './services.ts';
import { SlotsContext, type Slots } from './slots.tsx';
import { AppTranslations, TranslationsContext } from './translations.ts';
import { SnackMessageView } from './components/SnackMessage.tsx';
import { TopSnackBarView, type TopSnackBar } from './components/TopSnackBar.tsx';
import { DialogCoveredContext } from './components/ModalDialog.tsx';
import { EmptyListNotice } from './components/EmptyListNotice.tsx';
import { debugLogError } from '../data/debugLog.ts';
import { focusPageTitle, refocus, trackFocus } from './focus.ts';
import { ignoreTapsWhileEntering, markEntering } from './tapGate.ts';
import './navigation.css';

/** A page that fails to draw shows what failed and the way back, not a blank screen; a dialog just goes blank. */
class PageErrorBoundary extends Component<
  { children: ReactNode; fallback?: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugLogError(error);
  }
  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/**
 * Focus follows the page on top: a page that comes on top moves focus to its title, a page uncovered again gives
 * it back to where it was. With a dialog above the page, the dialog holds focus instead.
 */
function usePageFocus(ref: RefObject<HTMLDivElement | null>, covered: boolean, topmost: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    const track = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', track);
    return () => page.removeEventListener('focusin', track);
  }, [ref]);
  useEffect(() => {
    const page = ref.current;
    if (!page || covered || !topmost) return;
    if (refocus(lastFocused.current)) return;
    return focusPageTitle(page);
    // Only a change of cover moves focus; a dialog closing above the page gives focus back itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered]);
}

const PAGE_FAILED = (
  <main className="page">
    <EmptyListNotice message="Something went wrong" />
  </main>
);

function PageHost({
  entry,
  navigator,
  covered,
  topmost,
}: {
  entry: PageEntry;
  navigator: AppNavigator;
  covered: boolean;
  topmost: boolean;
}) {
  const Page = navigator.pageFor(entry.name);
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref, covered, topmost);
  // Each time the page comes on top it fades in, and takes no taps until then.
  useLayoutEffect(() => (covered || !ref.current ? undefined : markEntering(ref.current)), [covered]);
  return (
    <div
      ref={ref}
      className="route-page"
      data-route={entry.name}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <ScopeContext.Provider value={entry.scope}>
        <RouteEntryContext.Provider value={entry}>
          {/* A dialog drawn by the page itself (the home drawer) leaves the top layer with its page. */}
          <DialogCoveredContext.Provider value={covered}>
            <PageErrorBoundary fallback={PAGE_FAILED}>
              <Page />
            </PageErrorBoundary>
          </DialogCoveredContext.Provider>
        </RouteEntryContext.Provider>
      </ScopeContext.Provider>
    </div>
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
  services: SharedServices;
  navigator: AppNavigator;
  topSnack: TopSnackBar;
  /** The views features lend each other's screens. */
  slots: Slots;
}

export const AppRoot = observer(function AppRoot({ services, navigator, topSnack, slots }: AppRootProps) {
  const stack = navigator.stack;
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  // Pages reach the navigator as controllers do, beside the other services.
  const withNavigator = useMemo(() => ({ ...services, navigator }), [services, navigator]);
  useEffect(() => {
    trackFocus();
    return ignoreTapsWhileEntering();
  }, []);
  return (
    <ServicesContext.Provider value={withNavigator}>
      <TranslationsContext.Provider value={AppTranslations}>
        <SlotsContext.Provider value={slots}>
          <div className="app-root">
            {stack.map((entry, index) =>
              entry.kind === 'page' ? (
                <PageHost
                  key={entry.id}
                  entry={entry}
                  navigator={navigator}
                  covered={index < lastPage}
                  topmost={index === stack.length - 1}
                />
              ) : (
                <DialogHost key={entry.id} entry={entry} covered={index < lastPage} />
              ),
            )}
            <SnackMessageView snack={services.snack} />
            <TopSnackBarView bar={topSnack} />
          </div>
        </SlotsContext.Provider>
      </TranslationsContext.Provider>
    </ServicesContext.Provider>
  );
});
