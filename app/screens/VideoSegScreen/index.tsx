/*
 * Loads one lesson by the route's study id and index and chooses what to show for it. Loading,
 * failure and a missing lesson appear inside a common frame; a lesson with a segment gets the clip
 * view, and one without goes straight to its words. The order of the checks matters, since `data`
 * can be read only after the loading and error cases have returned.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ErrorInfo, HeadedScreen, LessonLoadFailure, OfflineBanner } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { useLesson } from '../../services/data';
import { useTheme } from '../../theme';
import { WordDefine } from '../WordDefineScreen';
import { centerTheme } from './styles';
import { VideoSeg } from './VideoSeg';

/**
 * Gives the states without a clip the same header, offline banner and centred content.
 */
function Frame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const theme = useTheme();
  return (
    <HeadedScreen headerFloating title="片段" banner={<OfflineBanner />}>
      <View style={centerTheme[theme]}>{children}</View>
    </HeadedScreen>
  );
}

/** Route `Study/Words/VideoSeg`: loads the lesson, then its clip or, without one, its words. */
export function VideoSegScreen({
  navigation,
  route,
}: AppStackScreenProps<'Study/Words/VideoSeg'>): React.JSX.Element {
  const { studyId, lessonIdx } = route.params;
  // Always loaded here: a caller's `study` and `lesson` params are not read.
  const lesson = useLesson(studyId, lessonIdx);

  if (lesson.status === 'loading') {
    return (
      <Frame>
        <ActivityIndicator size="large" accessibilityLabel="加载中" />
      </Frame>
    );
  }
  if (lesson.status === 'error') {
    return (
      <Frame>
        <LessonLoadFailure failure={lesson.failure} onRetry={lesson.reload} />
      </Frame>
    );
  }
  const { data } = lesson;
  // The load itself succeeded, so this case shows a message without a retry.
  if (!data.lesson) {
    return (
      <Frame>
        <ErrorInfo desc="没找到你请求的这节课" />
      </Frame>
    );
  }
  if (data.lesson.seg) {
    // Another lesson is another view: it starts from the beginning.
    return (
      <VideoSeg
        key={`${studyId}/${lessonIdx}`}
        study={data.study}
        lessonIdx={lessonIdx}
        lesson={data.lesson}
      />
    );
  }
  // Builds a route of its own that carries the loaded study and lesson along with the ids.
  return (
    <WordDefine
      navigation={navigation}
      route={{ params: { studyId, lessonIdx, study: data.study, lesson: data.lesson } }}
    />
  );
}
