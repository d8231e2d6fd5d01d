import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, createTextStyle, createViewStyle, spacing, text, useTheme } from '../theme';
import { cardSurface } from './cardSurface';
import { Separator } from './Separator';

/** The card's box, also for other cards that sit beside it. */
export const infoCardTheme = cardSurface({
  paddingVertical: spacing.half,
  paddingHorizontal: spacing.unit,
});
const infoHeadingTheme = createTextStyle(text.subheader, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
/** The style of a body line that a caller draws itself. */
export const infoBodyTheme = createTextStyle(text.body, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
const infoSeparatorColors = colors.border;
/** A screen's column of cards. */
export const infoStackTheme = createViewStyle({ padding: spacing.unit, gap: spacing.unit2 });

export interface InfoCardProps {
  heading: string;
  /** Body lines; a text is drawn as one line in the body style, anything else as it is. */
  lines: ReadonlyArray<React.ReactNode>;
  /** Added to the style of each text line. */
  lineStyle?: StyleProp<TextStyle>;
}

/** A card with a heading, a rule and its body lines. */
export function InfoCard({ heading, lines, lineStyle }: InfoCardProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={infoCardTheme[scheme]}>
      <Text style={infoHeadingTheme[scheme]}>{heading}</Text>
      <Separator line color={infoSeparatorColors[scheme]} distance={16} />
      {lines.map((line, index) =>
        typeof line === 'string' ? (
          <Text key={index} style={[infoBodyTheme[scheme], lineStyle]}>
            {line}
          </Text>
        ) : (
          <React.Fragment key={index}>{line}</React.Fragment>
        ),
      )}
    </View>
  );
}
