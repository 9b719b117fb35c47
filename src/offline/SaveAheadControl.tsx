// The save control of a chapter tile, of the chapter list's header (the whole subject) and of the lesson list's
// header (its chapter): a save button, then a cancel while it saves; and how the chapters sit, in words ("রাখা আছে
// · ০.১ MB", "আংশিক রাখা · ৫ / ৯ পাঠ", "রাখা হচ্ছে · ৫৫% · ৫ / ৯ পাঠ", "অপেক্ষায়"), beside the button or,
// on a chapter tile, under the chapter's name.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useId } from 'react';
import { useServices } from '../app/context.tsx';
import { debugLogError } from '../data/debugLog.ts';
import { Icon, IconButton, ICONS } from '../app/components/Icon.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { useSteadyTaps } from '../app/steadyTaps.ts';
import type { SaveControlProps, SaveStateProps } from '../app/slots.tsx';
import type { SaveMark } from './libraryView.ts';
import { bengaliDigits, megabytesText } from './bengaliNumbers.ts';
import { progressText, type SaveStatus } from './saveAhead.ts';
import { OutdatedMark, useListCheck } from './OutdatedMark.tsx';
import { isUnchecked, ReceivedMark } from './ReceivedMark.tsx';
import './offline.css';

/** The smallest control a finger hits reliably, in CSS pixels. */
const TARGET = 44;

export const SAVE_LABEL = 'অফলাইনের জন্য রাখুন';
export const CANCEL_LABEL = 'ডাউনলোড বাতিল করুন';
export const WAITING = 'অপেক্ষায়';

const SAVE_ICONS = {
  download: 0xe2c4,
  stored: 0xe90a,
  partial: 0xef64,
  saving: 0xf001,
} as const;

export const MARK_TEXT: Record<Exclude<SaveMark, 'none'>, string> = {
  complete: 'অফলাইনে রাখা আছে',
  partial: 'আংশিক রাখা আছে',
  saving: 'রাখা হচ্ছে',
};

function MarkIcon({ mark }: { mark: Exclude<SaveMark, 'none'> }) {
  const code =
    mark === 'complete' ? SAVE_ICONS.stored : mark === 'partial' ? SAVE_ICONS.partial : SAVE_ICONS.saving;
  return (
    <span role="img" aria-label={MARK_TEXT[mark]} className={`save-mark save-mark-${mark}`}>
      <Icon code={code} size={18} />
    </span>
  );
}

/** The library, read back from the store once a page shows what it holds. */
function useOpenedLibrary() {
  const { offlineLibrary } = useServices();
  useEffect(() => void offlineLibrary.opened().catch(debugLogError), [offlineLibrary]);
  return offlineLibrary;
}

/** "৯টি পাঠ": what a save fetches, when known. */
const countText = (count: number | null) =>
  count !== null && count > 0 ? `${bengaliDigits(count)}টি পাঠ` : null;

/**
 * The parts of the words, joined by " · "; the first names the state, which the mark's picture of a chapter kept
 * already says to a screen reader (hidden from it then). While saving the words are a live region, read whole.
 */
export function stateWords(status: SaveStatus, count: number | null): string[] {
  switch (status.mark) {
    case 'complete':
      return ['রাখা আছে', megabytesText(status.bytes)];
    case 'partial':
      return status.counted ? ['আংশিক রাখা', progressText(status)] : ['আংশিক রাখা'];
    case 'saving':
      if (status.waiting) return [WAITING];
      return status.counted
        ? ['রাখা হচ্ছে', `${bengaliDigits(status.percent)}%`, progressText(status)]
        : ['রাখা হচ্ছে'];
    case 'none':
      return [countText(count) ?? ''].filter(Boolean);
  }
}

/** How the chapters sit, in words; a live region while they save. */
export const SaveState = observer(function SaveState({ chapterIds, lessonCount }: SaveStateProps) {
  const { saveAhead, offlineLibrary } = useServices();
  useOpenedLibrary();
  if (chapterIds.length === 0) return null;
  const status = saveAhead.status(chapterIds);
  const received = chapterIds.some((id) => isUnchecked(offlineLibrary.chapter(id)));
  const count = status.mark === 'none' ? saveAhead.lessonCount(chapterIds, lessonCount) : null;
  const words = stateWords(status, count);
  const { mark } = status;
  if (words.length === 0) return null;
  const colour = mark === 'saving' ? colours.brandPurple : colours.nearBlack;
  return (
    <span className="save-state">
      {mark === 'none' ? null : <MarkIcon mark={mark} />}
      <span className="save-state-words" role={mark === 'saving' ? 'status' : undefined}>
        {words.map((part, i) => (
          <Fragment key={i}>
            {/* The spaces keep the parts apart in names and read-outs; the flex row does not draw them. */}
            {i > 0 ? (
              <>
                {' '}
                <span aria-hidden="true">
                  <AppText text="·" size={12} colour={colour} maxLines={1} />
                </span>{' '}
              </>
            ) : null}
            <span aria-hidden={i === 0 && (mark === 'complete' || mark === 'partial') ? true : undefined}>
              <AppText
                text={part}
                size={12}
                weight={i === 0 && mark !== 'none' ? 700 : undefined}
                colour={colour}
                maxLines={1}
              />
            </span>
          </Fragment>
        ))}
      </span>
      {received ? <ReceivedMark /> : null}
    </span>
  );
});

export const SaveAheadControl = observer(function SaveAheadControl({
  targets,
  chapterIds,
  lessonCount,
  what,
  stateWords: showWords = true,
}: SaveControlProps) {
  const { saveAhead } = useServices();
  useOpenedLibrary();
  useListCheck(chapterIds);
  const countId = useId();
  const status = saveAhead.status(chapterIds);
  // The save button becomes the cancel button under the finger: a double tap must not cancel the save.
  const steady = useSteadyTaps(status.mark === 'saving' ? 'cancel' : 'save');
  if (chapterIds.length === 0) return null;
  const words = showWords ? <SaveState chapterIds={chapterIds} lessonCount={lessonCount} /> : null;
  const target = { minWidth: TARGET, minHeight: TARGET, padding: 0 };
  if (status.mark === 'saving')
    return (
      <span className="save-ahead save-ahead-saving">
        {words}
        <IconButton
          code={ICONS.close}
          size={20}
          label={CANCEL_LABEL}
          style={target}
          onClick={steady(() => void saveAhead.cancel(chapterIds))}
        />
      </span>
    );
  if (status.mark === 'complete')
    return (
      <span className="save-ahead save-ahead-complete">
        {words}
        {status.outdated ? <OutdatedMark /> : null}
        {/* Keeps the tiles' names and page labels in line with those of tiles that have a button. */}
        {showWords ? null : <span className="save-ahead-room" style={{ width: TARGET }} />}
      </span>
    );
  const count = countText(saveAhead.lessonCount(chapterIds, lessonCount));
  return (
    <span className={`save-ahead save-ahead-${status.mark}`}>
      {words}
      {status.outdated ? <OutdatedMark /> : null}
      {/* The name is the same on every control; what it saves and how much is its description. */}
      <button
        type="button"
        className="icon-button save-ahead-button"
        aria-label={SAVE_LABEL}
        aria-describedby={countId}
        onClick={steady(() => void saveAhead.save(targets(), lessonCount))}
        style={target}
      >
        <Icon code={SAVE_ICONS.download} size={22} colour={colours.brandPurple} />
      </button>
      <span id={countId} className="visually-hidden">
        {[what, count].filter(Boolean).join(', ')}
      </span>
    </span>
  );
});

/** The mark of one lesson tile; nothing while the lesson is not stored. */
export const LessonSaveMark = observer(function LessonSaveMark({
  chapterId,
  lessonId,
}: {
  chapterId: string;
  lessonId: string;
}) {
  const library = useOpenedLibrary();
  const mark = library.lessonMark(chapterId, lessonId);
  return mark === 'none' ? null : <MarkIcon mark={mark} />;
});
