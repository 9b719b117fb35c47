// The drawer at the right-hand edge: the subject, the lesson title and its headings; a heading jumps to its page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController, useServices } from '../../app/context.tsx';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { Icon, IconButton, ICONS } from '../../app/components/Icon.tsx';
import { colours } from '../../app/colours.ts';
import { h, w } from '../../app/canvas.ts';
import { LessonContentController } from './LessonContentController.ts';
import type { LessonHeading } from '../records.ts';
import { lessonColours } from '../lessonColours.ts';
import { useLandscape } from './useLandscape.ts';
import { useSwipeToEdge } from './gestures.ts';
import { FindAction } from '../find/FindBar.tsx';

/**
 * The share of the screen's width and the pixel limit apply together in landscape, where the
 * smallest of the three widths wins.
 */
export const DRAWER_MAX_SHARE = 0.85;
export const DRAWER_MAX_PX = 420;

/**
 * Holds no state: the panel decides which row is selected and what a tap does. An unselected row
 * leaves aria-current out altogether instead of setting it to false.
 */
export function HeadingRow({
  heading,
  selected,
  onTap,
}: {
  heading: LessonHeading;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="heading-row"
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
      style={{
        // Never under 44 px, the smallest comfortable touch target.
        minHeight: `max(44px, ${h(28)})`,
        gap: w(8),
        background: selected ? lessonColours.paleLilac : lessonColours.beige,
      }}
    >
      <Icon code={ICONS.circle} size={6} />
      <AppText text={heading.name ?? ''} size={12} weight={700} />
    </button>
  );
}

/** Made anew each time the drawer opens, starting from the heading tapped last. */
export const HeadingsPanel = observer(function HeadingsPanel({ lessonTitle }: { lessonTitle: string }) {
  // The controller outlives the panel and remembers the heading between openings, while the state
  // below repaints the rows during this one.
  const controller = useController(LessonContentController);
  const { navigator } = useServices();
  // The initial value is computed on the first render only, so later changes to the controller's
  // index do not move the highlight by themselves. A negative index means that no heading has been
  // chosen, and no row is marked.
  const [selected, setSelected] = useState<number | null>(() =>
    controller.selectedHeadingIndex >= 0 ? controller.selectedHeadingIndex : null,
  );

  const jump = (index: number) => {
    // The choice is recorded before the page is looked up, so a heading without a page is still
    // highlighted and still remembered at the next opening.
    setSelected(index);
    controller.selectedHeadingIndex = index;
    // Headings and pages are numbered separately, so the row's index has to be translated before
    // scrolling; a negative answer means there is no page to go to.
    const page = controller.pageOfHeading(index);
    if (page < 0) return; // no page for this heading: the drawer stays open
    navigator.closeTop();
    controller.scrollToPage(page);
  };

  return (
    <div
      className="headings-panel"
      style={{ background: lessonColours.beige, padding: `${h(12)} ${w(20)} ${h(24)} ${w(30)}` }}
    >
      <AppText
        as="h3"
        text={lessonTitle}
        size={14}
        weight={700}
        colour={colours.greenText}
        maxLines={1}
        style={{ marginBottom: h(8) }}
      />
      <div className="heading-rows">
        {controller.headings.map((heading, index) => (
          <HeadingRow key={index} heading={heading} selected={selected === index} onTap={() => jump(index)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Frame around the panel: subject and close button on top, then the find action, then the
 * headings. Subject, title and headings come from the same controller that the reader's page is
 * scrolled through, so the drawer needs no props.
 */
export const HeadingsDrawer = observer(function HeadingsDrawer() {
  const controller = useController(LessonContentController);
  const { navigator } = useServices();
  // Picks the width. On a landscape screen 800 px wide, 85% would be 680 px, so the 420 px limit
  // applies unless the scaled canvas width is smaller still; at 480 px wide, 85% gives 408 px and
  // falls below that limit. Upright, the canvas width is used alone.
  const landscape = useLandscape();
  // The handlers are spread over the whole drawer body, so a swipe can start on the header or on
  // the rows. It closes the drawer through the same navigator call as the close button.
  const swipe = useSwipeToEdge(() => navigator.closeTop());
  return (
    <ModalDialog
      label="পাঠের শিরোনাম"
      className="headings-drawer"
      // Turned, the drawer leaves most of the lesson in sight.
      style={{
        width: landscape ? `min(${w(327)}, ${DRAWER_MAX_SHARE * 100}vw, ${DRAWER_MAX_PX}px)` : w(327),
        background: colours.blueWhite,
      }}
    >
      <div className="headings-drawer-body" {...swipe}>
        <div
          className="headings-drawer-header"
          style={{
            height: h(82),
            background: lessonColours.lightBlue,
            padding: `0 ${w(8)} 0 ${w(20)}`,
          }}
        >
          <AppText
            as="h2"
            text={controller.subjectName}
            size={20}
            weight={700}
            colour={colours.brandPurple}
            maxLines={2}
            style={{ flex: 1, minWidth: 0 }}
          />
          <IconButton code={ICONS.close} label="বন্ধ করুন" onClick={() => navigator.closeTop()} />
        </div>
        <FindAction />
        <HeadingsPanel lessonTitle={controller.lessonTitle} />
      </div>
    </ModalDialog>
  );
});
