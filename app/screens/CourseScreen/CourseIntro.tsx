import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Icon } from '../../components';
import { ErrorInfo } from '../../elements';
import type { Course } from '../../services/api';
import { colors, useTheme } from '../../theme';
import {
  busyStyle,
  introTextTheme,
  introTheme,
  nameTheme,
  tagIconSize,
  tagsTheme,
  tagTextTheme,
  tagTheme,
} from './styles';

export interface CourseIntroProps {
  /** The course load failed (only when the course was not handed over). */
  failed: boolean;
  /** The course load is under way. */
  loading: boolean;
  course: Course | undefined;
  onRetry: () => void;
}

/** Name, counts and introduction of a course, or the state of its load. */
export function CourseIntro({ failed, loading, course, onRetry }: CourseIntroProps) {
  const scheme = useTheme();
  // a retry under way shows the busy indicator, not the old error
  if (failed && !loading) return <ErrorInfo action="重试" onAction={onRetry} />;
  if (loading || !course) {
    return (
      <View style={busyStyle}>
        <ActivityIndicator accessibilityLabel="加载中" size="large" />
      </View>
    );
  }
  return (
    <View style={introTheme[scheme]}>
      <Text style={nameTheme[scheme]}>{course.name}</Text>
      <View style={tagsTheme[scheme]}>
        <View style={tagTheme[scheme]}>
          <Icon icon="textA" size={tagIconSize} color={colors.primary} />
          <Text style={tagTextTheme[scheme]}>{`${course.wordCount} 个词`}</Text>
        </View>
        <View style={tagTheme[scheme]}>
          <Icon icon="filmStrip" size={tagIconSize} color={colors.secondary} />
          <Text style={tagTextTheme[scheme]}>{`${course.lessonCount} 个片段`}</Text>
        </View>
      </View>
      <Text style={introTextTheme[scheme]}>{course.intro}</Text>
    </View>
  );
}
