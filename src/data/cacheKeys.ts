// The keys of the app's own state in the offline store. The content it keeps is keyed by its owners (each
// feature's stored.ts, and the pictures' store).

export const cacheKeys = {
  token: 'token',
  institutionCategoryId: 'institution_category_id',
  /** The chapters saved ahead. */
  offlineLibrary: 'offlineLibrary',
  /** The choices that govern saving ahead. */
  offlinePreferences: 'offlinePreferences',
  /** The lessons stored or removed since the search index last caught up. */
  searchJournal: 'searchJournal',
  /** The search index over the stored lessons. */
  searchIndex: 'searchIndex',
} as const;
