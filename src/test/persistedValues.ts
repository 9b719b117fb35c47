// The reading store's values as tests arrange and check them: through the persisted list, text in and out.
import { decodePersisted, encodePersisted, persisted } from '../data/state/persisted.ts';
import type { ReadingChoice } from '../data/state/readingSettings.ts';

export const READING_HISTORY_KEY = persisted.readingHistory.key;
export const READING_SETTINGS_KEY = persisted.readingSettings.key;

export const decodeHistory = (text: string | null) =>
  decodePersisted(persisted.readingHistory, text).value.entries;

export const decodeReading = (text: string | null) => decodePersisted(persisted.readingSettings, text).value;

export const encodeReading = (choice: ReadingChoice) => encodePersisted(persisted.readingSettings, choice);
