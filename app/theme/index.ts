export { colors } from './colors';
export { spacing } from './spacing';
export { text } from './text';
export { view } from './view';
export { shadow } from './shadow';
export { size } from './size';
export { image } from './image';
export {
  colorPair,
  createImageStyle,
  createTextStyle,
  createViewStyle,
  toArray,
} from './themeStyle';
export type {
  ColorPair,
  ColorScheme,
  SchemeSpec,
  StyleInput,
  ThemeStyle,
  ThemeStyleArg,
} from './themeStyle';
export { useTheme } from './useTheme';
export { contentWidth, maxContentWidth } from './contentColumn';
