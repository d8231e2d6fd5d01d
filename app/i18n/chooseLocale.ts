/** What the locale choice needs to know of one preferred device locale. */
export type PreferredLocale = {
  languageTag: string;
  textDirection?: 'ltr' | 'rtl' | null;
};

export type LocaleChoice = {
  /** Name of the table to use. */
  locale: string;
  /** True when the first preferred locale is written right to left. */
  isRTL: boolean;
};

export const fallbackLocale = 'en-US';

/**
 * Picks a table for the first preferred locale: the exact tag, else its language part,
 * else the English fallback.
 */
export function chooseLocale(
  preferred: ReadonlyArray<PreferredLocale>,
  tables: ReadonlyArray<string>,
): LocaleChoice {
  const first = preferred[0];
  const wanted = first?.languageTag || fallbackLocale;
  const language = wanted.split('-')[0];
  const locale = tables.includes(wanted)
    ? wanted
    : tables.includes(language)
      ? language
      : fallbackLocale;
  return { locale, isRTL: first?.textDirection === 'rtl' };
}
