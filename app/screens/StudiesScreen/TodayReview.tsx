/*
 * Draws the review card from a load result, with one of three bodies: a failure with a retry, a
 * due count with a start button, or a note that nothing is due. Loading and an empty card
 * collection return early, before a body is chosen. The heading and the optional statistics link
 * are shared by all three bodies, so a failed load still leaves the way to the statistics open.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '../../elements';
import type { ReviewSummary } from '../../services/api';
import type { Load } from '../../services/data';
import { useTheme } from '../../theme';
import { nextReviewTime } from './reviewTimes';
import { StatsLink } from './StatsLink';
import {
  cardButtonStyle,
  cardTitleTheme,
  quietRetryTheme,
  reviewCardTheme,
  reviewTextTheme,
} from './styles';

export interface TodayReviewProps {
  /** The counts; the last ones stay while they reload, also when a reload fails. */
  summary: Load<ReviewSummary> & { refreshFailed?: boolean };
  onStart: () => void;
  /**
   * Serves both the button of the failed body and the quiet line under outdated counts.
   */
  onRetry: () => void;
  /** Opens 学习统计. */
  onStats?: () => void;
}

/** When the next card falls due, against the time it was first shown. */
function NextReview({ due }: { due: number }): React.JSX.Element {
  const scheme = useTheme();
  // Held in state so redraws compare against the same moment. A card due at 08:05 reads "08:05" if
  // that is today, but gets month and day in front if it is tomorrow.
  const [now] = useState(() => Date.now());
  return <Text style={reviewTextTheme[scheme]}>{`下次复习：${nextReviewTime(due, now)}`}</Text>;
}

/** Said under counts that a reload could not bring up to date. */
function QuietRetry({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const scheme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="重试：复习情况没有更新"
      onPress={onRetry}
    >
      <Text style={quietRetryTheme[scheme]}>复习情况没有更新，点此重试</Text>
    </Pressable>
  );
}

/** The device's review counts; nothing before the first card exists. */
export function TodayReview({
  summary,
  onStart,
  onRetry,
  onStats,
}: TodayReviewProps): React.JSX.Element | null {
  const scheme = useTheme();
  if (summary.status === 'loading') return null;
  // The status is tested first because only a loaded summary has counts; zero cards hides the
  // statistics link too.
  if (summary.status === 'ok' && summary.data.cards === 0) return null;

  let body: React.JSX.Element;
  // Once the error is ruled out, the branches below can read summary.data.
  if (summary.status === 'error') {
    body = (
      <>
        <Text style={reviewTextTheme[scheme]}>复习情况没有加载成功</Text>
        <Button preset="general" title="重试" onPress={onRetry} style={cardButtonStyle} />
      </>
    );
  } else if (summary.data.due > 0) {
    body = (
      <>
        <Text style={reviewTextTheme[scheme]}>{`${summary.data.due} 个单词待复习`}</Text>
        <Button preset="main" title="开始复习" onPress={onStart} style={cardButtonStyle} />
      </>
    );
  } else {
    // May be undefined, which leaves just the note. As the key of NextReview, a changed due time
    // remounts it and so takes a fresh clock reading.
    const { nextDue } = summary.data;
    body = (
      <>
        <Text style={reviewTextTheme[scheme]}>暂无待复习的单词</Text>
        {nextDue === undefined ? null : <NextReview key={nextDue} due={nextDue} />}
      </>
    );
  }
  // The quiet retry needs the status 'ok', so it doesn't appear beside the retry button of the
  // failed body.
  return (
    <View style={reviewCardTheme[scheme]} testID="today-review">
      <Text style={cardTitleTheme[scheme]} accessibilityRole="header">
        今日复习
      </Text>
      {body}
      {summary.status === 'ok' && summary.refreshFailed ? <QuietRetry onRetry={onRetry} /> : null}
      {onStats ? <StatsLink onPress={onStats} /> : null}
    </View>
  );
}
