/*
 * Draws a subtitle line as one text in which word tokens are pressable texts of their own and the
 * tokens between them stay plain. The token's `word` form, not its shown text, decides the marking
 * and is what a press hands to the caller.
 */
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';

import { tokenize } from '../../services/subtitles/tokenize';
import { useTheme } from '../../theme';
import { lessonWordTheme, lineBoxTheme, lineTextTheme } from './styles';

export interface SubtitleLineProps {
  /** The line showing now; nothing draws an empty box. */
  text: string | undefined;
  /** The lesson's words (lower case), drawn marked. */
  lessonWords: ReadonlySet<string>;
  onPressWord: (word: string) => void;
}

/** A subtitle line whose every word can be pressed. */
export function SubtitleLine({
  text,
  lessonWords,
  onPressWord,
}: SubtitleLineProps): React.JSX.Element {
  const scheme = useTheme();
  // Depends on the text alone, so a render for another reason reuses the tokens. Undefined and
  // empty text both give no tokens, and the box is then drawn without content.
  const tokens = useMemo(() => (text ? tokenize(text) : []), [text]);
  return (
    <View style={lineBoxTheme[scheme]} testID="subtitle-line">
      {tokens.length > 0 ? (
        <Text style={lineTextTheme[scheme]}>
          {tokens.map((token, index) =>
            token.kind === 'word' ? (
              <Text
                key={index}
                role="button"
                accessibilityLabel={token.text}
                style={lessonWords.has(token.word) ? lessonWordTheme[scheme] : undefined}
                onPress={() => onPressWord(token.word)}
                testID="subtitle-word"
              >
                {token.text}
              </Text>
            ) : (
              token.text
            ),
          )}
        </Text>
      ) : null}
    </View>
  );
}
