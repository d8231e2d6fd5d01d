import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ErrorInfo } from '../../elements';
import type { ListResult, ReviewSummary, Study } from '../../services/api';
import type { Load } from '../../services/data';
import { identityRefusedDesc, identityRefusedTitle, reRegisterText } from './forgetDevice';
import { ListRetry } from './ListRetry';
import { NoStudy } from './NoStudy';
import { StudyItem, type StudyItemProps } from './StudyItem';
import { listStyle } from './styles';

export interface StudiesBodyProps {
  /** The last list stays while it reloads, also when a reload fails. */
  list: Load<ListResult<Study>> & {
    refreshFailed?: boolean;
    reloading?: boolean;
    reload?: () => void;
  };
  onChooseCourse: () => void;
  onOpenStudy: StudyItemProps['onOpen'];
  onReviewStudy: StudyItemProps['onReview'];
  onOpenWords: StudyItemProps['onWords'];
  /** Each study's review counts, once known. */
  mastered: ReviewSummary['studies'] | undefined;
  /** Forgets the identity that the backend refused and starts over at the welcome screen. */
  onReRegister: () => void;
}

/** A study's mastered words: 0 for a study without cards, unknown before the counts load. */
function masteredOf(
  counts: ReviewSummary['studies'] | undefined,
  studyId: string,
): number | undefined {
  if (!counts) return undefined;
  return counts.find((entry) => entry.studyId === studyId)?.mastered ?? 0;
}

/** What shows under the heading: busy, failed, empty or the study cards. */
export function StudiesBody(props: StudiesBodyProps): React.JSX.Element | null {
  const { list, onChooseCourse, onOpenStudy, onReviewStudy, mastered, onReRegister } = props;
  if (list.status === 'loading') {
    return <ActivityIndicator accessibilityLabel="加载中" size="small" />;
  }
  if (list.status === 'error' && list.failure === 'unauthorized') {
    return (
      <ErrorInfo
        title={identityRefusedTitle}
        desc={identityRefusedDesc}
        action={reRegisterText}
        onAction={onReRegister}
      />
    );
  }
  if (list.status === 'error') {
    return <ErrorInfo title="加载失败" desc="可以先关闭App，然后重新打开试试..." />;
  }
  const { data } = list;
  // A reload that failed keeps the last list, with a way to ask again under it.
  const retry =
    list.refreshFailed && list.reload ? (
      <ListRetry busy={list.reloading === true} onRetry={list.reload} />
    ) : null;
  if (data.total === 0) {
    return (
      <>
        <NoStudy onChooseCourse={onChooseCourse} />
        {retry}
      </>
    );
  }
  if (data.total > 0 && Array.isArray(data.rows)) {
    return (
      <View style={listStyle}>
        {data.rows.map((study) => (
          <StudyItem
            key={study._id}
            study={study}
            mastered={masteredOf(mastered, study._id)}
            onOpen={onOpenStudy}
            onReview={onReviewStudy}
            onWords={props.onOpenWords}
          />
        ))}
        {retry}
      </View>
    );
  }
  return null;
}
