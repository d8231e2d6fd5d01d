interface PageDocument {
  documentElement: { lang: string; dir: string };
}

const currentDocument = (): PageDocument | undefined =>
  typeof document !== 'undefined' ? document : undefined;

/** Tells the page which language its texts are in, for screen readers and fonts. */
export function setPageLanguage(lang: string, page = currentDocument()): void {
  if (page) page.documentElement.lang = lang;
}

/**
 * Lays the page out right to left or left to right. The web has no platform-wide switch like
 * the native one, so rows and alignments follow the page's direction instead.
 */
export function setPageDirection(rtl: boolean, page = currentDocument()): void {
  if (page) page.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/** Names the page after the shown screen, for the browser's tabs, history and screen readers. */
export function setPageTitle(
  title: string,
  page: { title: string } | undefined = typeof document !== 'undefined' ? document : undefined,
): void {
  if (page) page.title = title;
}
