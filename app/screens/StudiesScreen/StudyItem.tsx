import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button, ProgressBar } from '../../elements';
import type { Study } from '../../services/api';
import { daysUntil } from '../../services/dailyNeed';
import { useKeptLessons, useNextExamTime } from '../../services/data';
import { getRouteName, unsupportedStudyMessage } from '../../services/routeName';
import { useTheme } from '../../theme';
import { useDayStart } from '../../utils';
import { KeptLine } from './KeptLine';
import { barValue, finishedTitle, percentText, progressPercent, startTitle } from './progress';
import {
  cardButtonRowStyle,
  cardButtonStyle,
  cardTheme,
  cardTitleTheme,
  examCountdownTheme,
  finishedTheme,
  masteredHintTheme,
  masteredTextTheme,
  progressBarHeight,
  progressFillColor,
  progressRowTheme,
  progressTextTheme,
  progressTrackColors,
  progressTrackStyle,
  wordsLinkStyle,
  wordsLinkTextStyle,
} from './styles';

/** What "已掌握" counts, said under the count (it stays 0 for the first three weeks). */
export const masteredHint = '记住 21 天以上的单词';

export type StudyRoute = 'Study/Words/VideoSeg';
export type StudyRouteParams = { studyId: string; lessonIdx: number };

export interface StudyItemProps {
  study: Study;
  /** Words of the study mastered in review, once known. */
  mastered?: number;
  onOpen: (route: StudyRoute, params: StudyRouteParams) => void;
  /** Reviews the study's cards. */
  onReview: (studyId: string) => void;
  /** Opens "我的单词". */
  onWords: () => void;
}

/** "距离考试还有 N 天" from the learner's today; nothing on or after the day. */
function ExamCountdown({ examTime }: { examTime: number }): React.JSX.Element | null {
  const scheme = useTheme();
  const today = useDayStart();
  const days = daysUntil(examTime, today);
  if (days <= 0) return null;
  return <Text style={examCountdownTheme[scheme]}>{`距离考试还有 ${days} 天`}</Text>;
}

/** One study with its progress; an unknown kind of study stops the display with an error. */
export function StudyItem({
  study,
  mastered,
  onOpen,
  onReview,
  onWords,
}: StudyItemProps): React.JSX.Element {
  const scheme = useTheme();
  const kept = useKeptLessons(study._id, study.lessonIdx);
  const finished = study.status === 'finished';
  // The sitting chosen with the plan, else (older studies) the exam's next one.
  const ownExamTime = study.examTime ?? undefined;
  const nextSitting = useNextExamTime(
    finished || ownExamTime !== undefined ? undefined : study.course?.examId,
  );
  const examTime = finished ? undefined : (ownExamTime ?? nextSitting);
  const family = getRouteName(study.version);
  if (family !== 'Words') throw new Error(unsupportedStudyMessage(study.version));

  const percent = progressPercent(study.studiedWordAmt, study.totalWordAmt);
  // A finished study has no lesson left to open.
  const action = finished ? finishedTitle : startTitle(study.studiedWordAmt);
  const open = (): void =>
    onOpen(`Study/${family}/VideoSeg`, { studyId: study._id, lessonIdx: study.lessonIdx });

  // The card takes a press anywhere, but only its button is a control: a control inside a
  // control confuses screen readers, and voice control finds the button by its text.
  return (
    <Pressable
      onPress={finished ? undefined : open}
      disabled={finished}
      accessible={false}
      tabIndex={-1}
      style={cardTheme[scheme]}
    >
      <Text style={cardTitleTheme[scheme]}>{study.course?.name}</Text>
      <View>
        <View style={progressRowTheme[scheme]}>
          <Text style={progressTextTheme[scheme]}>{`已学 ${percentText(percent)}`}</Text>
          <Text style={progressTextTheme[scheme]}>
            {`${study.studiedWordAmt} / ${study.totalWordAmt} （单词）`}
          </Text>
        </View>
        <ProgressBar
          progress={barValue(percent)}
          accessibilityLabel="学习进度"
          barHeight={progressBarHeight}
          backgroundColor={progressTrackColors[scheme]}
          barColor={progressFillColor}
          style={progressTrackStyle}
        />
        {mastered === undefined ? null : (
          <>
            <Text style={masteredTextTheme[scheme]}>{`已掌握 ${mastered} 词`}</Text>
            <Text style={masteredHintTheme[scheme]}>{masteredHint}</Text>
          </>
        )}
        {examTime === undefined ? null : <ExamCountdown examTime={examTime} />}
        {finished ? null : <KeptLine kept={kept} />}
      </View>
      {finished ? (
        <View style={cardButtonRowStyle}>
          <Text style={finishedTheme[scheme]}>{action}</Text>
          <Button
            preset="general"
            title="复习"
            accessibilityLabel={study.course?.name ? `复习：${study.course.name}` : '复习'}
            onPress={() => onReview(study._id)}
          />
        </View>
      ) : (
        <Button
          preset="main"
          title={action}
          accessibilityLabel={study.course?.name ? `${action}：${study.course.name}` : action}
          onPress={open}
          style={cardButtonStyle}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={study.course?.name ? `我的单词：${study.course.name}` : '我的单词'}
        onPress={onWords}
        style={wordsLinkStyle}
      >
        <Text style={wordsLinkTextStyle}>我的单词</Text>
      </Pressable>
    </Pressable>
  );
}
