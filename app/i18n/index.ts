export { initI18n, isRTL, locale, translate } from './i18n';
export type { TxKeyPath, TxOptions } from './i18n';
export { chooseLocale } from './chooseLocale';
export type { LocaleChoice, PreferredLocale } from './chooseLocale';
export type { Translations } from './en';
export { interpolate, lookup } from './lookup';
export type { TextTree } from './lookup';
