/*
 * Tests the localisation set-up, which happens once while `./i18n` loads. The `load` helper
 * therefore loads a fresh copy of the module for each device locale and records the layout calls
 * it makes. The last group compares the translation tables directly.
 */
import { preferredLocales } from './preferredLocales';

jest.mock('./preferredLocales', () => ({ preferredLocales: jest.fn() }));

function load(languageTag: string | undefined, textDirection: 'ltr' | 'rtl' = 'ltr') {
  // The locale is chosen during the require below, so the mocked answer must be in place first.
  jest
    .mocked(preferredLocales)
    .mockReturnValue(languageTag ? [{ languageTag, textDirection }] : []);
  let loaded: typeof import('./i18n') | undefined;
  const rtl = { allow: jest.fn(), force: jest.fn() };
  // A separate module registry makes the set-up run again; react-native is required inside it so
  // that the spies sit on the same I18nManager that `./i18n` receives.
  jest.isolateModules(() => {
    const { I18nManager } = require('react-native');
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(rtl.allow);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(rtl.force);
    loaded = require('./i18n');
  });
  return { ...(loaded as typeof import('./i18n')), rtl };
}

describe('localisation set-up', () => {
  it('gives the English texts to a Chinese device, left to right', () => {
    // Neither "zh-CN" nor "zh" names a table, so the choice falls to "en-US".
    const { translate, isRTL, rtl } = load('zh-CN');
    expect(translate('errorScreen.title')).toBe('Something went wrong!');
    expect(translate('errorScreen.reset')).toBe('RESET APP');
    expect(isRTL).toBe(false);
    expect(rtl.force).toHaveBeenCalledWith(false);
  });

  it('switches the layout to right to left for Arabic', () => {
    const { translate, isRTL, rtl } = load('ar-EG', 'rtl');
    expect(isRTL).toBe(true);
    expect(translate('emptyStateComponent.generic.button')).not.toBe("Let's try this again");
    expect(rtl.allow).toHaveBeenCalledWith(true);
    expect(rtl.force).toHaveBeenCalledWith(true);
  });

  it('gives French texts to a Canadian French device', () => {
    expect(load('fr-CA').translate('emptyStateComponent.generic.heading')).toBe(
      'Si vide... si triste',
    );
  });

  it('survives a device that reports no locales', () => {
    const { translate, locale } = load(undefined);
    expect(locale).toBe('en-US');
    expect(translate('emptyStateComponent.generic.heading')).toBe('So empty... so sad');
  });
});

describe('tables', () => {
  it('all hold the same keys', () => {
    // Flattens a table to dotted paths: { common: { ok: 'OK!' } } gives "common.ok".
    const keys = (table: object, prefix = ''): string[] =>
      Object.entries(table).flatMap(([key, value]) =>
        typeof value === 'string' ? [prefix + key] : keys(value, `${prefix}${key}.`),
      );
    const en = keys(require('./en').default);
    // A key missing from one of these would show English text at run time without any error;
    // sorting leaves key order out of the comparison.
    for (const name of ['ar', 'ko', 'fr']) {
      expect(keys(require(`./${name}`).default).sort()).toEqual([...en].sort());
    }
  });
});
