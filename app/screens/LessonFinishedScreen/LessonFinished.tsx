import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '../../elements';
import { navigate, type AppStackParamList } from '../../navigation';
import { api, type Lesson, type Study } from '../../services/api';
import { useStores } from '../../store';
import { useTheme } from '../../theme';
import { useAliveEffect } from '../../utils';
import { getRouteName, unsupportedStudyMessage } from '../StudiesScreen/routeName';
import { Words } from '../VideoSegScreen/Words';
import { needStudiedADay, progressNum } from './dailyNeed';
import {
  buttonRowTheme,
  contentTheme,
  dimmedStyle,
  failureTextTheme,
  failureTheme,
} from './styles';
import { TodayProgress } from './TodayProgress';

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

interface Finished {
  study: Study;
  lesson: Lesson | undefined;
}

/** Records the lesson as finished, then shows today's progress and the ways on. */
export function LessonFinished(props: LessonFinishedProps): React.JSX.Element {
  const { study, lessonIdx, lesson, navigation } = props;
  const theme = useTheme();
  const { homeScreenStore } = useStores();
  const [next, setNext] = useState<Finished | undefined>(undefined);
  const [studiedToday, setStudiedToday] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [drawError, setDrawError] = useState<Error | undefined>(undefined);

  useAliveEffect(
    async (alive) => {
      const finish = await api.study.finishLesson(study._id, lessonIdx);
      if (!alive.current) return;
      if (finish.kind !== 'ok') {
        setFailed(true);
        return;
      }
      setNext({ study: finish.data.study, lesson: finish.data.lesson });
      homeScreenStore.setStale(true);
      const log = await api.studyLog.studiedWords({ studyId: study._id, times: 1, finished: 1 });
      if (alive.current && log.kind === 'ok') setStudiedToday(log.data.length);
    },
    [lessonIdx, study._id, attempt],
  );

  // An unknown kind of study is a drawing error: the error boundary shows it.
  if (drawError) throw drawError;

  const finished = next !== undefined;
  // The opened study's counts predate this lesson; the finish answer's include it.
  const need = needStudiedADay(next?.study ?? study, studiedToday, Date.now());

  const retry = (): void => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  const handlePressEnd = (): void => navigate('Studies');

  const handlePressNext = (): void => {
    if (!next?.lesson) return;
    const family = getRouteName(study.version);
    if (family !== 'Words') {
      setDrawError(new Error(unsupportedStudyMessage(study.version)));
      return;
    }
    navigation.navigate(`Study/${family}/VideoSeg`, {
      studyId: study._id,
      lessonIdx: next.study.lessonIdx,
      study: next.study,
      lesson: next.lesson,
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
      {failed ? (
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
        {finished && !next.lesson ? null : (
          <Button
            preset="main"
            title="再学一个片段"
            disabled={!next?.lesson}
            onPress={handlePressNext}
          />
        )}
      </View>
    </ScrollView>
  );
}
