// The lessons of a chapter under the chapter's header band; a tile opens the reader.
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { ListActions, useSlots } from '../app/slots.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { EmptyListNotice } from '../app/components/EmptyListNotice.tsx';
import { PullToRefresh } from '../app/components/PullToRefresh.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import { LessonListController, lessonCountText } from './LessonListController.ts';
import type { Lesson } from './records.ts';
import { lessonColours } from './lessonColours.ts';
import './lessons.css';

/**
 * An observer in its own right, so the count and the save control follow the controller's list.
 * The page renders it for a list that has lessons, so a count of 00 does not come up there. The
 * save targets are passed as a function, which builds the chapter's place when it is called
 * instead of on each render.
 */
export const LessonListHeader = observer(function LessonListHeader({
  controller,
}: {
  controller: LessonListController;
}) {
  // The save control is taken from the slots rather than imported, so this page does not depend on
  // the code behind it.
  const { SaveControl } = useSlots();
  return (
    <header
      className="lesson-list-header"
      style={{ height: h(95), background: lessonColours.lightBlue, padding: `0 ${w(16)}`, gap: h(2) }}
    >
      <AppText as="h2" text={controller.chapterSubject} size={20} weight={700} maxLines={1} />
      <AppText text={controller.chapterName} size={14} />
      <div className="lesson-list-header-row">
        <AppText text={lessonCountText(controller.lessons.length)} size={14} family="SutonnyMJ" />
        <SaveControl
          what="অধ্যায়"
          chapterIds={[controller.chapterId]}
          lessonCount={controller.lessons.length}
          targets={() => [controller.saveTarget()]}
        />
      </div>
    </header>
  );
});

/**
 * Title and name fall back to empty text, so an incomplete lesson still gets its tile and is
 * counted in the header.
 */
export function LessonTile({ lesson, controller }: { lesson: Lesson; controller: LessonListController }) {
  // The same test as in openLesson, and the two must agree. It compares with undefined, so an id
  // of 0 still opens. An unopenable tile gets aria-disabled, not disabled: it can still be focused
  // and clicked, and openLesson ignores the click.
  const openable = lesson.id !== undefined;
  // The hook runs for every tile, even one that shows no mark, because hooks may not be called
  // conditionally. The mark itself needs a lesson id and is left out without one.
  const { LessonSaveMark } = useSlots();
  return (
    <button
      type="button"
      className="tile lesson-tile"
      aria-disabled={openable ? undefined : true}
      onClick={() => controller.openLesson(lesson)}
      style={{ height: h(56), borderRadius: r(4), padding: `0 ${w(12)} 0 ${w(16)}`, gap: w(10) }}
    >
      <AppText
        text={lesson.title ?? ''}
        size={16}
        weight={700}
        maxLines={1}
        style={{ flex: 1, minWidth: 0 }}
      />{' '}
      {/* The space keeps title and badge apart in the button's name. */}
      {lesson.id === undefined ? null : (
        <LessonSaveMark chapterId={controller.chapterId} lessonId={String(lesson.id)} />
      )}
      <span
        className="lesson-badge"
        style={{ height: h(28), width: w(67), borderRadius: h(14), background: lessonColours.paleLilac }}
      >
        <AppText
          text={lesson.name ?? ''}
          size={13}
          colour={colours.brandPurple}
          maxLines={1}
          alignment="center"
        />
      </span>
    </button>
  );
}

/**
 * Loading is tested before emptiness, so the empty-list message does not appear while the first
 * answer is still on its way. The pull gesture wraps the filled list alone and is absent from the
 * other two states. Tiles are keyed by position because a lesson may lack an id, so a tile should
 * hold no state of its own that must follow its lesson when the order changes.
 */
export const LessonListPage = observer(function LessonListPage() {
  const controller = useController(LessonListController);
  return (
    <div className="page">
      <GradientAppBar
        title={`Taluvra - ${controller.className}`}
        actions={
          <>
            <ListActions />
          </>
        }
      />
      <main className="page-body">
        {controller.isLoading ? (
          <LoadingScreen />
        ) : controller.lessons.length === 0 ? (
          <EmptyListNotice message="কোন পাঠ পাওয়া যায়নি" />
        ) : (
          <PullToRefresh onRefresh={() => controller.onRefresh()}>
            <LessonListHeader controller={controller} />
            <AppText
              as="h2"
              text="পাঠ নির্বাচন করুন"
              size={16}
              weight={700}
              colour={colours.brandPurple}
              style={{ padding: `${h(16)} ${w(16)} ${h(12)}` }}
            />
            <div className="lesson-tiles" style={{ gap: h(10), padding: `0 ${w(16)} ${h(24)}` }}>
              {controller.lessons.map((lesson, index) => (
                <LessonTile key={index} lesson={lesson} controller={controller} />
              ))}
            </div>
          </PullToRefresh>
        )}
      </main>
    </div>
  );
});
