// Find in the lesson: the action in the headings drawer, the bar under the title, and the page side's hook that
// lends the find its view of the pages and opens the lesson at a search result.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { useController, useServices } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { Icon, IconButton, ICONS } from '../../app/components/Icon.tsx';
import { colours } from '../../app/colours.ts';
import { h, w } from '../../app/canvas.ts';
import { LessonContentController } from '../reader/LessonContentController.ts';
import type { ScrollController } from '../reader/scrolling.ts';
import { DrawnPagesView, openAtMatch } from './findView.ts';

// Material icon code points of the bundled web font.
const SEARCH = 0xe8b6;
const UP = 0xe316;
const DOWN = 0xe313;
// Typing stays quick on a slow phone: a long lesson is looked through once the teacher pauses.
const TYPING_PAUSE_MS = 150;

export const FIND_LABEL = 'এই পাঠে খুঁজুন';

/** The drawer's row that opens the find bar. */
export function FindAction() {
  const controller = useController(LessonContentController);
  const { navigator } = useServices();
  return (
    <button
      type="button"
      className="find-action"
      style={{ gap: w(8), padding: `0 ${w(20)}`, color: colours.brandPurple }}
      onClick={() => {
        navigator.closeTop();
        controller.find.open();
      }}
    >
      <Icon code={SEARCH} size={22} />
      <AppText text={FIND_LABEL} size={14} weight={700} />
    </button>
  );
}

/** Lends the find its view of the drawn pages while the lesson is shown; opens at the route's search result. */
export function useFindInPages(controller: LessonContentController, scroll: ScrollController): void {
  useEffect(() => {
    const view = new DrawnPagesView(() => controller.pageKeys, scroll);
    const detach = controller.find.attach(view);
    let frame = 0;
    const redrawn = () => {
      cancelAnimationFrame(frame);
      // Once the new pages are in place.
      frame = requestAnimationFrame(() => {
        view.redrawn();
        controller.find.refresh();
      });
    };
    redrawn();
    const stopWatching = reaction(() => controller.pageKeys, redrawn);
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      detach();
    };
  }, [controller, scroll]);

  useEffect(() => {
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      const target = controller.findTarget;
      // Only the lesson the route opened at has the result; moving on to another forgets it.
      if (target === null || controller.currentLessonId !== controller.lessonId) return;
      controller.findTarget = null;
      stop = openAtMatch(target, controller.pageKeys, scroll);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [controller, scroll]);
}

export const FindBar = observer(function FindBar({ controller }: { controller: LessonContentController }) {
  // Made anew on each opening, so nothing typed before comes back.
  return controller.find.isOpen ? <OpenFindBar find={controller.find} /> : null;
});

const OpenFindBar = observer(function OpenFindBar({ find }: { find: LessonContentController['find'] }) {
  const [typed, setTyped] = useState(find.query);
  const field = useRef<HTMLInputElement>(null);

  // Freshly opened, the keyboard comes up; drawn again for another lesson with a query, it stays down.
  useEffect(() => {
    if (find.query === '') field.current?.focus();
  }, [find]);

  useEffect(() => {
    if (typed === find.query) return;
    const timer = setTimeout(() => find.setQuery(typed), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed, find]);

  const close = () => find.close();
  const step = (forward: boolean) => {
    // Enter before the pause: find what is typed first.
    if (typed !== find.query) find.setQuery(typed);
    else if (forward) find.next();
    else find.previous();
  };
  const none = find.matches.length === 0;

  return (
    <div
      className="find-bar"
      role="search"
      style={{ background: colours.blueWhite, padding: `${h(4)} ${w(4)} ${h(4)} ${w(12)}`, gap: w(4) }}
    >
      <input
        ref={field}
        type="search"
        className="find-field"
        aria-label={FIND_LABEL}
        placeholder={FIND_LABEL}
        enterKeyHint="search"
        autoComplete="off"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            step(!event.shiftKey);
          } else if (event.key === 'Escape') {
            event.preventDefault();
            event.stopPropagation();
            close();
          }
        }}
      />
      <span className="find-count" aria-live="polite">
        <AppText text={find.count} size={13} colour={colours.labelGrey} maxLines={1} />
      </span>
      <IconButton
        code={UP}
        label="আগের মিল"
        onClick={() => step(false)}
        style={{ opacity: none ? 0.4 : 1 }}
      />
      <IconButton
        code={DOWN}
        label="পরের মিল"
        onClick={() => step(true)}
        style={{ opacity: none ? 0.4 : 1 }}
      />
      <IconButton code={ICONS.close} label="বন্ধ করুন" onClick={close} />
    </div>
  );
});
