import React, { useMemo } from 'react';
import { Text, View } from 'react-native';

import { tokenize } from '../../services/subtitles/tokenize';
import { useTheme } from '../../theme';
import { lessonWordTheme, lineBoxCollapsedStyle, lineBoxTheme, lineTextTheme } from './styles';

export interface SubtitleLineProps {
  /** The line showing now; nothing draws an empty box. */
  text: string | undefined;
  /** No room is kept for a line. */
  collapsed?: boolean;
  /** The lesson's words (lower case), drawn marked. */
  lessonWords: ReadonlySet<string>;
  onPressWord: (word: string) => void;
  /** The height the line's box takes, at each change. */
  onLayout?: (height: number) => void;
}

/** A subtitle line whose every word can be pressed. */
export function SubtitleLine({
  text,
  collapsed = false,
  lessonWords,
  onPressWord,
  onLayout,
}: SubtitleLineProps): React.JSX.Element {
  const scheme = useTheme();
  const tokens = useMemo(() => (text ? tokenize(text) : []), [text]);
  return (
    <View
      style={[lineBoxTheme[scheme], collapsed ? lineBoxCollapsedStyle : undefined]}
      onLayout={onLayout ? (event) => onLayout(event.nativeEvent.layout.height) : undefined}
      testID="subtitle-line"
    >
      {tokens.length > 0 && !collapsed ? (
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
