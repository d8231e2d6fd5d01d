import { getLocales } from 'expo-localization';

import type { PreferredLocale } from './chooseLocale';

/** The device's preferred locales, first choice first; none when they cannot be read. */
export function preferredLocales(): ReadonlyArray<PreferredLocale> {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
