import { Config } from '../app/config';

interface BuiltInPage {
  url: string;
  title: string;
}

type BuiltInPageKey = 'privacy';

/** The pages that the app shows in its own web view, by key. */
const builtInPages: Readonly<Record<BuiltInPageKey, BuiltInPage>> = {
  privacy: {
    url: `${Config.WEBSITE_URL.replace(/\/+$/, '')}/morvane/quen/mobileapp/privacypolicy-bare/`,
    title: '隐私政策',
  },
};

export function findBuiltInPage(key: string | undefined): BuiltInPage | undefined {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(builtInPages, key))
    return undefined;
  return builtInPages[key as BuiltInPageKey];
}

/** The header title: the caller's non-empty title, else the page's own. */
export function pageTitle(page: BuiltInPage | undefined, title: string | undefined): string {
  if (typeof title === 'string' && title.length > 0) return title;
  return page?.title ?? '';
}
