/*
 * Draws one catalogue entry as a single pressable: an icon chosen by place in the list, the name,
 * the recommendation, the two counts and a caret. It holds no state of its own. A press hands the
 * whole course record back through onOpen, so the parent decides where it leads.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Icon, Text } from '../../components';
import type { Course } from '../../services/api';
import { useTheme } from '../../theme';
import { courseIcon } from './courseIcon';
import {
  caretColor,
  countNumberTheme,
  countsTheme,
  nameTheme,
  recommendTheme,
  rowIconColor,
  rowIconSize,
  rowMiddleStyle,
  rowTheme,
} from './styles';

export interface CourseRowProps {
  course: Course;
  /**
   * Zero-based: courseIcon takes it modulo its six icons, so position 6 shows the book of position
   * 0 again.
   */
  position: number;
  onOpen: (course: Course) => void;
}

/** What a screen reader says for a course row. */
function courseRowLabel(course: Course): string {
  // Same wording as the visible counts line, so the two must change together.
  const counts = `${course.wordCount} 个单词，${course.lessonCount} 个片段`;
  // Dropping empty parts keeps a course without a recommendation from being read with two commas
  // in a row.
  return [course.name, course.recommend, counts].filter(Boolean).join('，');
}

/** One course of the catalogue. */
export function CourseRow({ course, position, onOpen }: CourseRowProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={courseRowLabel(course)}
      onPress={() => onOpen(course)}
      style={rowTheme[scheme]}
    >
      <Icon icon={courseIcon(position)} size={rowIconSize} color={rowIconColor} />
      <View style={rowMiddleStyle}>
        <Text style={nameTheme[scheme]} text={course.name} />
        <Text style={recommendTheme[scheme]} text={course.recommend} />
        <Text style={countsTheme[scheme]}>
          <Text style={countNumberTheme[scheme]} text={String(course.wordCount)} />
          {' 个单词，'}
          <Text style={countNumberTheme[scheme]} text={String(course.lessonCount)} />
          {' 个片段'}
        </Text>
      </View>
      <Icon icon="caretRight" size={rowIconSize} color={caretColor} />
    </Pressable>
  );
}
