// On a phone or tablet the app uses the whole window; the web build lays it out in a column
// (contentColumn.web.ts).

/** Widest that screens are laid out, in points; none natively. */
export const maxContentWidth: number | undefined = undefined;

/** Width of the column that screens are laid out in, for a window of this width. */
export function contentWidth(windowWidth: number): number {
  return windowWidth;
}
