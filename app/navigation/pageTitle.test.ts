/*
 * Checks the order in which a page title is chosen: the `title` param, the built-in page's title,
 * the route's title, and finally the app's name alone. The unknown page `x` therefore ends up with
 * its route's title.
 */
import { pageTitle } from './pageTitle';
import { stackRoutes, tabRoutes } from './routes';

describe('pageTitle', () => {
  it.each([
    ['a tab', { name: 'Studies' }, '我的学习 - Miravo'],
    [
      'a pushed screen',
      { name: 'Study/Words/VideoSeg', params: { studyId: 's', lessonIdx: 0 } },
      '视频片段 - Miravo',
    ],
    [
      'a built-in page',
      { name: 'common/WebView', params: { internal: 'privacy' } },
      '隐私政策 - Miravo',
    ],
    [
      'a page with its own title',
      { name: 'common/WebView', params: { internal: 'x', title: '帮助' } },
      '帮助 - Miravo',
    ],
    ['an unknown page', { name: 'common/WebView', params: { internal: 'x' } }, '网页 - Miravo'],
    ['an unknown route', { name: 'Nowhere' }, 'Miravo'],
    ['no route yet', undefined, 'Miravo'],
  ])('%s', (_case, route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  it('names every screen in Chinese', () => {
    for (const { title } of [...Object.values(stackRoutes), ...Object.values(tabRoutes)]) {
      // One Han character is enough to match, so a title may also contain other scripts.
      expect(title).toMatch(/\p{Script=Han}/u);
    }
  });
});
