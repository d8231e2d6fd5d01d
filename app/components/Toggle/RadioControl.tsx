/*
 * Draws the radio circle with a dot inside a layer that fades in when the toggle is on. It follows
 * the same layering as the checkbox but uses a filled view in place of an icon, so the detail
 * colour becomes a background, not a tint.
 */
import React from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ToggleControlProps } from './controlProps';
import { boxStyles, onLayerStyle } from './controlStyles';
import { detailColor, onLayerFill, outerBorder, outerFill } from './toggleLook';
import { useAnimatedTarget } from './useAnimatedTarget';

/**
 * A radius of 6 is half the 12 point side, which makes the square a circle; a caller changing the
 * size has to change the radius too.
 */
const dotStyle: ViewStyle = { width: 12, height: 12, borderRadius: 6 };

export function RadioControl(props: ToggleControlProps): React.JSX.Element {
  const { inputOuterStyle, inputInnerStyle, inputDetailStyle, ...look } = props;
  const opacity = useAnimatedTarget(look.on ? 1 : 0);
  return (
    <View
      style={[
        boxStyles.radio,
        { backgroundColor: outerFill('radio', look), borderColor: outerBorder(look) },
        inputOuterStyle,
      ]}
    >
      <Animated.View
        style={[
          onLayerStyle,
          { backgroundColor: onLayerFill('radio', look) },
          inputInnerStyle,
          { opacity },
        ]}
      >
        <View
          style={[
            dotStyle,
            { backgroundColor: detailColor('radio', look) },
            inputDetailStyle as StyleProp<ViewStyle>,
          ]}
        />
      </Animated.View>
    </View>
  );
}
