/*
 * Shows a picture, a short text and one button that hands over to `onChooseCourse`; where that
 * leads is the caller's choice.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { Button } from '../../elements';
import { useTheme } from '../../theme';
import { noStudyImageStyle, noStudyTextTheme, noStudyTheme } from './styles';

/**
 * The bundler resolves images from a literal path, so this cannot be put together at run time.
 */
const nothing = require('../../../assets/images/nothing.png');

/** Empty state of the studies list, leading to the catalogue. */
export function NoStudy({ onChooseCourse }: { onChooseCourse: () => void }): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={noStudyTheme[scheme]}>
      <Image source={nothing} style={noStudyImageStyle} resizeMode="contain" />
      <Text style={noStudyTextTheme[scheme]}>您还没有课程!</Text>
      <Button preset="main" title="选择我的第一门课" onPress={onChooseCourse} />
    </View>
  );
}
