import type { PreferredLocale } from './chooseLocale';

// Languages written right to left, for browsers whose `Intl.Locale` does not tell.
const rightToLeft = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

function textDirectionOf(languageTag: string): 'ltr' | 'rtl' {
  try {
    const locale = new Intl.Locale(languageTag) as LocaleWithTextInfo;
    const direction = locale.getTextInfo?.().direction ?? locale.textInfo?.direction;
    if (direction === 'rtl' || direction === 'ltr') return direction;
  } catch {
    // not a tag Intl knows: judged by its language part below
  }
  return rightToLeft.has(languageTag.split('-')[0].toLowerCase()) ? 'rtl' : 'ltr';
}

/**
 * The browser's preferred locales, first choice first. Read from `navigator` rather than through
 * expo-localization, which formats a number for each locale: the page's first number format
 * costs some 20 ms of its start.
 */
export function preferredLocales(): ReadonlyArray<PreferredLocale> {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag) => Boolean(tag))
    .map((languageTag) => ({ languageTag, textDirection: textDirectionOf(languageTag) }));
}
