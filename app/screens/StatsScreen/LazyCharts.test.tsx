/*
 * Checks that a chart slot falls back to its summary text when the code that draws the charts
 * cannot be loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { chartColors } from './styles';
import { ForecastSlot } from './LazyCharts';

// The loader rejects, which sends the slot down its fallback path.
jest.mock('./chartsChunk', () => ({
  loadStatsCharts: () => Promise.reject(new Error('chunk failed')),
}));

it('without the charts’ code, the summary stands in for the chart', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await render(
    <ForecastSlot
      days={[]}
      width={300}
      colors={chartColors.light}
      summary="未来 14 天没有要复习的单词"
    />,
  );
  // The empty async act lets the rejected import and the lazy component settle before the text is
  // looked up.
  await act(async () => {});
  expect(screen.getByText('未来 14 天没有要复习的单词')).toBeTruthy();
  expect(warn).toHaveBeenCalled();
});
