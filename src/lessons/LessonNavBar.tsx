// The band over the pages with the buttons to the previous and the next lesson.
import { observer } from 'mobx-react-lite';
import { AppText } from '../app/components/AppText.tsx';
import { Icon, ICONS } from '../app/components/Icon.tsx';
import { colours } from '../app/colours.ts';
import { debugLog } from '../app/debugLog.ts';
import { h, w } from '../app/canvas.ts';
import type { Json } from '../data/jsonRecord.ts';
import type { LessonContentController } from './LessonContentController.ts';
import { linkedLessonId } from './records.ts';
import { lessonColours } from './lessonColours.ts';

/**
 * A promise can reject with a value that is not an Error; String gives such a value a text to log
 * too.
 */
const report = (error: unknown) => debugLog(error instanceof Error ? error.message : String(error));

// The same design sizes in both orientations: the canvas keeps a turned screen at its upright scale.
const SIZE = 20;

/**
 * Reads the neighbour links while drawing, so observer can draw the band again when the content
 * changes. Each side holds either its button or an empty span: with no previous lesson, the next
 * button is still the second child of the nav. A button takes the fixed aria-label only when its
 * link has no title; otherwise the title drawn inside it names it.
 */
export const LessonNavBar = observer(function LessonNavBar({
  controller,
}: {
  controller: LessonContentController;
}) {
  // A content without neighbour links shows no buttons.
  const links = controller.contentResponse.data?.pages;
  // onClick does not wait for the promise, so the catch belongs here: without it a failed opening
  // would end as an unhandled rejection.
  const open = (link: Json | undefined) => controller.openLinkedLesson(link).catch(report);
  // A neighbour may have an id but no title; its button then shows the arrow alone.
  const title = (text: string | undefined) => (
    <AppText text={text ?? ''} size={SIZE} weight={700} colour={colours.greenText} maxLines={1} />
  );
  return (
    <nav
      className="lesson-nav-bar"
      aria-label="পাঠ পরিবর্তন"
      style={{
        height: h(50),
        background: lessonColours.lightBlue,
        padding: `0 ${w(10)}`,
        gap: w(10),
      }}
    >
      {links && linkedLessonId(links.prev) !== null ? (
        <button
          type="button"
          className="lesson-nav-button"
          aria-label={links.prevTitle ? undefined : 'আগের পাঠ'}
          style={{ gap: w(7) }}
          onClick={() => open(links.prev)}
        >
          <Icon code={ICONS.arrowBackIos} size={SIZE} colour={colours.green} />
          {title(links.prevTitle)}
        </button>
      ) : (
        <span />
      )}
      {links && linkedLessonId(links.next) !== null ? (
        <button
          type="button"
          className="lesson-nav-button"
          aria-label={links.nextTitle ? undefined : 'পরের পাঠ'}
          style={{ gap: w(7) }}
          onClick={() => open(links.next)}
        >
          {title(links.nextTitle)}
          <span className="mirror-in-rtl">
            <Icon code={ICONS.arrowForwardIos} size={SIZE} colour={colours.green} />
          </span>
        </button>
      ) : (
        <span />
      )}
    </nav>
  );
});
