interface PageDocument {
  documentElement: { lang: string };
}

const currentDocument = (): PageDocument | undefined =>
  typeof document !== 'undefined' ? document : undefined;

/** Tells the page which language its texts are in, for screen readers and fonts. */
export function setPageLanguage(lang: string, page = currentDocument()): void {
  if (page) page.documentElement.lang = lang;
}
