/*
 * Resolves the lesson named by the route and shows one of four bodies: a load failure with a
 * retry, a spinner, a "not found" notice, or the finish view. The checks run in that order and
 * each returns early, so the last return can rely on a loaded study and an existing lesson.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ErrorInfo, HeadedScreen, LessonLoadFailure, OfflineBanner } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { useLesson } from '../../services/data';
import { useTheme } from '../../theme';
import { LessonFinished } from './LessonFinished';
import { centerTheme } from './styles';

/**
 * Takes no props and depends on no state, so one element serves all four branches.
 */
const banner = <OfflineBanner />;

/** Route `Study/Words/LessonFinished`: obtains the study and lesson, then records the finish. */
export function LessonFinishedScreen({
  navigation,
  route,
}: AppStackScreenProps<'Study/Words/LessonFinished'>): React.JSX.Element {
  const theme = useTheme();
  const { studyId, lessonIdx, lesson, study } = route.params;
  const lessonData = useLesson(studyId, lessonIdx, lesson, study);

  if (lessonData.status === 'error') {
    return (
      <HeadedScreen headerFloating title="片段" banner={banner}>
        <View style={centerTheme[theme]}>
          <LessonLoadFailure failure={lessonData.failure} onRetry={lessonData.reload} />
        </View>
      </HeadedScreen>
    );
  }
  if (lessonData.status === 'loading') {
    return (
      <HeadedScreen title="学习进度" banner={banner}>
        <View style={centerTheme[theme]}>
          <ActivityIndicator size="large" accessibilityLabel="加载中" />
        </View>
      </HeadedScreen>
    );
  }
  // With failure and loading returned above, `data` is there. A load can succeed and still hold no
  // lesson, which is its own case: it gets a notice without a retry.
  const { data } = lessonData;
  if (!data.lesson) {
    return (
      <HeadedScreen headerFloating title="片段" banner={banner}>
        <View style={centerTheme[theme]}>
          <ErrorInfo desc="没找到你请求的这节课" />
        </View>
      </HeadedScreen>
    );
  }
  return (
    <HeadedScreen title="学习进度" banner={banner}>
      <LessonFinished
        study={data.study}
        lessonIdx={lessonIdx}
        lesson={data.lesson}
        navigation={navigation}
      />
    </HeadedScreen>
  );
}
