/*
 * Draws the card for the day's goal. The outer component takes one clock reading and has goalLines
 * turn the stats, studies and review summary into lines; the card only lays those lines out, so it
 * needs no clock or raw data of its own. The streak shows whenever the card does, while the
 * learning, review and backlog parts appear only if goalLines produced them.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { ProgressBar } from '../../elements';
import { useTheme } from '../../theme';
import type { ReviewSummary, Study } from '../../services/api';
import { goalLines, goalPercent, type GoalLines, type GoalStats } from './todayGoal';
import {
  cardTitleTheme,
  goalHeadRowStyle,
  goalLineStyle,
  progressBarHeight,
  progressFillColor,
  progressTrackColors,
  progressTrackStyle,
  reviewCardTheme,
  reviewTextTheme,
  streakTheme,
} from './styles';

export interface TodayGoalCardProps {
  /** Nothing before the first figures are known. */
  lines: GoalLines | undefined;
}

export interface TodayGoalProps {
  /**
   * Gates the whole card: while undefined, nothing is drawn even if the studies and summary are
   * known.
   */
  stats: GoalStats | undefined;
  /**
   * Without it the learning line is left out, as it is when no study has the status 'studying'.
   */
  studies: readonly Study[] | undefined;
  summary: Pick<ReviewSummary, 'backlog' | 'todayLeft'> | undefined;
}

function GoalLine({
  label,
  line,
}: {
  label: string;
  /**
   * The text shows the raw figures while goalPercent caps the bar: 90 of 60 reads "90 / 60" over a
   * full bar.
   */
  line: { done: number; target: number };
}): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={goalLineStyle}>
      <Text style={reviewTextTheme[scheme]}>{`${label} ${line.done} / ${line.target} 词`}</Text>
      <ProgressBar
        progress={goalPercent(line)}
        accessibilityLabel={label}
        barHeight={progressBarHeight}
        backgroundColor={progressTrackColors[scheme]}
        barColor={progressFillColor}
        style={progressTrackStyle}
      />
    </View>
  );
}

/** "今日目标": today's learning and reviews against the plans and the cap, and the streak. */
export function TodayGoalCard({ lines }: TodayGoalCardProps): React.JSX.Element | null {
  const scheme = useTheme();
  if (!lines) return null;
  return (
    <View style={reviewCardTheme[scheme]} testID="today-goal">
      <View style={goalHeadRowStyle}>
        <Text style={cardTitleTheme[scheme]} accessibilityRole="header">
          今日目标
        </Text>
        <Text style={streakTheme[scheme]}>{`连续学习 ${lines.streak} 天`}</Text>
      </View>
      {lines.learn ? <GoalLine label="学习" line={lines.learn} /> : null}
      {lines.review ? <GoalLine label="复习" line={lines.review} /> : null}
      {lines.backlog ? (
        <Text style={reviewTextTheme[scheme]}>
          {`积压 ${lines.backlog.due} 个，今天先复习 ${lines.backlog.today} 个`}
        </Text>
      ) : null}
    </View>
  );
}

/** The goal of the day the component was first drawn on. */
export function TodayGoal({ stats, studies, summary }: TodayGoalProps): React.JSX.Element | null {
  // React runs the initialiser once per mount, so redraws keep the same day; a new day needs a
  // remount, which the focus key in StudiesScreen brings about.
  const [now] = useState(Date.now);
  return <TodayGoalCard lines={stats ? goalLines(stats, studies, summary, now) : undefined} />;
}
