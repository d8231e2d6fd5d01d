/*
 * Turns the two loads of the statistics screen into one of four views, tested in order: failed,
 * busy, no record yet, or the figures. The figures are drawn only when both loads are ok, so the
 * charts below can count on complete data. The day pressed in the calendar is the only state held
 * here, and it feeds both the calendar and the line beneath it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { ErrorInfo } from '../../elements/ErrorInfo';
import type { Forecast, Stats } from '../../services/api';
import { STATS_DAYS, type Load } from '../../services/data';
import { colors, contentWidth, useTheme } from '../../theme';
import { CalendarSlot, ForecastSlot, RetentionSlot } from './LazyCharts';
import {
  calendarSummary,
  dayLine,
  forecastSummary,
  retentionSummary,
  scheduleLine,
} from './statsText';
import {
  bodyStyle,
  busyStyle,
  cardPadding,
  chartColors,
  dayLineTheme,
  headingTheme,
  noteTheme,
  sectionTheme,
  totalStyle,
  totalTheme,
} from './styles';
import {
  calendarHeading,
  calendarHint,
  emptyDesc,
  emptyTitle,
  failedTitle,
  forecastHeading,
  learnedText,
  loadFailureText,
  loadingText,
  masteredHint,
  masteredText,
  retentionHeading,
  retentionHint,
  retryText,
  reviewsText,
} from './texts';

export interface StatsBodyProps {
  stats: Load<Stats>;
  forecast: Load<Forecast>;
  onRetry: () => void;
}

/** The learner's figures and charts: busy, failed, nothing yet, or the figures. */
export function StatsBody({ stats, forecast, onRetry }: StatsBodyProps): React.JSX.Element {
  // An error in either load wins, even while the other is still loading. If both failed, the
  // message is that of `stats`, since it comes first in the list.
  const failed = [stats, forecast].find((load) => load.status === 'error');
  // `find` gives back the wide load type, so the status is tested again to let TypeScript reach
  // `failure`.
  if (failed?.status === 'error') {
    return (
      <View style={bodyStyle}>
        <ErrorInfo
          title={failedTitle}
          desc={loadFailureText(failed.failure)}
          action={retryText}
          onAction={onRetry}
        />
      </View>
    );
  }
  // Busy until both are there: one finished load alone shows no partial figures. Past this check
  // both `data` fields are known to exist.
  if (stats.status !== 'ok' || forecast.status !== 'ok') {
    return (
      <View style={busyStyle}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={loadingText} />
      </View>
    );
  }
  const { totals } = stats.data;
  // Both totals must be zero. A learner with reviews but no learned words, or the reverse, still
  // gets the charts.
  if (totals.learned === 0 && totals.reviews === 0) {
    return (
      <View style={bodyStyle}>
        <ErrorInfo title={emptyTitle} desc={emptyDesc} />
      </View>
    );
  }
  return <Figures stats={stats.data} forecast={forecast.data} />;
}

function Figures({ stats, forecast }: { stats: Stats; forecast: Forecast }) {
  const scheme = useTheme();
  // Holds the day as the calendar reports it, or undefined before the first press, when the hint
  // takes the place of the day's line.
  const [selected, setSelected] = useState<string>();
  const { width: windowWidth } = useWindowDimensions();
  // The body's padding and the card's padding each apply on the left and the right, hence the
  // factor two. With a column 400 wide and paddings of 16 each, the chart would get 400 - 2 * (16
  // + 16) = 336. A change of either padding in the styles carries through here.
  const chartWidth = contentWidth(windowWidth) - 2 * (bodyStyle.padding + cardPadding);
  const palette = chartColors[scheme];
  const { totals } = stats;
  // Undefined when there is nothing to say about the schedule, and then no line is rendered at
  // all.
  const schedule = scheduleLine(stats.schedule);
  return (
    <ScrollView contentContainerStyle={bodyStyle}>
      <View style={sectionTheme[scheme]}>
        <View style={totalStyle}>
          <Text style={totalTheme[scheme]}>{learnedText(totals.learned)}</Text>
        </View>
        <View style={totalStyle}>
          <Text style={totalTheme[scheme]}>{masteredText(totals.mastered)}</Text>
          <Text style={noteTheme[scheme]}>{masteredHint}</Text>
        </View>
        <View style={totalStyle}>
          <Text style={totalTheme[scheme]}>{reviewsText(totals.reviews)}</Text>
        </View>
        {schedule !== undefined && <Text style={noteTheme[scheme]}>{schedule}</Text>}
      </View>
      <View style={sectionTheme[scheme]}>
        <Text style={headingTheme[scheme]} accessibilityRole="header">
          {calendarHeading}
        </Text>
        <CalendarSlot
          days={stats.days}
          today={stats.today}
          span={STATS_DAYS}
          selected={selected}
          onSelect={setSelected}
          colors={palette}
          summary={calendarSummary(stats.days, STATS_DAYS)}
        />
        <Text style={dayLineTheme[scheme]} accessibilityLiveRegion="polite">
          {selected === undefined ? calendarHint : dayLine(selected, stats.days)}
        </Text>
      </View>
      <View style={sectionTheme[scheme]}>
        <Text style={headingTheme[scheme]} accessibilityRole="header">
          {forecastHeading}
        </Text>
        <ForecastSlot
          days={forecast.days}
          width={chartWidth}
          colors={palette}
          summary={forecastSummary(forecast.days)}
        />
      </View>
      <View style={sectionTheme[scheme]}>
        <Text style={headingTheme[scheme]} accessibilityRole="header">
          {retentionHeading}
        </Text>
        <RetentionSlot
          weeks={stats.retention}
          width={chartWidth}
          colors={palette}
          summary={retentionSummary(stats.retention)}
        />
        <Text style={noteTheme[scheme]}>{retentionHint}</Text>
      </View>
    </ScrollView>
  );
}
