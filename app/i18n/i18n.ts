import { I18nManager } from 'react-native';

import ar from './ar';
import en, { type Translations } from './en';
import fr from './fr';
import ko from './ko';
import { lookup, type TxOptions } from './lookup';
import { chooseLocale, fallbackLocale, type LocaleChoice } from './chooseLocale';
import { preferredLocales } from './preferredLocales';

const tables: Record<string, Translations> = { ar, en, 'en-US': en, ko, fr };

const choice: LocaleChoice = chooseLocale(preferredLocales(), Object.keys(tables));

/** The chosen table first, then the English one for keys it lacks. */
const searched = [tables[choice.locale], tables[fallbackLocale]];

/** True when the device's first preferred locale is written right to left. */
export const isRTL: boolean = choice.isRTL;

/** The name of the chosen table. */
export const locale: string = choice.locale;

I18nManager.allowRTL(isRTL);
I18nManager.forceRTL(isRTL);

/** The localisation is set up when this module loads; calling this again changes nothing. */
export function initI18n(): LocaleChoice {
  return choice;
}

type Join<K extends string, P extends string> = `${K}.${P}`;

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : Join<K, KeyPaths<T[K]>>;
}[keyof T & string];

/** Every key of the translation tables, as a dotted path. */
export type TxKeyPath = KeyPaths<Translations>;

export type { TxOptions };

/**
 * The text of a key in the chosen table (falling back to English), with its `%{name}`
 * placeholders filled from `options`.
 */
export function translate(key: TxKeyPath, options?: TxOptions): string {
  return lookup(searched, key, options);
}
