/*
 * Draws a row with one button per entry of `ratingTitles`. Each button looks up its rating's due
 * time in `next`, shows its distance from `now` as a label, and reports the rating through
 * `onRate`. It keeps no state, so sending the answer and blocking further ones is up to the
 * caller.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ReviewCard, ReviewRating } from '../../services/api';
import { useTheme } from '../../theme';
import { intervalLabel } from './intervalLabel';
import {
  answerIntervalTheme,
  answerTheme,
  answersTheme,
  answerTitleTheme,
  dimmedStyle,
  pressedStyle,
} from './styles';

/**
 * The order here is the order on screen. The number is both what `onRate` receives and the key
 * into `next`, so each rating listed needs a due time there.
 */
export const ratingTitles: ReadonlyArray<readonly [ReviewRating, string]> = [
  [1, '忘记'],
  [2, '模糊'],
  [3, '认识'],
  [4, '简单'],
];

export interface AnswerButtonsProps {
  next: ReviewCard['next'];
  now: number;
  disabled: boolean;
  onRate: (rating: ReviewRating) => void;
}

/** The four answers, each with the time until the card would come back. */
export function AnswerButtons({
  next,
  now,
  disabled,
  onRate,
}: AnswerButtonsProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={answersTheme[scheme]}>
      {ratingTitles.map(([rating, title]) => {
        // Shown and also spoken: a screen reader hears title and interval as one name, such as "认识
        // 3天".
        const interval = intervalLabel(next[rating], now);
        return (
          <Pressable
            key={rating}
            accessibilityRole="button"
            accessibilityLabel={`${title} ${interval}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onRate(rating)}
            style={({ pressed }) => [
              answerTheme[scheme],
              pressed ? pressedStyle : null,
              disabled ? dimmedStyle : null,
            ]}
          >
            <Text style={answerTitleTheme[scheme]}>{title}</Text>
            <Text style={answerIntervalTheme[scheme]}>{interval}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
