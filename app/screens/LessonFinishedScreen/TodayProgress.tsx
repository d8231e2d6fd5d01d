/*
 * Draws the row "count / need" and, below it, a progress bar. It calculates nothing itself: the
 * caller supplies the count, the need and the bar's percentage.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { ProgressBar } from '../../elements';
import { colors, useTheme } from '../../theme';
import {
  barTrackColors,
  progressBoxTheme,
  progressCountTheme,
  progressLabelTheme,
  progressRowTheme,
} from './styles';

export interface TodayProgressProps {
  /**
   * A percentage, such as 32.26 for 20 of 62; undefined leaves out the bar.
   */
  progressNum: number | undefined;
  studiedToday: number | undefined;
  needStudiedADay: number;
}

const barHeight = 8;

/** Today's count against the daily need, with a bar once the count is known. */
export function TodayProgress(props: TodayProgressProps): React.JSX.Element {
  const { progressNum, studiedToday, needStudiedADay } = props;
  const theme = useTheme();
  // Tests the type and not truthiness, so that a real 0 reads "0 / 5" and only an unknown count
  // shows the question mark.
  const count = typeof studiedToday === 'number' ? String(studiedToday) : '?';
  return (
    <View style={progressBoxTheme[theme]}>
      <View style={progressRowTheme[theme]}>
        <Text style={progressLabelTheme[theme]}>已完成今日计划的</Text>
        <Text style={progressCountTheme[theme]} testID="today-count">
          {`${count} / ${needStudiedADay}`}
        </Text>
      </View>
      {typeof progressNum === 'number' ? (
        <ProgressBar
          progress={progressNum}
          barColor={colors.success}
          backgroundColor={barTrackColors[theme]}
          barHeight={barHeight}
          accessibilityLabel="今日计划进度"
        />
      ) : null}
    </View>
  );
}
