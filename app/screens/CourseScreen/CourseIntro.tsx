/*
 * Draws the top part of the course screen from a load state that its parent owns. A failed load
 * gives an error with a retry button, a running one a spinner, and a finished one the name, two
 * count tags and the introduction. It fetches nothing itself: retrying calls the `reload` carried
 * by the error state.
 */
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Icon } from '../../components';
import { ErrorInfo } from '../../elements';
import type { Course } from '../../services/api';
import type { Loaded } from '../../services/data';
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
  /** The course handed over, or its load. */
  course: Loaded<Course>;
}

/** Name, counts and introduction of a course, or the state of its load. */
export function CourseIntro(props: CourseIntroProps) {
  const scheme = useTheme();
  if (props.course.status === 'error') {
    return <ErrorInfo action="重试" onAction={props.course.reload} />;
  }
  if (props.course.status === 'loading') {
    return (
      <View style={busyStyle}>
        <ActivityIndicator accessibilityLabel="加载中" size="large" />
      </View>
    );
  }
  // The two returns above leave only the loaded state, so `data` can be read without a check. A
  // further status would have to be handled before this line.
  const course = props.course.data;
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
