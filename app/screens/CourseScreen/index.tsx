import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { HeadedScreen } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { api, useApi } from '../../services/api';
import { CourseIntro } from './CourseIntro';
import { SetPlan } from './SetPlan';
import { StudyStatus } from './StudyStatus';
import { scrollContentStyle } from './styles';

/** Details of one course, and the way to enrol in it. */
export function CourseScreen({ route, navigation }: AppStackScreenProps<'Course'>) {
  const { id, course: handedOver } = route.params;
  const courseLoad = useApi(
    () => (handedOver ? undefined : api.course.get(id, { populate: 'exam' })),
    [handedOver, id],
  );
  const course = handedOver ?? courseLoad.data;

  const [isStudying, setIsStudying] = useState<boolean>();
  const studyCheck = useApi(
    () =>
      course
        ? api.study.find({ courseId: course._id, status: 'studying' }, { fields: '_id' })
        : undefined,
    [course],
    { onData: (found) => setIsStudying(Array.isArray(found) && found.length > 0) },
  );
  const [planning, setPlanning] = useState(false);

  return (
    <HeadedScreen title="课程详情" navigation={navigation}>
      <ScrollView contentContainerStyle={scrollContentStyle}>
        <CourseIntro
          failed={!handedOver && Boolean(courseLoad.error)}
          loading={!handedOver && courseLoad.loading}
          course={course}
          onRetry={courseLoad.request}
        />
        {course ? (
          planning ? (
            <SetPlan courseId={course._id} examId={course.examId} wordCount={course.wordCount} />
          ) : (
            <StudyStatus
              isStudying={isStudying}
              // a retry under way shows the busy indicator, not the old error
              failed={Boolean(studyCheck.error) && !studyCheck.loading}
              onRetry={studyCheck.request}
              onStudy={() => setPlanning(true)}
            />
          )
        ) : null}
      </ScrollView>
    </HeadedScreen>
  );
}
