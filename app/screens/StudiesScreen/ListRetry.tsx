import React from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../elements';
import { useTheme } from '../../theme';
import { cardButtonStyle, listRetryStyle, listRetryTextTheme } from './styles';

export interface ListRetryProps {
  /** A retry runs: the button waits for it. */
  busy: boolean;
  onRetry: () => void;
}

/** Under a list that a reload could not bring up to date: says so, with "重试". */
export function ListRetry({ busy, onRetry }: ListRetryProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={listRetryStyle}>
      <Text style={listRetryTextTheme[scheme]}>学习列表没有更新</Text>
      <Button
        preset="general"
        title="重试"
        onPress={onRetry}
        disabled={busy}
        loading={busy}
        style={cardButtonStyle}
      />
    </View>
  );
}
