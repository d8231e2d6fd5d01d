/*
 * Checks the fitted rectangle, its rounding and the side reported as changed.
 */
import { positionToCenter } from './positionToCenter';

describe('positionToCenter', () => {
  // For 360 by 640 in 400 by 600, the width is 600 × 0.5625 = 337.5, floored to 337, and left is
  // 63 / 2, floored to 31.
  it.each([
    ['a wide clip in a tall box', [960, 540], [400, 600], [0, 187, 400, 225, 'height']],
    ['a tall clip in a tall box', [360, 640], [400, 600], [31, 0, 337, 600, 'width']],
    ['the same ratio at another size', [800, 600], [400, 300], [0, 0, 400, 300, 'height']],
    ['equal sizes', [400, 300], [400, 300], [0, 0, 400, 300, undefined]],
  ])('%s', (_name, [sw, sh], [bw, bh], [left, top, width, height, changed]) => {
    expect(positionToCenter({ width: sw, height: sh }, { width: bw, height: bh })).toEqual({
      left,
      top,
      width,
      height,
      ...(changed ? { changed } : {}),
    });
  });
});
