// The root's translation table: Bengali (Bangladesh) alone, and empty. Screens write their texts in Bengali
// themselves and look nothing up; the table is where a second language would go.
import { createContext } from 'react';

export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const AppTranslations: { readonly keys: TranslationTable } = Object.freeze({
  keys: Object.freeze({ bn_BD: Object.freeze({}) }),
});

/** What the root hands every page and dialog. */
export const TranslationsContext = createContext<typeof AppTranslations | null>(null);
