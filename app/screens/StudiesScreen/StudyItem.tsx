import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button, ProgressBar } from '../../elements';
import type { Study } from '../../services/api';
import { getRouteName, unsupportedStudyMessage } from '../../services/routeName';
import { useTheme } from '../../theme';
import { barValue, percentText, progressPercent, startTitle } from './progress';
import {
  cardButtonStyle,
  cardTheme,
  cardTitleTheme,
  progressFillColor,
  progressTrackColors,
  progressTrackStyle,
  progressBarHeight,
  progressRowTheme,
  progressTextTheme,
} from './styles';

export type StudyRoute = 'Study/Words/VideoSeg';
export type StudyRouteParams = { studyId: string; lessonIdx: number };

export interface StudyItemProps {
  study: Study;
  onOpen: (route: StudyRoute, params: StudyRouteParams) => void;
}

/** One study with its progress; an unknown kind of study stops the display with an error. */
export function StudyItem({ study, onOpen }: StudyItemProps): React.JSX.Element {
  const scheme = useTheme();
  const family = getRouteName(study.version);
  if (family !== 'Words') throw new Error(unsupportedStudyMessage(study.version));

  const percent = progressPercent(study.studiedWordAmt, study.totalWordAmt);
  const open = (): void =>
    onOpen(`Study/${family}/VideoSeg`, { studyId: study._id, lessonIdx: study.lessonIdx });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[
        study.course?.name,
        `已学 ${percentText(percent)}`,
        `${study.studiedWordAmt} / ${study.totalWordAmt} 个单词`,
        startTitle(study.studiedWordAmt),
      ]
        .filter(Boolean)
        .join('，')}
      onPress={open}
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
          barHeight={progressBarHeight}
          backgroundColor={progressTrackColors[scheme]}
          barColor={progressFillColor}
          style={progressTrackStyle}
        />
      </View>
      <Button
        preset="main"
        title={startTitle(study.studiedWordAmt)}
        onPress={open}
        style={cardButtonStyle}
      />
    </Pressable>
  );
}
