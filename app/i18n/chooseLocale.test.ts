/*
 * Checks which translation table and text direction are chosen from the device's preferred
 * locales. An exact tag wins, then the bare language, then "en-US".
 */
import { chooseLocale, type PreferredLocale } from './chooseLocale';

/**
 * Holds both "en" and "en-US", so the cases can tell a match on the language ("en-GB" gives "en")
 * from the fallback.
 */
const tables = ['ar', 'en', 'en-US', 'ko', 'fr'];

describe('chooseLocale', () => {
  // Each row gives the case name, the preferred locales, the expected table and whether the layout
  // runs right to left. Direction follows the locale, not the table: Hebrew falls back to English
  // texts yet stays right to left.
  it.each<[string, PreferredLocale[], string, boolean]>([
    [
      'Chinese falls back to English',
      [{ languageTag: 'zh-CN', textDirection: 'ltr' }],
      'en-US',
      false,
    ],
    ['Canadian French takes French', [{ languageTag: 'fr-CA', textDirection: 'ltr' }], 'fr', false],
    [
      'British English takes English',
      [{ languageTag: 'en-GB', textDirection: 'ltr' }],
      'en',
      false,
    ],
    [
      'US English takes its own name',
      [{ languageTag: 'en-US', textDirection: 'ltr' }],
      'en-US',
      false,
    ],
    ['Korean takes Korean', [{ languageTag: 'ko', textDirection: 'ltr' }], 'ko', false],
    [
      'Egyptian Arabic is right to left',
      [{ languageTag: 'ar-EG', textDirection: 'rtl' }],
      'ar',
      true,
    ],
    [
      'Hebrew has no table but is right to left',
      [{ languageTag: 'he-IL', textDirection: 'rtl' }],
      'en-US',
      true,
    ],
    ['an empty list', [], 'en-US', false],
    ['an empty tag', [{ languageTag: '', textDirection: null }], 'en-US', false],
    [
      'only the first locale counts',
      [
        { languageTag: 'zh-CN', textDirection: 'ltr' },
        { languageTag: 'fr-FR', textDirection: 'ltr' },
      ],
      'en-US',
      false,
    ],
  ])('%s', (_case, preferred, locale, isRTL) => {
    expect(chooseLocale(preferred, tables)).toEqual({ locale, isRTL });
  });
});
