// "আমার পাঠ": the lessons read last and the bookmarked ones, each bookmark with its way off the list.
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { EmptyListNotice } from '../app/components/EmptyListNotice.tsx';
import { IconButton } from '../app/components/Icon.tsx';
import { useSteadyTaps } from '../app/steadyTaps.ts';
import { colours } from '../app/colours.ts';
import { h, w } from '../app/canvas.ts';
import { type ReadingEntry } from '../data/state/reading.ts';
import { lessonKey } from '../data/places.ts';
import { MyLessonsController } from './MyLessonsController.ts';
import { lessonTitleOf, ReadingLines } from './ReadingTile.tsx';
import './reading.css';
import { MY_LESSONS } from '../app/destinations.ts';

/** The Material "bookmark_remove" icon of the bundled font. */
const BOOKMARK_REMOVE = 0xe59a;

/**
 * The fallback uses || and not ??, so an empty title gives way to the subject name just as a
 * missing one does. With the lesson named in it, the label tells the remove buttons of several
 * tiles apart.
 */
export const removeBookmarkLabel = (entry: ReadingEntry) =>
  `বুকমার্ক সরান: ${lessonTitleOf(entry) || entry.lesson.subjectName}`;

/**
 * One titled list of lessons, used for the bookmarks and for the recent ones. The remove button is
 * drawn just when onRemove is passed, which the recent list leaves out. The tiles are keyed by
 * lessonKey, so one list must not hold the same lesson twice.
 */
function Section({
  title,
  entries,
  onOpen,
  onRemove,
}: {
  title: string;
  entries: ReadingEntry[];
  onOpen: (entry: ReadingEntry) => void;
  /** Each tile gets a button that takes it off the list. */
  onRemove?: (entry: ReadingEntry) => void;
}) {
  // The tiles move up under the finger as one goes: the second tap of a double tap takes no other one with it.
  const steady = useSteadyTaps(entries.map((entry) => lessonKey(entry.lesson)).join(' '));
  // Stays below useSteadyTaps: React needs the same hooks to run in every render, and a filled
  // list becomes empty when its last bookmark is removed. An empty list draws no heading either.
  if (entries.length === 0) return null;
  return (
    <section className="reading-section" aria-label={title} style={{ gap: h(10), padding: `0 ${w(16)}` }}>
      <AppText as="h2" text={title} size={16} weight={700} colour={colours.brandPurple} />
      {entries.map((entry) => (
        <div key={lessonKey(entry.lesson)} className="reading-row">
          <button
            type="button"
            className="reading-tile"
            onClick={() => onOpen(entry)}
            style={{ padding: `${h(8)} ${w(12)}` }}
          >
            <ReadingLines entry={entry} />
          </button>
          {onRemove ? (
            <IconButton
              code={BOOKMARK_REMOVE}
              label={removeBookmarkLabel(entry)}
              colour={colours.brandPurple}
              onClick={steady(() => onRemove(entry))}
            />
          ) : null}
        </div>
      ))}
    </section>
  );
}

/**
 * An observer, so that MobX can follow what the controller's getters read while this renders.
 * Should a lesson be in both lists, its keys do not clash, since React compares keys among the
 * siblings of one section.
 */
export const MyLessonsPage = observer(function MyLessonsPage() {
  const c = useController(MyLessonsController);
  // The notice needs both lists empty: a single bookmark left after the history was cleared still
  // shows its section.
  const empty = c.recent.length === 0 && c.bookmarks.length === 0;
  return (
    <div className="page">
      <GradientAppBar title={MY_LESSONS} />
      <main className="page-body" style={{ background: colours.blueWhite }}>
        {empty ? (
          <EmptyListNotice message="এখনো কোনো পাঠ পড়া হয়নি" />
        ) : (
          <div className="reading-scroll" style={{ paddingTop: h(16), paddingBottom: h(24) }}>
            <Section
              title="বুকমার্ক করা পাঠ"
              entries={c.bookmarks}
              onOpen={(entry) => c.open(entry)}
              onRemove={(entry) => void c.removeBookmark(entry)}
            />
            <div style={{ height: h(20) }} />
            <Section title="সম্প্রতি পড়া পাঠ" entries={c.recent} onOpen={(entry) => c.open(entry)} />
          </div>
        )}
      </main>
    </div>
  );
});
