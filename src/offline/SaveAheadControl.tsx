// The save control of a chapter tile, of the chapter list's header (the whole subject) and of the lesson list's
// header (its chapter): a save button that says how many lessons it fetches, then progress with a cancel, then
// the chapters' mark and size.
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { useServices } from '../app/context.tsx';
import { debugLogError } from '../data/debugLog.ts';
import { Icon, IconButton, ICONS } from '../app/components/Icon.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { useSteadyTaps } from '../app/steadyTaps.ts';
import type { SaveControlProps } from '../app/slots.tsx';
import type { SaveMark } from './libraryView.ts';
import { bengaliDigits, megabytesText } from './bengaliNumbers.ts';
import { progressText } from './saveAhead.ts';
import { OutdatedMark, useListCheck } from './OutdatedMark.tsx';
import './offline.css';

/** The smallest control a finger hits reliably, in CSS pixels. */
const TARGET = 44;

export const SAVE_LABEL = 'অফলাইনের জন্য রাখুন';
export const CANCEL_LABEL = 'ডাউনলোড বাতিল করুন';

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

export const SaveAheadControl = observer(function SaveAheadControl({
  targets,
  chapterIds,
  lessonCount,
  what,
}: SaveControlProps) {
  const { saveAhead } = useServices();
  useOpenedLibrary();
  useListCheck(chapterIds);
  const countId = useId();
  const status = saveAhead.status(chapterIds);
  // The save button becomes the cancel button under the finger: a double tap must not cancel the save.
  const steady = useSteadyTaps(status.mark === 'saving' ? 'cancel' : 'save');
  if (chapterIds.length === 0) return null;
  if (status.mark === 'saving')
    return (
      <span className="save-ahead save-ahead-saving">
        <span role="status" className="save-progress">
          <AppText
            text={`${bengaliDigits(status.percent)}%`}
            size={12}
            weight={700}
            colour={colours.brandPurple}
          />
          <AppText text={progressText(status)} size={11} colour={colours.nearBlack} />
        </span>
        <IconButton
          code={ICONS.close}
          size={20}
          label={CANCEL_LABEL}
          style={{ minWidth: TARGET, minHeight: TARGET, padding: 0 }}
          onClick={steady(() => void saveAhead.cancel(chapterIds))}
        />
      </span>
    );
  const count = saveAhead.lessonCount(chapterIds, lessonCount);
  const size = status.bytes > 0 ? megabytesText(status.bytes) : null;
  const countText = count !== null && count > 0 ? `${bengaliDigits(count)}টি পাঠ` : null;
  return (
    <span className={`save-ahead save-ahead-${status.mark}`}>
      {status.mark !== 'none' ? <MarkIcon mark={status.mark} /> : null}
      {status.outdated ? <OutdatedMark /> : null}
      {size ? <AppText text={size} size={11} colour={colours.nearBlack} maxLines={1} /> : null}
      {status.mark === 'complete' ? null : (
        <>
          {/* The name is the same on every control; what it saves and how much is its description. */}
          <button
            type="button"
            className="icon-button save-ahead-button"
            aria-label={SAVE_LABEL}
            aria-describedby={countId}
            onClick={steady(() => void saveAhead.save(targets()))}
            style={{ minWidth: TARGET, minHeight: TARGET, padding: 0 }}
          >
            <Icon code={SAVE_ICONS.download} size={22} colour={colours.brandPurple} />
          </button>
          <span id={countId} className="save-count">
            {what ? <span className="visually-hidden">{`${what}, `}</span> : null}
            {countText ? (
              <AppText text={countText} size={11} colour={colours.nearBlack} maxLines={1} />
            ) : null}
          </span>
        </>
      )}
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
