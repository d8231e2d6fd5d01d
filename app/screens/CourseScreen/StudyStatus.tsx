/*
 * Picks one of four views from the enrolment check: a spinner, a retry block, a disabled button
 * for a course already studied, or a button that starts. Status is tested before the data is read,
 * so an unanswered check is not taken for "not studying".
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Button, ErrorInfo } from '../../elements';
import type { Loaded } from '../../services/data';
import { useTheme } from '../../theme';
import { statusTheme } from './styles';

export interface StudyStatusProps {
  /** The enrolment check: undecided until it answers. */
  isStudying: Loaded<boolean>;
  /**
   * Called from the last branch alone; what starting means is left to the parent.
   */
  onStudy: () => void;
}

/** Whether the learner studies the course already, or the way to start. */
export function StudyStatus({ isStudying, onStudy }: StudyStatusProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={statusTheme[scheme]}>
      {isStudying.status === 'loading' ? (
        <ActivityIndicator accessibilityLabel="加载中" size="small" />
      ) : isStudying.status === 'error' ? (
        <ErrorInfo action="重试" onAction={isStudying.reload} />
      ) : isStudying.data ? (
        <Button preset="main" title="已经在学习了" disabled />
      ) : (
        <Button preset="main" title="学习这门课" onPress={onStudy} />
      )}
    </View>
  );
}
