/**
 * Widest that screens are laid out in a browser, in points. The screens are designed for a
 * phone; at 600 (where tablet layouts usually begin) a small tablet in portrait still fills its
 * width, a large one keeps readable line lengths, and a 16:9 clip (338 high) leaves room for the
 * words card and the foot button in a landscape window of 768.
 */
export const maxContentWidth: number | undefined = 600;

/** Width of the column that screens are laid out in, for a window of this width. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, maxContentWidth ?? windowWidth);
}
