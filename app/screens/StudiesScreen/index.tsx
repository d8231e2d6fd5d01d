/*
 * Assembles the studies tab. Three hooks load the study list, the review summary and today's
 * stats, each told whether the tab has focus, and the results go down to the sections as props. A
 * section that needs plain data gets undefined until its load is ok, so one failed load does not
 * blank the others. Navigation and the device reset are wired here, which keeps routes and the
 * store out of the sections' props.
 */
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import { Screen } from '../../components';
import { OfflineBanner } from '../../elements';
import { SyncStatus } from '../../elements/SyncStatus';
import type { HomeTabScreenProps } from '../../navigation';
import { useKeepAhead, useReviewSummary, useStudyList, useTodayStats } from '../../services/data';
import { useStores } from '../../store';
import { useTheme } from '../../theme';
import { forgetDevice } from './forgetDevice';
import { StudiesBody } from './StudiesBody';
import { contentStyle, headingTheme } from './styles';
import { TodayGoal } from './TodayGoal';
import { TodayReview } from './TodayReview';
import { TodayWisdom } from './TodayWisdom';

/** The learner's studies: records waiting to sync, motto, today's review, heading and one card per study. */
export function StudiesScreen({ navigation }: HomeTabScreenProps<'Studies'>): React.JSX.Element {
  const { base } = useStores();
  // Also becomes the key of TodayGoal, so both gaining and losing focus remount that card.
  const focused = useIsFocused();
  const list = useStudyList(focused);
  // Takes the load result itself, not its rows, so it must follow useStudyList and is called
  // during loading and after a failure too.
  useKeepAhead(list);
  // One load feeds the goal card, the review card and the mastered counts, so their figures come
  // from the same summary.
  const summary = useReviewSummary(focused);
  const stats = useTodayStats(focused);
  const scheme = useTheme();

  // Reviewing everything passes empty route params; reviewing one study passes its studyId to the
  // same route.
  return (
    <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={contentStyle}>
      <OfflineBanner failure={list.status === 'error' ? list.failure : list.refreshFailure} />
      <SyncStatus />
      <TodayWisdom />
      {/* Keyed by focus: each showing of the tab reads the time afresh. */}
      <TodayGoal
        key={String(focused)}
        stats={stats.status === 'ok' ? stats.data : undefined}
        studies={list.status === 'ok' ? list.data.rows : undefined}
        summary={summary.status === 'ok' ? summary.data : undefined}
      />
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
        onOpenWords={() => navigation.navigate('about/MyWords')}
        mastered={summary.status === 'ok' ? summary.data.studies : undefined}
        onReRegister={() => void forgetDevice((cached) => base.device.setCached(cached))}
      />
    </Screen>
  );
}
