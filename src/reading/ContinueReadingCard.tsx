// "পড়া চালিয়ে যান": the lesson read last, opened at its place with a tap; and the way to "আমার পাঠ".
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useServices } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { h, w } from '../app/canvas.ts';
import { ROUTES } from '../app/routeNames.ts';
import { MY_LESSONS } from '../app/destinations.ts';
import { openReading } from './openReading.ts';
import { ReadingLines } from './ReadingTile.tsx';
import './reading.css';

/**
 * Serves as both the section's accessible name and its visible heading, so the two cannot drift
 * apart.
 */
export const CONTINUE_READING = 'পড়া চালিয়ে যান';

/** Nothing until a lesson has been read. */
export const ContinueReadingCard = observer(function ContinueReadingCard() {
  const { reading, navigator } = useServices();
  // The promise is voided because React takes whatever an effect returns as its cleanup, and
  // load() returns a promise. Loading here lets the card fill itself without relying on the screen
  // around it.
  useEffect(() => void reading.load(), [reading]);
  const last = reading.last;
  // This return stays below the hooks, so they run in the same order with or without an entry. A
  // bookmark alone does not set last: once the history is cleared it is null even with bookmarks
  // left, and the card goes, its link to them included.
  if (last === null) return null;
  return (
    <section
      className="continue-card"
      aria-label={CONTINUE_READING}
      style={{ margin: `${h(16)} ${w(16)} 0`, padding: `${h(10)} ${w(12)} ${h(4)}` }}
    >
      <button type="button" className="continue-open" onClick={() => openReading(navigator, last)}>
        <AppText text={CONTINUE_READING} size={13} weight={700} colour={colours.brandPurple} />
        <ReadingLines entry={last} />
      </button>
      <div className="continue-links">
        <button type="button" className="reading-link" onClick={() => navigator.openRoute(ROUTES.myLessons)}>
          <AppText
            text={MY_LESSONS}
            size={13}
            weight={700}
            colour={colours.brandPurple}
            decoration="underline"
          />
        </button>
      </div>
    </section>
  );
});
