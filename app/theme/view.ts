/*
 * Holds ready-made layout styles, each a plain style object to be used alone or listed with
 * others.
 */
import type { ViewStyle } from 'react-native';

/**
 * Returns its argument unchanged; the parameter type makes the compiler check each preset as a
 * ViewStyle.
 */
function layout(style: ViewStyle): ViewStyle {
  return style;
}

/** Flexible-box layout presets. */
export const view = {
  full: layout({ flex: 1, width: '100%', height: '100%' }),
  center: layout({ justifyContent: 'center', alignItems: 'center' }),
  centerH: layout({ justifyContent: 'center' }),
  centerV: layout({ alignItems: 'center' }),
  flex1: layout({ flex: 1 }),
  flexRow: layout({ flexDirection: 'row' }),
  itemsStart: layout({ alignItems: 'flex-start' }),
  itemsCenter: layout({ alignItems: 'center' }),
  itemsEnd: layout({ alignItems: 'flex-end' }),
  flexWrap: layout({ flexWrap: 'wrap' }),
  selfCenter: layout({ alignSelf: 'center' }),
  hidden: layout({ opacity: 0 }),
} as const;
