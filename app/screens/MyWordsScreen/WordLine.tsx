/*
 * Draws one entry of the word list and keeps no state of its own. The parent passes in the row and
 * the clock, and gets events back: a press on the text area hands over the whole row, while the
 * button beside it, present for a known word, passes on the changed card. That button sits outside
 * the pressable area, so using it does not also open the word.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { KnownBadge, KnownButton } from '../../elements';
import type { ReviewCard, WordRow } from '../../services/api';
import { useTheme } from '../../theme';
import { nextReviewText } from './nextReviewText';
import { glossTheme, metaTheme, rowHeadTheme, rowTheme, wordTheme } from './styles';
import { stateText } from './wordFilters';

export interface WordLineProps {
  row: WordRow;
  now: number;
  onOpen: (row: WordRow) => void;
  onChanged: (card: ReviewCard) => void;
}

/** One word: headword, its Chinese, its state and next review; "取消熟词" for a known word. */
export function WordLine({ row, now, onOpen, onChanged }: WordLineProps): React.JSX.Element {
  const scheme = useTheme();
  const state = stateText(row);
  // A known word gets no date, though its row still has a `due`; the undefined also drops out of
  // the spoken label through `filter(Boolean)`.
  const next = row.known ? undefined : nextReviewText(row.due, now);
  return (
    <View style={rowTheme[scheme]}>
      <Pressable
        accessibilityRole="button"
        // In the order shown, so that the spoken name holds the visible text.
        accessibilityLabel={[row.word, state, row.zh, next].filter(Boolean).join('，')}
        onPress={() => onOpen(row)}
      >
        <View style={rowHeadTheme[scheme]}>
          <Text style={wordTheme[scheme]}>{row.word}</Text>
          {row.known ? <KnownBadge /> : <Text style={metaTheme[scheme]}>{state}</Text>}
        </View>
        {row.zh ? <Text style={glossTheme[scheme]}>{row.zh}</Text> : null}
        {next ? <Text style={metaTheme[scheme]}>{next}</Text> : null}
      </Pressable>
      {row.known ? <KnownButton word={row.word} known onChanged={onChanged} /> : null}
    </View>
  );
}
