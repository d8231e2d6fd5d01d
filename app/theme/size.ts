/** Fixed sizes in points. */
export const size = {
  minTouchable: 44,
} as const;
