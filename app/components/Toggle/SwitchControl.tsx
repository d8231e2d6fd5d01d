/*
 * Draws the switch as a track, a coloured layer that fades in when on, optional on/off marks and a
 * sliding knob, stacked in that order. The knob's size and resting offsets are worked out from the
 * caller's inner and detail styles, and two animated values then move towards the targets for the
 * current state. The backgrounds in those same styles also feed the knob and mark colours.
 */
import React from 'react';
import {
  Animated,
  Image,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isRTL } from '../../i18n';
import { iconRegistry } from '../iconRegistry';
import type { ToggleControlProps } from './controlProps';
import { boxStyles, onLayerStyle } from './controlStyles';
import { knobGeometry } from './switchKnob';
import {
  backgroundOf,
  knobFill,
  markColor,
  onLayerFill,
  outerFill,
  type ToggleLook,
} from './toggleLook';
import { useAnimatedTarget } from './useAnimatedTarget';

const switchOnLayer: ViewStyle = {
  ...onLayerStyle,
  paddingStart: 4,
  paddingEnd: 4,
  borderColor: 'transparent',
};
/**
 * Pinned to the start edge because the knob offsets are measured from there; in right-to-left
 * layouts the offsets are negative and move it the other way.
 */
const knobBase: ViewStyle = {
  borderRadius: 12,
  width: 24,
  height: 24,
  position: 'absolute',
  start: 0,
};
const holderBase: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: '40%',
  justifyContent: 'center',
  alignItems: 'center',
};
/**
 * Each mark sits on the side the knob has left. On the default 56 wide track this holder spans
 * about 2.8 to 25.2, while the knob in the on position covers 28 to 52.
 */
const onHolder: ViewStyle = { ...holderBase, start: '5%' };
const offHolder: ViewStyle = { ...holderBase, end: '5%' };
const barMark: ViewStyle = { width: 2, height: 12 };
const ringMark: ViewStyle = { width: 12, height: 12, borderWidth: 2, borderRadius: 6 };
const iconMark: ImageStyle = { width: 14, height: 14, resizeMode: 'contain' };

interface MarksProps {
  mode: 'text' | 'icon';
  look: ToggleLook;
  color: string;
}

/** On/off marks for users who cannot tell the states apart by colour. */
function SwitchMarks({ mode, look, color }: MarksProps): React.JSX.Element {
  const onMark =
    mode === 'text' ? (
      <View style={[barMark, { backgroundColor: color }]} />
    ) : (
      <Image source={iconRegistry.view} style={[iconMark, { tintColor: color }]} />
    );
  const offMark =
    mode === 'text' ? (
      <View style={[ringMark, { borderColor: color }]} />
    ) : (
      <Image source={iconRegistry.hidden} style={[iconMark, { tintColor: color }]} />
    );
  // Both holders are rendered in either state and just the mark inside changes, so the holder for
  // the other state is left empty.
  return (
    <>
      <View style={onHolder} testID="switch-on-mark">
        {look.on && onMark}
      </View>
      <View style={offHolder} testID="switch-off-mark">
        {!look.on && offMark}
      </View>
    </>
  );
}

export function SwitchControl(props: ToggleControlProps): React.JSX.Element {
  const { inputOuterStyle, inputInnerStyle, inputDetailStyle, switchAccessibilityMode, ...look } =
    props;
  const detailStyle = inputDetailStyle as StyleProp<ViewStyle>;
  const knob = knobGeometry(inputInnerStyle, detailStyle, isRTL);
  const opacity = useAnimatedTarget(look.on ? 1 : 0);
  const offset = useAnimatedTarget(look.on ? knob.on : knob.off);
  const detailBackground = backgroundOf(detailStyle);
  const innerBackground = backgroundOf(inputInnerStyle);

  // In the knob's style list, the offset, size and fill follow detailStyle and so win over it. A
  // width of '50%' is therefore drawn as 24, matching the offsets computed from it, and a caller's
  // transform is replaced. The detail background still counts when on, because knobFill takes it
  // into account.
  return (
    <View
      style={[boxStyles.switch, { backgroundColor: outerFill('switch', look) }, inputOuterStyle]}
    >
      <Animated.View
        style={[
          switchOnLayer,
          { backgroundColor: onLayerFill('switch', look) },
          inputInnerStyle,
          { opacity },
        ]}
      />
      {switchAccessibilityMode && (
        <SwitchMarks
          mode={switchAccessibilityMode}
          look={look}
          color={markColor(look, detailBackground, innerBackground)}
        />
      )}
      <Animated.View
        testID="switch-knob"
        style={[
          knobBase,
          detailStyle,
          { transform: [{ translateX: offset }] },
          { width: knob.width, height: knob.height },
          { backgroundColor: knobFill(look, detailBackground, innerBackground) },
        ]}
      />
    </View>
  );
}
