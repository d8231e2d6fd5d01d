import React from 'react';
import {
  Image,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { iconButtonRole } from './iconButtonRole';
import { iconRegistry, type IconTypes } from './iconRegistry';

export interface IconProps extends TouchableOpacityProps {
  /** Registry name of the picture. */
  icon: IconTypes;
  /** Tint; when absent the picture keeps its own colours. */
  color?: string;
  /** Width and height in points; when absent the picture's own size. */
  size?: number;
  /** Extra style of the picture, applied last. */
  style?: StyleProp<ImageStyle>;
  /** Style of the element around the picture. */
  containerStyle?: StyleProp<ViewStyle>;
  /** When given, the icon is a touchable button. */
  onPress?: TouchableOpacityProps['onPress'];
}

const containBase: ImageStyle = { resizeMode: 'contain' };

/** A registry picture, tinted and sized, optionally touchable. */
export function Icon(props: IconProps): React.JSX.Element {
  const { icon, color, size, style, containerStyle, ...rest } = props;
  const imageStyle: StyleProp<ImageStyle> = [
    containBase,
    color !== undefined && { tintColor: color },
    size !== undefined && { width: size, height: size },
    style,
  ];
  const picture = <Image style={imageStyle} source={iconRegistry[icon]} />;

  if (rest.onPress) {
    return (
      <TouchableOpacity accessibilityRole={iconButtonRole} {...rest} style={containerStyle}>
        {picture}
      </TouchableOpacity>
    );
  }
  return (
    <View {...(rest as ViewProps)} style={containerStyle}>
      {picture}
    </View>
  );
}
