import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import { Screen } from '../../components';
import { OfflineBanner } from '../../elements';
import { SyncStatus } from '../../elements/SyncStatus';
import type { HomeTabScreenProps } from '../../navigation';
import { useKeepAhead, useReviewSummary, useStudyList } from '../../services/data';
import { useStores } from '../../store';
import { useTheme } from '../../theme';
import { forgetDevice } from './forgetDevice';
import { StudiesBody } from './StudiesBody';
import { contentStyle, headingTheme } from './styles';
import { TodayReview } from './TodayReview';
import { TodayWisdom } from './TodayWisdom';

/** The learner's studies: records waiting to sync, motto, today's review, heading and one card per study. */
export function StudiesScreen({ navigation }: HomeTabScreenProps<'Studies'>): React.JSX.Element {
  const { base } = useStores();
  const focused = useIsFocused();
  const list = useStudyList(focused);
  useKeepAhead(list);
  const summary = useReviewSummary(focused);
  const scheme = useTheme();

  return (
    <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={contentStyle}>
      <OfflineBanner failure={list.status === 'error' ? list.failure : list.refreshFailure} />
      <SyncStatus />
      <TodayWisdom />
      <TodayReview
        summary={summary}
        onStart={() => navigation.navigate('Study/Review/Card', {})}
        onRetry={summary.reload}
        onStats={() => navigation.navigate('about/Stats')}
      />
      <Text style={headingTheme[scheme]}>我的学习</Text>
      <StudiesBody
        list={list}
        onChooseCourse={() => navigation.navigate('Courses')}
        onOpenStudy={(route, params) => navigation.navigate(route, params)}
        onReviewStudy={(studyId) => navigation.navigate('Study/Review/Card', { studyId })}
        mastered={summary.status === 'ok' ? summary.data.studies : undefined}
        onReRegister={() => void forgetDevice((cached) => base.device.setCached(cached))}
      />
    </Screen>
  );
}
