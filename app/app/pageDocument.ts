// A native app has no page: nothing to describe.

/** Tells the page which language its texts are in (web only). */
export function setPageLanguage(_lang: string): void {}
