import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Separator } from '../../elements';
import { useTheme } from '../../theme';
import { infoBodyTheme, infoCardTheme, infoHeadingTheme, infoSeparatorColors } from './styles';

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
