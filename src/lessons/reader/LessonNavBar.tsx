// The band over the pages with the buttons to the previous and the next lesson.
import { observer } from 'mobx-react-lite';
import { AppText } from '../../app/components/AppText.tsx';
import { Icon, ICONS } from '../../app/components/Icon.tsx';
import { colours } from '../../app/colours.ts';
import { debugLogError } from '../../data/debugLog.ts';
import { h, w } from '../../app/canvas.ts';
import type { LessonContentController } from './LessonContentController.ts';
import { lessonColours } from '../lessonColours.ts';

// The same design sizes in both orientations: the canvas keeps a turned screen at its upright scale.
const SIZE = 20;

/**
 * As an observer, the bar redraws when an observable controller field it read while rendering
 * changes.
 */
export const LessonNavBar = observer(function LessonNavBar({
  controller,
}: {
  controller: LessonContentController;
}) {
  // A null id means there is no lesson on that side, and an empty span takes the button's place so
  // the nav keeps two children. A title may be empty while its id is set; the button then gets a
  // spoken label, since its text could not name it.
  const { prevLessonId, nextLessonId, prevTitle, nextTitle } = controller;
  // The click handler does not wait for the lesson to open, so the catch is needed: without it a
  // failed open would be an unhandled rejection.
  const open = (id: string) => controller.openLinkedLesson(id).catch(debugLogError);
  // Shared by both buttons, so the two titles keep one look; a long title is held to one line.
  const title = (text: string) => (
    <AppText text={text} size={SIZE} weight={700} colour={colours.greenText} maxLines={1} />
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
      {prevLessonId !== null ? (
        <button
          type="button"
          className="lesson-nav-button"
          aria-label={prevTitle ? undefined : 'আগের পাঠ'}
          style={{ gap: w(7) }}
          onClick={() => open(prevLessonId)}
        >
          <Icon code={ICONS.arrowBackIos} size={SIZE} colour={colours.green} />
          {title(prevTitle)}
        </button>
      ) : (
        <span />
      )}
      {nextLessonId !== null ? (
        <button
          type="button"
          className="lesson-nav-button"
          aria-label={nextTitle ? undefined : 'পরের পাঠ'}
          style={{ gap: w(7) }}
          onClick={() => open(nextLessonId)}
        >
          {title(nextTitle)}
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
