/*
 * Starts the statistics and the forecast loads side by side and hands both to the body, which
 * decides what to show. Its retry repeats a load only if that load has failed.
 */
import React from 'react';

import { HeadedScreen } from '../../elements/HeadedScreen';
import type { AppStackScreenProps } from '../../navigation';
import { useReviewForecast, useStats } from '../../services/data';
import { StatsBody } from './StatsBody';
import { statsTitle } from './texts';

/** The learner's calendar of days, the coming reviews, the retention and the totals. */
export function StatsScreen({ navigation }: AppStackScreenProps<'about/Stats'>): React.JSX.Element {
  const stats = useStats();
  const forecast = useReviewForecast();
  // Testing each status keeps a figure that already loaded from being fetched again, and covers
  // both loads failing at once.
  const retry = (): void => {
    if (stats.status === 'error') stats.reload();
    if (forecast.status === 'error') forecast.reload();
  };
  return (
    <HeadedScreen title={statsTitle} navigation={navigation}>
      <StatsBody stats={stats} forecast={forecast} onRetry={retry} />
    </HeadedScreen>
  );
}
