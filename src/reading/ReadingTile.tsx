// One lesson of the reading history: its title, its chapter and the heading it was left at.
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import type { ReadingEntry } from '../data/state/reading.ts';

export const lessonTitleOf = ({ lesson }: ReadingEntry): string =>
  [lesson.lessonName, lesson.lessonTitle].filter((text) => text !== undefined && text !== '').join(': ');

/** The lines of an entry, inside whatever button opens it. */
export function ReadingLines({ entry, size = 16 }: { entry: ReadingEntry; size?: number }) {
  const heading = entry.anchor?.headingName;
  return (
    <>
      <AppText text={lessonTitleOf(entry)} size={size} weight={700} maxLines={2} />
      <AppText text={entry.lesson.subjectName} size={13} colour={colours.greenText} maxLines={1} />
      {heading ? <AppText text={heading} size={12} maxLines={1} /> : null}
    </>
  );
}
