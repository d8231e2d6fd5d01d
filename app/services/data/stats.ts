import { api, type Forecast, type Stats } from '../api';
import { useLoad, type Loaded } from './load';

/** Days of the activity calendar. */
export const STATS_DAYS = 365;
/** Days of the review forecast. */
export const FORECAST_DAYS = 14;

/** The learner's days, streak, totals and retention, once per screen and on `reload`. */
export function useStats(): Loaded<Stats> {
  return useLoad(() => api.stats.get(STATS_DAYS), []);
}

/** The reviews falling due on each of the coming days. */
export function useReviewForecast(): Loaded<Forecast> {
  return useLoad(() => api.review.forecast(FORECAST_DAYS), []);
}
