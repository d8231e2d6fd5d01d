import React from 'react';
import { Text, View } from 'react-native';

import type { ReviewCard } from '../../services/api';
import { useIsKnown, useSetKnown } from '../../services/data';
import { useTheme } from '../../theme';
import { Button } from '../Button';
import {
  knownBadgeText,
  knownFailureText,
  markKnownTitle,
  retryTitle,
  unmarkKnownTitle,
} from './knownTexts';
import { knownBadgeTheme, knownBoxTheme, knownFailureTheme } from './styles';

/** "熟词" beside a word marked known. */
export function KnownBadge(): React.JSX.Element {
  const scheme = useTheme();
  return <Text style={knownBadgeTheme[scheme]}>{knownBadgeText}</Text>;
}

export interface KnownButtonProps {
  word: string;
  /** Whether the word is known now (the button takes the mark away then); by default as read. */
  known?: boolean;
  /** Where the word was met: a word without a card gets one there before it is marked. */
  metIn?: { studyId: string; lessonIdx: number };
  /** After the backend took it, with the card as it is now. */
  onChanged?: (card: ReviewCard) => void;
}

/**
 * "我认识这个词" (or "取消熟词" for a known word), with what went wrong and "重试" when the backend
 * did not take it.
 */
export function KnownButton({ word, known, metIn, onChanged }: KnownButtonProps) {
  const scheme = useTheme();
  const knownNow = useIsKnown(word);
  const isKnown = known ?? knownNow;
  const write = useSetKnown(onChanged);
  const title = isKnown ? unmarkKnownTitle : markKnownTitle;
  const send = (): void => write.run({ word, known: !isKnown, metIn });
  return (
    <View style={knownBoxTheme[scheme]}>
      {write.status === 'error' ? (
        <Text style={knownFailureTheme[scheme]} accessibilityRole="alert">
          {knownFailureText(write.failure)}
        </Text>
      ) : null}
      <Button
        preset="general"
        title={write.status === 'error' ? retryTitle : title}
        accessibilityLabel={write.status === 'error' ? `${retryTitle}：${title}` : undefined}
        loading={write.status === 'pending'}
        disabled={write.status === 'pending'}
        onPress={send}
      />
    </View>
  );
}
