import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Button, ErrorInfo } from '../../elements';
import { useTheme } from '../../theme';
import { statusTheme } from './styles';

export interface StudyStatusProps {
  /** Undecided until the enrolment check answers. */
  isStudying: boolean | undefined;
  /** The enrolment check failed and is not being repeated. */
  failed: boolean;
  onRetry: () => void;
  onStudy: () => void;
}

/** Whether the learner studies the course already, or the way to start. */
export function StudyStatus({
  isStudying,
  failed,
  onRetry,
  onStudy,
}: StudyStatusProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={statusTheme[scheme]}>
      {isStudying === undefined ? (
        failed ? (
          <ErrorInfo action="重试" onAction={onRetry} />
        ) : (
          <ActivityIndicator accessibilityLabel="加载中" size="small" />
        )
      ) : isStudying ? (
        <Button preset="main" title="已经在学习了" disabled />
      ) : (
        <Button preset="main" title="学习这门课" onPress={onStudy} />
      )}
    </View>
  );
}
