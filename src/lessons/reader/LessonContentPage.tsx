// The reader: title bar, previous/next band, every page of the lesson in one scrolling column, the headings drawer.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useController, useRouteEntry, useServices } from '../../app/context.tsx';
import { GradientAppBar } from '../../app/components/GradientAppBar.tsx';
import { LoadingScreen, Spinner } from '../../app/components/LoadingScreen.tsx';
import { EmptyListNotice } from '../../app/components/EmptyListNotice.tsx';
import { PullToRefresh } from '../../app/components/PullToRefresh.tsx';
import { colours } from '../../app/colours.ts';
import { h, r } from '../../app/canvas.ts';
import { LessonContentController } from './LessonContentController.ts';
import { identityZoom, ZoomBox, type LandscapeZoom } from './ZoomBox.tsx';
import { ScrollController } from './scrolling.ts';
import { ContentPageView } from './ContentPageView.tsx';
import { LessonNavBar } from './LessonNavBar.tsx';
import { HeadingsDrawer } from './HeadingsDrawer.tsx';
import { isLandscape, useLandscape } from './useLandscape.ts';
import { useSlidingBars } from './slidingBars.ts';
import { FindBar, useFindInPages } from '../find/FindBar.tsx';
import { useEdgeSwipe } from './gestures.ts';
import { ReadingSettingsButton } from './ReadingSettingsSheet.tsx';
import { useFocusableTables, useKeepReadingPlace, useReadingSurface } from '../../app/readingSurface.ts';
import { useSlots } from '../../app/slots.tsx';
import { ListenBarPlace, ListenButton, useListen, type ListenPlace } from '../listen/ListenAction.tsx';
import '../lessons.css';

export { readerDialogs } from './readerDialogs.tsx';
export { VideoPlayer } from '../media/videoPlayer.ts';
export { listeningCode } from '../listen/ListenAction.tsx';

/**
 * Serves two cases: no lesson ever came, and a lesson came without pages.
 */
const NO_LESSON = 'কোন পাঠ পাওয়া যায়নি';

/**
 * Draws all pages at once, keyed by position, so a lesson replaced by a newer download updates the
 * views in place. The pages change a moment before rebuildPageKeys makes their markers, so a
 * marker read here can briefly be an older one or undefined.
 */
const PagesColumn = observer(function PagesColumn({ controller }: { controller: LessonContentController }) {
  const column = useRef<HTMLDivElement>(null);
  useFocusableTables(column, controller.contentPages);
  return (
    <div ref={column} className="pages-column" style={{ padding: r(8), ['--page-gap' as string]: h(4) }}>
      {controller.contentPages.map((page, index) => (
        <ContentPageView
          key={index}
          page={page}
          marker={controller.pageKeys[index]}
          onLinkTap={controller.handleLinkTap}
        />
      ))}
    </div>
  );
});

/**
 * The reader once a lesson is there. It is taken down whenever isLoading is up, so anything that
 * must outlast a change of lesson comes in as a prop from LessonContentPage.
 */
const LessonView = observer(function LessonView({
  controller,
  scroll,
  landscape,
  zoom,
  openDrawer,
  listen,
}: {
  controller: LessonContentController;
  scroll: ScrollController;
  landscape: boolean;
  zoom: LandscapeZoom;
  openDrawer: () => void;
  listen: ListenPlace;
}) {
  const { ReaderBookmark, ReaderPlace } = useSlots();
  // Looks like a ref but stores nothing: writing current hands the element to the scroll
  // controller, and reading it asks there, so the two cannot disagree. It is memoised because a
  // new ref object on each render would make React let go of the element and attach it again.
  const scrollRef = useMemo<RefObject<HTMLDivElement | null>>(
    () => ({
      get current() {
        return scroll.element as HTMLDivElement | null;
      },
      set current(element: HTMLDivElement | null) {
        scroll.attach(element);
      },
    }),
    [scroll],
  );
  const edge = useEdgeSwipe(openDrawer);
  const readerRef = useRef<HTMLDivElement>(null);
  useSlidingBars(readerRef, scroll, landscape);
  const busy = controller.isBusy;
  const surface = useReadingSurface();
  useKeepReadingPlace(scroll);
  useFindInPages(controller, scroll);
  // Built from the lesson on screen, not the one last asked for: after a load that found nothing
  // these differ, and a bookmark or reading place must belong to what is shown. Its id is also the
  // key of ReaderPlace, which therefore starts afresh for another lesson.
  const lesson = controller.shownLesson;
  // Holds functions, not values, so the object can stay the same across renders while each call
  // reads the view and pages of that moment.
  const drawn = useMemo(
    () => ({
      view: () => scroll.element,
      // Read from the view itself: the pages' markers are let go before a place is saved on leaving.
      pages: (view: HTMLElement) =>
        [...view.querySelectorAll<HTMLElement>('.content-page')].map((element, index) => ({
          element,
          headingSlug: element.dataset.heading,
          headingName: controller.contentPages[index]?.headingName,
        })),
      // True while a search result is still waiting to be brought up in the lesson the route
      // named. Opened at lesson 5 and moved on to 6, it is false even if the target was not
      // reached.
      opensElsewhere: () =>
        controller.findTarget !== null && controller.currentLessonId === controller.lessonId,
    }),
    [controller, scroll],
  );

  // The busy overlay is a sibling of the frame, not inside it: the frame is inert during a
  // look-up, and the spinner's status must not be. The landscape attribute is left out when false,
  // because undefined removes it where false would be written as text.
  return (
    <div ref={readerRef} className="page lesson-reader" data-landscape={landscape || undefined} {...surface}>
      <div className="reader-frame" inert={busy}>
        <GradientAppBar
          title={`${controller.lessonName}: ${controller.lessonTitle}`}
          trailingMenu
          actions={
            <>
              <ListenButton place={listen} controller={controller} scroll={scroll} />
              <ReaderBookmark lesson={lesson} />
              <ReadingSettingsButton />
            </>
          }
          onMenu={() => {
            // Without pages there is nothing to jump to, so the button does nothing.
            if (controller.contentPages.length > 0) openDrawer();
          }}
        />
        <FindBar controller={controller} />
        <main
          className="page-body reader-body"
          style={{ background: colours.blueWhite, opacity: busy ? 0.5 : 1 }}
          {...edge}
        >
          <LessonNavBar controller={controller} />
          <PullToRefresh
            onRefresh={() => controller.onRefresh()}
            scrollRef={scrollRef}
            className="reader-scroll"
            label="পাঠের পাতা"
          >
            {controller.contentPages.length > 0 ? (
              <ZoomBox pinch={controller.zoom} landscape={landscape} zoom={zoom}>
                <PagesColumn controller={controller} />
              </ZoomBox>
            ) : (
              <div className="reader-empty" style={{ paddingTop: h(250) }}>
                <EmptyListNotice message={NO_LESSON} />
              </div>
            )}
          </PullToRefresh>
          {controller.contentPages.length > 0 ? (
            <ReaderPlace key={lesson.lessonId} lesson={lesson} drawn={drawn} />
          ) : null}
        </main>
        <ListenBarPlace place={listen} />
      </div>
      {busy ? (
        // Lies over the whole page, so no touch reaches it while a keyword is looked up.
        <div className="reader-busy" role="status" aria-label="অপেক্ষা করুন">
          <Spinner />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Owns what outlives a single lesson (zoom, scrolling, listening) and chooses between loading
 * screen, notice and reader. The hooks all stand before the early returns, as React needs the same
 * hooks on every render.
 */
export const LessonContentPage = observer(function LessonContentPage() {
  const controller = useController(LessonContentController);
  const { navigator, orientation } = useServices();
  const entry = useRouteEntry();
  const landscape = useLandscape();
  const [zoom] = useState(identityZoom);
  // Made here and lent to the controller, which only says which page to bring up.
  const [scroll] = useState(() => new ScrollController());
  // Kept through the loading of the next lesson, which it may go on reading.
  const listen = useListen();

  // attachScroll answers with its own undo, which the effect uses as clean-up: the scrolling
  // stops, and the controller falls back to its do-nothing scroll if this one is still attached.
  useEffect(() => controller.attachScroll(scroll), [controller, scroll]);

  useEffect(() => {
    // True means the back step was used up here and the route stays. With the find bar open and no
    // look-up running, back closes the bar; during a look-up it is refused; otherwise false lets
    // the route go.
    entry.backGuard = () => {
      // An open find bar is closed first, and the lesson stays.
      if (controller.find.isOpen && !controller.isBusy) {
        controller.find.close();
        return true;
      }
      // Landscape first turns back to portrait; the route is left unless a keyword look-up runs.
      if (isLandscape()) orientation.lockPortrait();
      return controller.isBusy;
    };
    // Taken away with the page, so the entry does not keep asking a controller that is gone.
    return () => {
      entry.backGuard = undefined;
    };
  }, [entry, controller, orientation]);

  const openDrawer = () => void navigator.showDialog('headings', () => <HeadingsDrawer />);

  // Replaces the whole reader while a lesson loads. A stored lesson's later check with the server
  // does not raise isLoading, so its update arrives without this screen.
  if (controller.isLoading) return <LoadingScreen form="page" />;
  // The name is empty until some lesson has been shown. A later load that finds nothing leaves the
  // earlier name and pages, so that lesson stays up, and one with a name but no pages goes on to
  // LessonView.
  if (controller.lessonName === '') {
    return (
      <div className="page">
        <main className="page-body">
          <EmptyListNotice message={NO_LESSON} />
        </main>
      </div>
    );
  }
  return (
    <LessonView
      controller={controller}
      scroll={scroll}
      landscape={landscape}
      zoom={zoom}
      openDrawer={openDrawer}
      listen={listen}
    />
  );
});
