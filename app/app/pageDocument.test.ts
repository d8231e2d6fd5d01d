import { setPageLanguage } from './pageDocument.web';

describe('the web page description', () => {
  it('sets the language of the page', () => {
    const page = { documentElement: { lang: 'en' } };
    setPageLanguage('zh-CN', page);
    expect(page.documentElement.lang).toBe('zh-CN');
  });
});
