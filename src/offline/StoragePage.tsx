// The storage screen: saved chapters by class and subject with their sizes, the space left, and the saving
// choices.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useController } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { Icon, IconButton, ICONS } from '../app/components/Icon.tsx';
import { colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import type { MobileDataChoice, StoredChapter } from '../data/state/library.ts';
import { StorageController } from './StorageController.ts';
import { megabytesText, missingText } from './bengaliNumbers.ts';
import { chapterBytes } from './libraryView.ts';
import { progressText } from './saveAhead.ts';
import {
  ASK_PERSISTENCE,
  PERSISTENCE_REFUSED,
  STORAGE_TITLE,
  persistenceText,
  spaceText,
  storedDateText,
  textOnlyText,
  type SubjectGroup,
} from './storageScreen.ts';
import { HISTORY_CLEARED } from './StorageController.ts';
import { UpdateStatus } from './UpdateStatus.tsx';
import { isUnchecked, ReceivedMark } from './ReceivedMark.tsx';
import { FROM_FILE, SHARE } from './sharing/SharingController.ts';
import { SHARE_FILE_EXTENSION, SHARE_FILE_TYPE } from './sharing/shareFile.ts';
import './storage.css';

/** The Material "chevron_right" icon of the bundled font: the row opens the chapter. */
const CHEVRON_RIGHT = 0xe5cc;
/** The Material "share" icon. */
const SHARE_ICON = 0xe80d;
/** What the file picker offers: our files, and those a chat or a browser renamed or retyped. */
const FILE_TYPES = [
  SHARE_FILE_EXTENSION,
  SHARE_FILE_TYPE,
  'application/zip',
  'application/octet-stream',
].join(',');

/**
 * The label the empty message quotes. It is a constant so that a change of wording reaches that
 * message too; the tests look for the same words.
 */
export const SAVE_CONTROL = 'অফলাইনের জন্য রাখুন';
export const EMPTY_MESSAGE = `এখনো কোনো অধ্যায় অফলাইনের জন্য রাখা হয়নি। অধ্যায়ের তালিকায় কোনো অধ্যায়ের পাশের "${SAVE_CONTROL}" বোতামে চাপুন: তখন নেটওয়ার্ক ছাড়াও সেটি পড়া যাবে।`;

/**
 * Each pair holds the value handed to setMobileData and the label beside its radio button, in the
 * order shown. The type rejects an unknown value but does not notice one left out, and a
 * preference without a pair here would leave no radio button checked.
 */
export const MOBILE_DATA_CHOICES: [MobileDataChoice, string][] = [
  ['ask', 'প্রতিবার জিজ্ঞেস করুন'],
  ['allow', 'মোবাইল ডেটাতেও ডাউনলোড করুন'],
  ['refuse', 'শুধু ওয়াই-ফাইতে ডাউনলোড করুন'],
];

/**
 * Shows the loading screen until the controller's onInit drops isLoading, which happens even when
 * opening the library throws. The sections below must therefore cope with a null library: chapters
 * is then empty and SavingChoices renders nothing. Free space and persistence are read after
 * isLoading drops, so SpaceSummary first appears without them and fills in later.
 */
export const StoragePage = observer(function StoragePage() {
  // The one controller is passed down as a prop and each section that reads it is an observer of
  // its own. A new freeBytes thus renders SpaceSummary again and not the whole page. sharing is
  // fixed when the controller is built, so the sharing section does not come and go during a
  // visit.
  const c = useController(StorageController);
  return (
    <div className="page storage-page">
      <GradientAppBar title={STORAGE_TITLE} />
      <main className="page-body">
        {c.isLoading ? (
          <LoadingScreen />
        ) : (
          <div className="storage-scroll" style={{ padding: `${h(16)} ${w(16)} ${h(32)}`, gap: h(20) }}>
            <SpaceSummary controller={c} />
            {c.sharing ? <Sharing controller={c} /> : null}
            {c.chapters.length === 0 ? (
              <AppText as="p" text={EMPTY_MESSAGE} size={15} colour={colours.nearBlack} />
            ) : (
              <StoredList controller={c} />
            )}
            <SavingChoices controller={c} />
            {c.canClearHistory ? <ReadingHistory controller={c} /> : null}
          </div>
        )}
      </main>
    </div>
  );
});

/**
 * The title serves twice, as the visible heading and as the accessible name of the region. It need
 * not be an observer: its children are built by the calling component, which is where their
 * observable reads are tracked.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="storage-section" aria-label={title} style={{ gap: h(8) }}>
      <AppText as="h2" text={title} size={17} weight={700} colour={colours.brandPurple} />
      {children}
    </section>
  );
}

/**
 * Takes finished text, so whoever calls it does the observable reads and must be the observer.
 */
const Line = ({ text }: { text: string }) => (
  <AppText as="p" text={text} size={14} colour={colours.nearBlack} />
);

/**
 * The status and notice containers stay mounted while their content comes and goes, because screen
 * readers announce changes inside a live region that already exists. freeBytes is compared with
 * null, so a true 0 still goes to spaceText instead of reading as unknown. The ask button is
 * hidden while a request runs and after a refusal, so it is not shown together with the refusal
 * text.
 */
const SpaceSummary = observer(function SpaceSummary({ controller: c }: { controller: StorageController }) {
  return (
    <Section title="জায়গা">
      <div className="storage-total" data-testid="storage-total">
        <Line text={`অফলাইনের জন্য রাখা: ${megabytesText(c.totalBytes)}`} />
      </div>
      <div role="status">{c.isDeleting ? <Line text="মুছে ফেলা হচ্ছে…" /> : null}</div>
      <Line text={`এখনো খালি: ${c.freeBytes === null ? 'জানা যায়নি' : spaceText(c.freeBytes)}`} />
      <div className="storage-notice" aria-live="polite" style={{ gap: h(8) }}>
        <Line text={persistenceText(c.persistent)} />
        {c.persistRefused ? <Line text={PERSISTENCE_REFUSED} /> : null}
      </div>
      {c.canAskPersistence ? (
        <TextButton
          label={ASK_PERSISTENCE}
          colour={colours.brandPurple}
          onClick={() => void c.askPersistence()}
        />
      ) : null}
    </Section>
  );
});

/**
 * Rendered only while something is stored. The groups are computed from the library's chapters, so
 * deleting the last chapter of a subject or class removes its block with no further work here, and
 * deleting the last of all brings back the empty message. The button below is disabled while a
 * delete runs.
 */
const StoredList = observer(function StoredList({ controller: c }: { controller: StorageController }) {
  return (
    <Section title="রাখা অধ্যায়">
      {c.classes.map((group) => (
        <div key={group.key} className="storage-class" style={{ gap: h(8) }}>
          <AppText
            as="h3"
            text={`${group.className} · ${megabytesText(group.bytes)}`}
            size={16}
            weight={700}
            colour={colours.nearBlack}
          />
          {group.subjects.map((subject) => (
            <SubjectBlock key={subject.key} subject={subject} controller={c} />
          ))}
        </div>
      ))}
      <TextButton label="সব মুছুন" onClick={() => void c.deleteAll()} disabled={c.isDeleting} />
    </Section>
  );
});

/**
 * Sharing is offered when at least one chapter passes canShare, and the same test then filters
 * what is sent. With two stored chapters and one still saving, the button shows and share receives
 * two. The delete button takes the whole subject, whatever the state of its chapters; clicked
 * while another delete runs, it ends in the controller, which returns false before asking.
 */
const SubjectBlock = observer(function SubjectBlock({
  subject,
  controller: c,
}: {
  subject: SubjectGroup;
  controller: StorageController;
}) {
  return (
    <div className="storage-subject" style={{ borderRadius: r(6), padding: `${h(8)} ${w(12)}`, gap: h(6) }}>
      <div className="storage-row">
        <div className="storage-row-text">
          <AppText text={subject.subjectName} size={15} weight={700} maxLines={2} />
          <AppText text={megabytesText(subject.bytes)} size={13} colour={colours.labelGrey} />
        </div>
        {c.sharing && subject.chapters.some((chapter) => c.canShare(chapter)) ? (
          <IconButton
            code={SHARE_ICON}
            label={`${SHARE}: ${subject.subjectName}`}
            colour={colours.brandPurple}
            onClick={() => void c.sharing?.share(subject.chapters.filter((chapter) => c.canShare(chapter)))}
          />
        ) : null}
        <IconButton
          code={ICONS.delete}
          label={`বিষয় মুছুন: ${subject.subjectName}`}
          colour={colours.errorText}
          onClick={() => void c.deleteSubject(subject)}
        />
      </div>
      <ul className="storage-chapters" style={{ gap: h(6) }}>
        {subject.chapters.map((chapter) => (
          <ChapterRow key={chapter.chapterId} chapter={chapter} controller={c} />
        ))}
      </ul>
    </div>
  );
});

/**
 * Puts the state before the count of stored lessons out of lessonCount. One lesson of 8 gives
 * "রাখা হচ্ছে, ১ / ৮ পাঠ" while saving and "আংশিক, ১ / ৮ পাঠ" when partial; a complete chapter
 * gives the count alone.
 */
function stateText(chapter: StoredChapter, missing: number): string {
  const count = progressText({ done: chapter.lessons.length, total: chapter.lessonCount });
  if (chapter.state === 'saving') return `রাখা হচ্ছে, ${count}`;
  // missing is 0 both when nothing is missing and when the library cannot tell, so at 0 the text
  // leaves the number out rather than claim that no part is missing.
  if (chapter.state === 'partial')
    return missing > 0 ? `আংশিক, ${count}, ${missingText(missing)}` : `আংশিক, ${count}`;
  return count;
}

/**
 * The chapter's name and details form one button that opens its lesson list. Sharing, updating and
 * deleting are siblings of it, since HTML does not allow a button inside a button. missing and
 * canShare are plain controller methods, but they are called during render, so the observables
 * they read still refresh this row.
 */
const ChapterRow = observer(function ChapterRow({
  chapter,
  controller: c,
}: {
  chapter: StoredChapter;
  controller: StorageController;
}) {
  const date = storedDateText(chapter.storedAt);
  // Empty texts are dropped before joining, so a missing date leaves no doubled separator. A full
  // line reads "১.০ MB · ২০ ডিসেম্বর, ২০২৬ · ১ / ১ পাঠ".
  const details = [megabytesText(chapterBytes(chapter)), date, stateText(chapter, c.missing(chapter))]
    .filter(Boolean)
    .join(' · ');
  return (
    <li className="storage-row storage-chapter" data-chapter={chapter.chapterId}>
      <div className="storage-row-main">
        <button type="button" className="storage-open" onClick={() => c.openChapter(chapter)}>
          <span className="storage-row-text">
            <AppText text={chapter.chapterSubject} size={14} weight={700} maxLines={2} />
            <AppText text={details} size={12} colour={colours.labelGrey} maxLines={2} />
            {isUnchecked(chapter) ? <ReceivedMark /> : null}
          </span>
          <Icon code={CHEVRON_RIGHT} size={20} colour={colours.brandPurple} />
        </button>
        {/* Beside the button, not in it: what an update is doing is no part of the row's name. */}
        <UpdateStatus chapter={chapter} controller={c} />
      </div>
      {c.canShare(chapter) ? (
        <IconButton
          code={SHARE_ICON}
          label={`${SHARE}: ${chapter.chapterSubject}`}
          colour={colours.brandPurple}
          onClick={() => void c.sharing?.share([chapter])}
        />
      ) : null}
      <IconButton
        code={ICONS.refresh}
        label={`হালনাগাদ করুন: ${chapter.chapterSubject}`}
        colour={colours.brandPurple}
        onClick={() => c.update(chapter)}
      />
      <IconButton
        code={ICONS.delete}
        label={`মুছুন: ${chapter.chapterSubject}`}
        colour={colours.errorText}
        onClick={() => void c.deleteChapter(chapter)}
      />
    </li>
  );
});

/** Receiving a file from another phone, and how the last share or file ended. */
const Sharing = observer(function Sharing({ controller: c }: { controller: StorageController }) {
  // The assertion holds because StoragePage renders this section only when sharing is set, and the
  // field is readonly. Rendering it anywhere else needs the same check.
  const sharing = c.sharing!;
  // The file input is hidden, and the visible button opens its picker through this ref. The click
  // has to stay directly in the button's handler, as browsers open a file picker only in response
  // to a user action.
  const input = useRef<HTMLInputElement>(null);
  return (
    <Section title="অন্য ফোনের সাথে">
      <Line text="রাখা অধ্যায় ফাইল হিসেবে অন্য ফোনে পাঠানো যায়, ইন্টারনেট ছাড়াই। পাওয়া ফাইল এখানে আনুন।" />
      <input
        ref={input}
        type="file"
        accept={FILE_TYPES}
        hidden
        data-testid="share-file-input"
        onChange={(event) => {
          // Taken before the reset on the next line, which empties the input's file list; the File
          // object itself stays usable. It is undefined when nothing was chosen, and then nothing
          // is received.
          const file = event.currentTarget.files?.[0];
          // Without this reset, choosing the same file a second time would not change the input's
          // value and no change event would fire, so a failed file could not be tried again.
          event.currentTarget.value = '';
          if (file) void sharing.receive(file);
        }}
      />
      <TextButton
        label={FROM_FILE}
        colour={colours.brandPurple}
        disabled={sharing.working}
        onClick={() => input.current?.click()}
      />
      <div aria-live="polite" className="storage-notice" data-testid="share-notice">
        {sharing.working ? <Line text="ফাইল তৈরি বা পড়া হচ্ছে…" /> : null}
        {sharing.notice ? <Line text={sharing.notice} /> : null}
      </div>
    </Section>
  );
});

/**
 * The inputs are controlled: what is checked comes from the library's preferences, not from the
 * click. Each handler sends only its own field and the controller merges it over the rest, so
 * setting one choice keeps the other. The saving named beside the checkbox counts 0 for chapters
 * already stored as text only; chapters with 1 MB and 2 MB of pictures give 3 MB.
 */
const SavingChoices = observer(function SavingChoices({ controller: c }: { controller: StorageController }) {
  const preferences = c.library?.preferences;
  // There is nothing to show or change without an open library, so the section is left out instead
  // of showing made-up defaults.
  if (!preferences) return null;
  return (
    <Section title="ডাউনলোডের নিয়ম">
      <fieldset className="storage-choices">
        <legend>
          <AppText text="মোবাইল ডেটায় ডাউনলোড" size={14} weight={700} />
        </legend>
        {MOBILE_DATA_CHOICES.map(([choice, label]) => (
          <label key={choice} className="storage-choice">
            <input
              type="radio"
              name="mobile-data"
              checked={preferences.mobileData === choice}
              onChange={() => void c.setMobileData(choice)}
            />
            <AppText text={label} size={14} />
          </label>
        ))}
      </fieldset>
      <label className="storage-choice">
        <input
          type="checkbox"
          checked={preferences.textOnly}
          onChange={(event) => void c.setTextOnly(event.currentTarget.checked)}
        />
        <span className="storage-row-text">
          <AppText text="ছবি ছাড়া" size={14} weight={700} />
          <AppText text={textOnlyText(c.pictureBytes)} size={12} colour={colours.labelGrey} />
        </span>
      </label>
    </Section>
  );
});

/**
 * The button stays after clearing, so it can be used again. The controller sets historyCleared
 * back to false before each clearing and to true only once it has succeeded; the live region
 * empties and refills, and the message can be announced anew. Cancelling the question leaves the
 * message as it was.
 */
const ReadingHistory = observer(function ReadingHistory({
  controller: c,
}: {
  controller: StorageController;
}) {
  return (
    <div className="storage-notice" style={{ gap: h(8) }}>
      <TextButton label="পড়ার ইতিহাস মুছুন" onClick={() => void c.clearHistory()} />
      <div aria-live="polite">{c.historyCleared ? <Line text={HISTORY_CLEARED} /> : null}</div>
    </div>
  );
});

/** A bordered text button, in the error colour unless given another (for what deletes nothing). */
function TextButton({
  label,
  onClick,
  disabled,
  colour = colours.errorText,
}: {
  label: string;
  onClick: () => void;
  /**
   * Left out, the button is enabled. Deleting everything and picking a file pass it, so that
   * neither starts while such work is still running.
   */
  disabled?: boolean;
  /**
   * One value colours both the border and the label. Callers give the brand colour to actions that
   * remove nothing, so a forgotten colour makes a button look destructive rather than harmless.
   */
  colour?: string;
}) {
  return (
    <button
      type="button"
      className="storage-button storage-text-button"
      onClick={onClick}
      disabled={disabled}
      style={{ borderRadius: r(4), padding: `0 ${w(16)}`, border: `1px solid ${colour}` }}
    >
      <AppText text={label} size={15} weight={700} colour={colour} />
    </button>
  );
}
