// A native app has no page: nothing to describe (the layout direction is the platform's).

/** Tells the page which language its texts are in (web only). */
export function setPageLanguage(_lang: string): void {}

/** Lays the page out right to left or left to right (web only). */
export function setPageDirection(_rtl: boolean): void {}

/** Names the page after the shown screen (web only). */
export function setPageTitle(_title: string): void {}
