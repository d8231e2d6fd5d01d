import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { tokenize } from '../../services/subtitles/tokenize';
import { useTheme } from '../../theme';
import {
  chineseBoxHeight,
  chineseBoxStyle,
  chineseTextTheme,
  englishBoxStyle,
  hiddenLineTheme,
  lessonWordTheme,
  lineBoxCollapsedStyle,
  lineBoxHeight,
  lineBoxTheme,
  lineTextTheme,
} from './styles';

const roomStyles = {
  english: { height: lineBoxHeight },
  both: { height: lineBoxHeight + chineseBoxHeight },
} as const;

export interface SubtitleLineProps {
  /** The line showing now; nothing draws an empty box. */
  text: string | undefined;
  /** Its Chinese line, drawn under it. */
  chinese?: string;
  /** Room is kept for a Chinese line, also while the line has none. */
  chineseRoom?: boolean;
  /** The English line is hidden (listening practice): a hint to press stands in its place. */
  englishHidden?: boolean;
  /** No room is kept for a line. */
  collapsed?: boolean;
  /** The lesson's words (lower case), drawn marked. */
  lessonWords: ReadonlySet<string>;
  onPressWord: (word: string) => void;
  /** A press on the line's area, outside its words. */
  onPressArea?: () => void;
  /** The height the line's box takes, at each change. */
  onLayout?: (height: number) => void;
}

/** A subtitle line whose every word can be pressed, with its Chinese line under it. */
export function SubtitleLine({
  text,
  chinese,
  chineseRoom = false,
  englishHidden = false,
  collapsed = false,
  lessonWords,
  onPressWord,
  onPressArea,
  onLayout,
}: SubtitleLineProps): React.JSX.Element {
  const scheme = useTheme();
  const tokens = useMemo(() => (text ? tokenize(text) : []), [text]);
  const hasLine = tokens.length > 0;
  return (
    <View
      // A press on the area (not on a word, which takes its own press) shows or resumes; not a
      // control of its own: the hint and the player's button do the same for assistive tools.
      onStartShouldSetResponder={() => onPressArea !== undefined}
      onResponderRelease={onPressArea}
      style={[
        lineBoxTheme[scheme],
        chineseRoom ? roomStyles.both : roomStyles.english,
        collapsed ? lineBoxCollapsedStyle : undefined,
      ]}
      onLayout={onLayout ? (event) => onLayout(event.nativeEvent.layout.height) : undefined}
      testID="subtitle-line"
    >
      {collapsed ? null : (
        <>
          <View style={englishBoxStyle} testID="subtitle-english">
            {hasLine && englishHidden ? (
              <Text
                role="button"
                style={hiddenLineTheme[scheme]}
                onPress={onPressArea}
                testID="english-hidden"
              >
                点按显示英文
              </Text>
            ) : null}
            {hasLine && !englishHidden ? (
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
          {chineseRoom ? (
            <View style={chineseBoxStyle}>
              {chinese ? (
                <Text style={chineseTextTheme[scheme]} testID="subtitle-chinese">
                  {chinese}
                </Text>
              ) : null}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}
