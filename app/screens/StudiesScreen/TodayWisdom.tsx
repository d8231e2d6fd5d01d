/*
 * Draws a banner with an English motto and its Chinese counterpart over a background image, with
 * styles picked by the current theme; it takes no props and loads nothing.
 */
import React from 'react';
import { ImageBackground, Text } from 'react-native';

import { useTheme } from '../../theme';
import { wisdomBoxTheme, wisdomEnTheme, wisdomImageStyle, wisdomZhTheme } from './styles';

/**
 * A literal path lets the bundler include the image.
 */
const background = require('../../../assets/images/ad-background.png');

/** The fixed motto banner. */
export function TodayWisdom(): React.JSX.Element {
  const scheme = useTheme();
  return (
    <ImageBackground
      source={background}
      style={wisdomBoxTheme[scheme]}
      imageStyle={wisdomImageStyle}
    >
      <Text style={wisdomEnTheme[scheme]}>{"Money can't buy time."}</Text>
      <Text style={wisdomZhTheme[scheme]}>寸金难买寸光阴。</Text>
    </ImageBackground>
  );
}
