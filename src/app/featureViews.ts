// The views of the cross-cutting features (offline saving, search, reading places) that other features place on
// their pages. They reach them here, never in those features themselves, and their state only through services.
export { ContinueReadingCard } from '../reading/ContinueReadingCard.tsx';
export type { ReadingLesson } from '../reading/records.ts';
export { LessonSaveMark, SaveAheadControl } from '../offline/SaveAheadControl.tsx';
export { StorageAction } from '../offline/StorageAction.tsx';
export { SearchAction } from '../search/SearchAction.tsx';
