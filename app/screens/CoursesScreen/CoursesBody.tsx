/*
 * Turns the state of the course request into a spinner, a retry block, the list or an empty
 * message. Loading and error return early, since the data is read only once both are ruled out.
 * The press handler is passed through to the rows unchanged.
 */
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { ErrorInfo } from '../../elements';
import type { Course, ListResult } from '../../services/api';
import type { Loaded } from '../../services/data';
import { useTheme } from '../../theme';
import { CourseRow } from './CourseRow';
import { busyStyle, emptyTheme, listContentStyle, listStyle } from './styles';

export interface CoursesBodyProps {
  courses: Loaded<ListResult<Course>>;
  onOpen: (course: Course) => void;
}

/** Busy, failed, empty or the recycling list of course rows. */
export function CoursesBody(props: CoursesBodyProps): React.JSX.Element {
  const { courses, onOpen } = props;
  const scheme = useTheme();
  if (courses.status === 'loading') {
    return (
      <View style={busyStyle}>
        <ActivityIndicator accessibilityLabel="加载中" size="large" />
      </View>
    );
  }
  if (courses.status === 'error') return <ErrorInfo action="重试" onAction={courses.reload} />;
  const { data } = courses;
  // The reply may carry null for rows despite its type. Reading the length of null would throw, so
  // the array test comes first and such a reply ends in the empty message.
  if (Array.isArray(data.rows) && data.rows.length > 0) {
    return (
      <View style={listStyle}>
        <ListView
          data={data.rows}
          keyExtractor={(_course, index) => String(index)}
          contentContainerStyle={listContentStyle}
          renderItem={({ item, index }) => (
            <CourseRow course={item} position={index} onOpen={onOpen} />
          )}
        />
      </View>
    );
  }
  return <Text style={emptyTheme[scheme]}>没有可用课程</Text>;
}
