/*
 * Shows one course and leads from the enrolment status to the plan form. CourseIntro receives the
 * whole load state, while the part below it appears only once the course itself is there.
 */
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { HeadedScreen } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { useCourse, useIsStudying } from '../../services/data';
import { CourseIntro } from './CourseIntro';
import { SetPlan } from './SetPlan';
import { StudyStatus } from './StudyStatus';
import { scrollContentStyle } from './styles';

/** Details of one course, and the way to enrol in it. */
export function CourseScreen({ route, navigation }: AppStackScreenProps<'Course'>) {
  const { id, course: handedOver } = route.params;
  const courseLoad = useCourse(id, handedOver);
  const course = courseLoad.status === 'ok' ? courseLoad.data : undefined;
  // The id is undefined until the course has loaded, which holds the enrolment check back.
  const isStudying = useIsStudying(course?._id);
  // Goes only from false to true here. SetPlan is keyed by course id, so a different course starts
  // with empty choices.
  const [planning, setPlanning] = useState(false);

  return (
    <HeadedScreen title="课程详情" navigation={navigation}>
      <ScrollView contentContainerStyle={scrollContentStyle}>
        <CourseIntro course={courseLoad} />
        {course ? (
          planning ? (
            <SetPlan
              key={course._id}
              courseId={course._id}
              examId={course.examId}
              wordCount={course.wordCount}
            />
          ) : (
            <StudyStatus isStudying={isStudying} onStudy={() => setPlanning(true)} />
          )
        ) : null}
      </ScrollView>
    </HeadedScreen>
  );
}
