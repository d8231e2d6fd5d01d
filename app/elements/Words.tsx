/*
 * Draws a titled card listing words, one line each, with a marker after those the learner knows.
 * The styles are built at module level and hold one entry per theme, so rendering only picks
 * entries by the current theme name. The list is drawn in the order given, and nothing is kept
 * between renders.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { colors, createTextStyle, spacing, text, useTheme } from '../theme';
import { cardSurface } from './cardSurface';

const wordsCardTheme = cardSurface({ padding: spacing.unit, margin: spacing.unit });

const wordsTitleTheme = createTextStyle(text.subheader, text.bold, {
  base: { marginBottom: spacing.half },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

const wordsMarkerTheme = createTextStyle(text.body, {
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

const wordsWordTheme = createTextStyle(text.bodyBig, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

/**
 * Padding only; it comes second in each line's style array, so it adds to the word style.
 */
const wordLineTheme = createTextStyle({ paddingVertical: spacing.quarter });

export interface WordsProps {
  title: string;
  /**
   * Repeated words are fine: the line key joins index and word, so "run" at 0 and 3 gives "0:run"
   * and "3:run".
   */
  words: ReadonlyArray<string>;
  /** Words the learner marked known: "熟词" after each. */
  known?: ReadonlySet<string>;
}

/** A card with a title and one line per word. */
export function Words({ title, words, known }: WordsProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={wordsCardTheme[theme]}>
      <Text style={wordsTitleTheme[theme]}>{title}</Text>
      {words.map((word, index) => (
        <Text key={`${index}:${word}`} style={[wordsWordTheme[theme], wordLineTheme[theme]]}>
          {' '}
          <Text style={wordsMarkerTheme[theme]}>{'› '}</Text> {word}
          {known?.has(word) ? <Text style={wordsMarkerTheme[theme]}>{'  熟词'}</Text> : null}
        </Text>
      ))}
    </View>
  );
}
