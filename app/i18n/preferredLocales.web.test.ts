/*
 * Checks how the web version turns the browser's language list into locales with a text direction,
 * by replacing the navigator getters the code reads on each call.
 */
import { preferredLocales } from './preferredLocales.web';

describe("the browser's preferred locales", () => {
  const languages = jest.spyOn(window.navigator, 'languages', 'get');
  afterAll(() => languages.mockRestore());

  it.each([
    [
      ['zh-CN', 'en'],
      ['ltr', 'ltr'],
    ],
    [['ar-EG'], ['rtl']],
    [['he'], ['rtl']],
  ])('%j are read with their text direction', (tags, directions) => {
    languages.mockReturnValue(tags);
    expect(preferredLocales()).toEqual(
      tags.map((languageTag, i) => ({ languageTag, textDirection: directions[i] })),
    );
  });

  it('falls back to the one language the browser names', () => {
    // An empty list has length 0, so the code turns to the single `navigator.language`.
    languages.mockReturnValue([]);
    jest.spyOn(window.navigator, 'language', 'get').mockReturnValue('fr-CA');
    expect(preferredLocales()).toEqual([{ languageTag: 'fr-CA', textDirection: 'ltr' }]);
  });
});
