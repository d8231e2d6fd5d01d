import { colorPair } from './themeStyle';

const palette = {
  primary: '#5F61F0',
  primaryDark: '#4C4EC0',
  primaryDarker: '#393A90',
  primaryDarkest: '#131330',
  primaryLight: '#7F81F3',
  primaryLighter: '#9FA0F6',
  primaryLightest: '#DFDFFC',

  secondary: '#A158EE',
  secondaryDark: '#8146BE',
  secondaryDarker: '#61358F',
  secondaryDarkest: '#40235F',
  secondaryLight: '#B479F1',
  secondaryLighter: '#D9BCF8',
  secondaryLightest: '#ECDEFC',

  highBlack: '#212121',
  midBlack: '#616161',
  lowBlack: '#757575',
  highWhite: '#FFFFFF',
  midWhite: '#F5F5F5',
  lowWhite: '#EEEEEE',
  disabled: '#D0D0D0',

  highlight: '#EE7B59',
  error: '#FF4646',
  /** The error colour on light backgrounds, dark enough for body text. */
  errorDark: '#C62828',
  /** The error colour on dark surfaces, light enough for body text. */
  errorLight: '#FF7A7A',
  success: '#00AE5B',
  warning: '#FF6D00',
  info: '#2D8EFF',
  alert: '#F4A100',

  midDark: '#30373D',
  darkest: '#151B22',
  lightDark: '#484F58',
  nav: '#C9D1D9',
} as const;

/** The app's colours: single colours, five light/dark pairs and transparent. */
export const colors = {
  ...palette,
  background: colorPair(palette.midWhite, palette.darkest),
  text: colorPair(palette.highBlack, palette.highWhite),
  textDim: colorPair(palette.lowBlack, palette.midWhite),
  separator: colorPair(palette.lowBlack, palette.lowWhite),
  border: colorPair(palette.lowBlack, palette.midWhite),
  transparent: 'rgba(0, 0, 0, 0)',
} as const;
