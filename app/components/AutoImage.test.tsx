/*
 * Tests the sizing arithmetic on its own, then the component around it. Image.getSize is replaced
 * by a stub that keeps its two callbacks, so each test decides when, and whether, the natural size
 * arrives. Until then the drawn size is 0 × 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { AutoImage, fitSize } from './AutoImage';

describe('fitSize', () => {
  // With both bounds the smaller ratio wins: 400 × 200 within 300 × 100 gives min(0.75, 0.5) =
  // 0.5, hence 200 × 100. An unknown size makes the proportion 0 / 0, which is NaN and yields 0 ×
  // 0 instead of spreading into the style.
  it.each<[string, [number, number], [number?, number?] | undefined, [number, number]]>([
    ['only a max width reduces', [400, 200], [300], [300, 150]],
    ['only a max width enlarges', [400, 200], [800], [800, 400]],
    ['both bounds keep proportions', [400, 200], [300, 100], [200, 100]],
    ['only a max height', [400, 200], [undefined, 50], [100, 50]],
    ['zero bounds count as absent', [400, 200], [0, 0], [400, 200]],
    ['no bounds', [400, 200], undefined, [400, 200]],
    ['size not known yet', [0, 0], [300], [0, 0]],
  ])('%s', (_case, natural, bounds, expected) => {
    expect(fitSize(natural, bounds)).toEqual(expected);
  });
});

describe('AutoImage', () => {
  let getSize: jest.SpyInstance;
  let answer: ((width: number, height: number) => void) | undefined;
  let fail: ((error: Error) => void) | undefined;

  beforeEach(() => {
    answer = undefined;
    // The callback form of getSize, which returns nothing.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
      _uri: string,
      success: (width: number, height: number) => void,
      failure: (error: Error) => void,
    ) => {
      // Nothing is called back here; the stored functions stand for a query still in flight.
      answer = success;
      fail = failure;
    }) as typeof Image.getSize);
  });

  afterEach(() => getSize.mockRestore());

  // Flattening merges the style array with later entries winning, so this is the size after the
  // caller's style has been applied.
  function drawn() {
    return StyleSheet.flatten(screen.getByTestId('img').props.style);
  }

  it('draws 0 × 0 until the natural size arrives, then fits the width', async () => {
    await render(<AutoImage testID="img" source={{ uri: 'http://x/a.png' }} maxWidth={300} />);
    expect(getSize).toHaveBeenCalledWith(
      'http://x/a.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(drawn()).toEqual({ width: 0, height: 0 });
    // The callback sets state, so it runs inside act to let the new size render before the check.
    await act(async () => answer?.(400, 200));
    expect(drawn()).toEqual({ width: 300, height: 150 });
  });

  it('stays 0 × 0 when the query fails, and lets the caller style win', async () => {
    await render(
      <AutoImage
        testID="img"
        source={{ uri: 'http://x/b.png' }}
        maxWidth={300}
        style={{ height: 40 }}
      />,
    );
    // A failure leaves the natural size at 0 × 0; the height of 40 comes from the caller's style,
    // which is placed after the computed one.
    await act(async () => fail?.(new Error('404')));
    expect(drawn()).toEqual({ width: 0, height: 40 });
  });

  it('never measures a picture supplied with the app', async () => {
    // A bundled picture's source is a number rather than an object with a uri, so there is no
    // address to query.
    await render(<AutoImage testID="img" source={1} maxWidth={300} />);
    expect(getSize).not.toHaveBeenCalled();
    expect(drawn()).toEqual({ width: 0, height: 0 });
  });
});
