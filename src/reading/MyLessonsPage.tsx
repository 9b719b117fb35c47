// "আমার পাঠ": the lessons read last and the bookmarked ones.
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { EmptyListNotice } from '../app/components/EmptyListNotice.tsx';
import { colours } from '../app/colours.ts';
import { h, w } from '../app/canvas.ts';
import { type ReadingEntry } from '../data/state/reading.ts';
import { lessonKey } from '../data/places.ts';
import { MyLessonsController } from './MyLessonsController.ts';
import { ReadingLines } from './ReadingTile.tsx';
import './reading.css';

import { MY_LESSONS } from '../app/destinations.ts';

function Section({
  title,
  entries,
  onOpen,
}: {
  title: string;
  entries: ReadingEntry[];
  onOpen: (entry: ReadingEntry) => void;
}) {
  if (entries.length === 0) return null;
  return (
    <section className="reading-section" aria-label={title} style={{ gap: h(10), padding: `0 ${w(16)}` }}>
      <AppText as="h2" text={title} size={16} weight={700} colour={colours.brandPurple} />
      {entries.map((entry) => (
        <button
          key={lessonKey(entry.lesson)}
          type="button"
          className="reading-tile"
          onClick={() => onOpen(entry)}
          style={{ padding: `${h(8)} ${w(12)}` }}
        >
          <ReadingLines entry={entry} />
        </button>
      ))}
    </section>
  );
}

export const MyLessonsPage = observer(function MyLessonsPage() {
  const c = useController(MyLessonsController);
  const empty = c.recent.length === 0 && c.bookmarks.length === 0;
  return (
    <div className="page">
      <GradientAppBar title={MY_LESSONS} />
      <main className="page-body" style={{ background: colours.blueWhite }}>
        {empty ? (
          <EmptyListNotice message="এখনো কোনো পাঠ পড়া হয়নি" />
        ) : (
          <div className="reading-scroll" style={{ paddingTop: h(16), paddingBottom: h(24) }}>
            <Section title="বুকমার্ক করা পাঠ" entries={c.bookmarks} onOpen={(entry) => c.open(entry)} />
            <div style={{ height: h(20) }} />
            <Section title="সম্প্রতি পড়া পাঠ" entries={c.recent} onOpen={(entry) => c.open(entry)} />
          </div>
        )}
      </main>
    </div>
  );
});
