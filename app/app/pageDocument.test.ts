/*
 * Exercises the browser variant, imported by its full name because the plain module's functions do
 * nothing. Small hand-made objects are passed in place of the global document, so the tests need
 * no DOM.
 */
import { setPageDirection, setPageLanguage, setPageTitle } from './pageDocument.web';

const blankPage = () => ({ documentElement: { lang: 'en', dir: '' } });

describe('the web page description', () => {
  it('sets the language of the page', () => {
    const page = blankPage();
    setPageLanguage('zh-CN', page);
    expect(page.documentElement.lang).toBe('zh-CN');
  });

  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('with right to left %s lays the page out %s', (rtl, dir) => {
    const page = blankPage();
    setPageDirection(rtl, page);
    expect(page.documentElement.dir).toBe(dir);
  });

  it('names the page', () => {
    const page = { title: 'Miravo' };
    setPageTitle('课程详情 - Miravo', page);
    expect(page.title).toBe('课程详情 - Miravo');
  });
});
