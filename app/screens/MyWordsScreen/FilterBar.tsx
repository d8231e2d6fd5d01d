/*
 * Draws one radio button for each entry of `wordFilters` and marks the one equal to `value`. The
 * choice is held by the parent: a press only calls `onChange`, and the mark moves when a new
 * `value` comes back.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ReviewCardsFilter } from '../../services/api';
import { useTheme } from '../../theme';
import {
  filterOnTheme,
  filterRowTheme,
  filterTextOnTheme,
  filterTextTheme,
  filterTheme,
} from './styles';
import { wordFilters } from './wordFilters';

export interface FilterBarProps {
  value: ReviewCardsFilter;
  /**
   * Also called when the chosen filter is pressed again.
   */
  onChange: (filter: ReviewCardsFilter) => void;
}

/** 全部 / 学习中 / 复习中 / 已掌握 / 熟词: one chosen at a time. */
export function FilterBar({ value, onChange }: FilterBarProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={filterRowTheme[scheme]} accessibilityRole="radiogroup" aria-label="筛选">
      {wordFilters.map(({ filter, title }) => {
        // The one comparison drives both the ARIA state and the highlight, so what is read out and
        // what is seen agree.
        const on = filter === value;
        return (
          <Pressable
            key={filter}
            accessibilityRole="radio"
            // react-native-web drops accessibilityState; the ARIA form reaches both platforms.
            aria-checked={on}
            style={[filterTheme[scheme], on ? filterOnTheme[scheme] : null]}
            onPress={() => onChange(filter)}
          >
            <Text style={[filterTextTheme[scheme], on ? filterTextOnTheme[scheme] : null]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
