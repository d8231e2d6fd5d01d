/*
 * Draws the checkbox box and, on top of it, a layer holding the icon mark that fades in when the
 * toggle is on. Colours come from the shared look rules, and each caller style follows them in its
 * list, so it can override them.
 */
import React from 'react';
import { Animated, Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { iconRegistry } from '../iconRegistry';
import type { ToggleControlProps } from './controlProps';
import { boxStyles, onLayerStyle } from './controlStyles';
import { detailColor, onLayerFill, outerBorder, outerFill } from './toggleLook';
import { useAnimatedTarget } from './useAnimatedTarget';

const markStyle: ImageStyle = { width: 20, height: 20, resizeMode: 'contain' };

export function CheckboxControl(props: ToggleControlProps): React.JSX.Element {
  const { inputOuterStyle, inputInnerStyle, inputDetailStyle, checkboxIcon, ...look } = props;
  const opacity = useAnimatedTarget(look.on ? 1 : 0);
  // The animated opacity comes after inputInnerStyle, so a caller's opacity cannot stop the layer
  // from hiding when off.
  return (
    <View
      style={[
        boxStyles.checkbox,
        { backgroundColor: outerFill('checkbox', look), borderColor: outerBorder(look) },
        inputOuterStyle,
      ]}
    >
      <Animated.View
        style={[
          onLayerStyle,
          { backgroundColor: onLayerFill('checkbox', look) },
          inputInnerStyle,
          { opacity },
        ]}
      >
        <Image
          source={iconRegistry[checkboxIcon]}
          style={[
            markStyle,
            { tintColor: detailColor('checkbox', look) },
            inputDetailStyle as StyleProp<ImageStyle>,
          ]}
        />
      </Animated.View>
    </View>
  );
}
