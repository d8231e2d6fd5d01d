/*
 * Draws a titled card with the words in the order given, styled for the current theme; an empty
 * list leaves the title alone.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../../theme';
import {
  wordLineTheme,
  wordsCardTheme,
  wordsMarkerTheme,
  wordsTitleTheme,
  wordsWordTheme,
} from './styles';

export interface WordsProps {
  title: string;
  /**
   * Words may repeat: the index in the key keeps equal ones apart, as in `0:run` and `1:run`.
   */
  words: ReadonlyArray<string>;
}

/** A card with a title and one line per word. */
export function Words({ title, words }: WordsProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={wordsCardTheme[theme]}>
      <Text style={wordsTitleTheme[theme]}>{title}</Text>
      {words.map((word, index) => (
        <Text key={`${index}:${word}`} style={[wordsWordTheme[theme], wordLineTheme[theme]]}>
          {' '}
          <Text style={wordsMarkerTheme[theme]}>{'› '}</Text> {word}
        </Text>
      ))}
    </View>
  );
}
