/*
 * Loads the course list and shows it under a heading, leaving the busy, failed, empty and filled
 * views to the body. A press opens the Course screen with the id and the record already at hand.
 */
import React from 'react';
import { Text } from 'react-native';

import { Screen } from '../../components';
import { navigate } from '../../navigation/navigationUtilities';
import { tabBarHeight } from '../../navigation/tabBar';
import type { Course } from '../../services/api';
import { useCourseList } from '../../services/data';
import { useTheme } from '../../theme';
import { CoursesBody } from './CoursesBody';
import { headingTheme } from './styles';

/**
 * The bottom margin equals the tab bar's height and keeps the content above it.
 */
const contentStyle = { flex: 1, marginBottom: tabBarHeight };

/**
 * Needs nothing from the component, so it sits outside and keeps one identity across renders.
 */
const openCourse = (course: Course): void => navigate('Course', { id: course._id, course });

/** The catalogue tab: every course the backend offers. */
export function CoursesScreen(): React.JSX.Element {
  const scheme = useTheme();
  const courses = useCourseList();
  return (
    <Screen safeAreaEdges={['top']} contentContainerStyle={contentStyle}>
      <Text style={headingTheme[scheme]}>所有课程</Text>
      <CoursesBody courses={courses} onOpen={openCourse} />
    </Screen>
  );
}
