/*
 * Draws what the outbox holds from props alone: one line with the number of waiting records, and a
 * row for each refused one. Pressing a row's dismiss text only hands its id to `onDismiss`; the
 * row goes when the caller passes a shorter `refusals`.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import {
  boxTheme,
  dismissHitSlop,
  dismissTheme,
  pendingTheme,
  refusalRowTheme,
  refusalTextTheme,
} from './styles';

export interface SyncRefusal {
  /**
   * Keys the row and names the record to dismiss, so it must be unique in the list; two refusals
   * may share a label.
   */
  id: string;
  label: string;
}

export interface SyncStatusViewProps {
  /** Records waiting to be sent. */
  pending: number;
  /** Records the server refused, one line each. */
  refusals: readonly SyncRefusal[];
  onDismiss: (id: string) => void;
}

export const pendingText = (count: number): string => `${count} 条学习记录待同步`;
export const refusalText = (label: string): string => `这条学习记录无法保存：${label}`;
export const dismissText = '知道了';

/** "N 条学习记录待同步" while any wait, and each refused record with a way to dismiss it. */
export function SyncStatusView({
  pending,
  refusals,
  onDismiss,
}: SyncStatusViewProps): React.JSX.Element | null {
  // Read before the early return, because React needs the same hooks to run on each render.
  const scheme = useTheme();
  if (pending === 0 && refusals.length === 0) return null;
  return (
    <View style={boxTheme[scheme]}>
      {pending > 0 ? (
        <Text style={pendingTheme[scheme]} accessibilityLiveRegion="polite">
          {pendingText(pending)}
        </Text>
      ) : null}
      {refusals.map((refusal) => (
        <View key={refusal.id} style={refusalRowTheme[scheme]}>
          <Text style={refusalTextTheme[scheme]} accessibilityRole="alert">
            {refusalText(refusal.label)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${dismissText}：${refusal.label}`}
            hitSlop={dismissHitSlop}
            onPress={() => onDismiss(refusal.id)}
          >
            <Text style={dismissTheme[scheme]}>{dismissText}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
