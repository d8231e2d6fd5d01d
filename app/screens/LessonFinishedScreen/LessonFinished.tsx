import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button, Words } from '../../elements';
import { navigate, type AppStackParamList } from '../../navigation';
import type { Lesson, Study } from '../../services/api';
import { lessonLabel, useFinishLesson } from '../../services/data';
import { getRouteName, unsupportedStudyMessage } from '../../services/routeName';
import { useTheme } from '../../theme';
import { needStudiedADay, progressNum } from '../../services/dailyNeed';
import {
  buttonRowTheme,
  contentTheme,
  dimmedStyle,
  failureTextTheme,
  failureTheme,
  reviewCardsTheme,
} from './styles';
import { TodayProgress } from './TodayProgress';

/**
 * Names just the one call the screen makes, so a plain object with a navigate function will do in
 * tests.
 */
export interface NextLessonNavigation {
  navigate: (
    name: 'Study/Words/VideoSeg',
    params: AppStackParamList['Study/Words/VideoSeg'],
  ) => void;
}

export interface LessonFinishedProps {
  study: Study;
  lessonIdx: number;
  lesson: Lesson;
  navigation: NextLessonNavigation;
}

export const finishFailedText = '本片段的学习记录没有保存成功，请检查网络后重试';

/** The lesson after a queued finish: none once the study has ended. */
function queuedNextIdx(after: Study | undefined): number | undefined {
  return after?.status === 'studying' ? after.lessonIdx : undefined;
}

/** Records the lesson as finished, then shows today's progress and the ways on. */
export function LessonFinished(props: LessonFinishedProps): React.JSX.Element {
  const { study, lessonIdx, lesson, navigation } = props;
  const theme = useTheme();
  const { finish, studiedToday, retry } = useFinishLesson(
    study._id,
    lessonIdx,
    lessonLabel(lessonIdx, study.course?.name),
    { study, words: lesson.swords },
  );
  const [drawError, setDrawError] = useState<Error | undefined>(undefined);
  // Today is the day the screen opened on.
  const [openedAt] = useState(Date.now);

  // An unknown kind of study is a drawing error: the error boundary shows it.
  if (drawError) throw drawError;

  const next = finish.status === 'ok' ? finish.data : undefined;
  // A queued finish is kept on the device: the learner may leave, and the figures are the
  // device's count.
  const queued = finish.status === 'queued' ? finish : undefined;
  const finished = next !== undefined || queued !== undefined;
  const after = next?.study ?? queued?.study;
  // The opened study's counts predate this lesson; the study after the finish includes it.
  const need = needStudiedADay(after ?? study, studiedToday, openedAt);
  // Offline the next lesson opens from what the device kept (or says it is not kept).
  const nextIdx = next?.lesson ? next.study.lessonIdx : queuedNextIdx(queued?.study);

  const handlePressEnd = (): void => navigate('Studies');

  const handlePressNext = (): void => {
    if (nextIdx === undefined) return;
    const family = getRouteName(study.version);
    if (family !== 'Words') {
      setDrawError(new Error(unsupportedStudyMessage(study.version)));
      return;
    }
    navigation.navigate(`Study/${family}/VideoSeg`, {
      studyId: study._id,
      lessonIdx: nextIdx,
      ...(next?.lesson ? { study: next.study, lesson: next.lesson } : {}),
    });
  };

  return (
    <ScrollView contentContainerStyle={contentTheme[theme]}>
      {lesson.swords.length > 0 ? <Words title="本片段学习的单词" words={lesson.swords} /> : null}
      <TodayProgress
        progressNum={progressNum(studiedToday, need)}
        studiedToday={studiedToday}
        needStudiedADay={need}
      />
      {next === undefined ? null : (
        <Text style={reviewCardsTheme[theme]}>{`${next.reviewCards} 个单词已加入复习`}</Text>
      )}
      {finish.status === 'error' ? (
        <View style={failureTheme[theme]}>
          <Text style={failureTextTheme[theme]} accessibilityRole="alert">
            {finishFailedText}
          </Text>
          <Button preset="general" title="重试" onPress={retry} />
        </View>
      ) : null}
      <View style={buttonRowTheme[theme]}>
        <Button
          preset="general"
          title="结束"
          disabled={!finished}
          disabledStyle={dimmedStyle}
          onPress={handlePressEnd}
        />
        {finished && nextIdx === undefined ? null : (
          <Button
            preset="main"
            title="再学一个片段"
            disabled={nextIdx === undefined}
            onPress={handlePressNext}
          />
        )}
      </View>
    </ScrollView>
  );
}
