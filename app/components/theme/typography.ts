/** Font sets of the kit: weight name → the phone's system font family (`fontFace` styles it). */
export const fonts = {
  spaceGrotesk: {
    light: 'sans-serif-thin',
    normal: 'sans-serif-light',
    medium: 'sans-serif',
    semiBold: 'sans-serif-medium',
    bold: 'sans-serif-bold',
  },
  helveticaNeue: {
    thin: 'HelveticaNeue-Thin',
    light: 'HelveticaNeue-Light',
    normal: 'Helvetica Neue',
    medium: 'HelveticaNeue-Medium',
  },
  courier: {
    normal: 'Courier',
  },
  sansSerif: {
    thin: 'sans-serif-thin',
    light: 'sans-serif-light',
    normal: 'sans-serif',
    medium: 'sans-serif-medium',
  },
  monospace: {
    normal: 'monospace',
  },
};

export const typography = {
  fonts,
  /** The set the kit reads. */
  primary: fonts.spaceGrotesk,
  secondary: fonts.sansSerif,
  code: fonts.monospace,
} as const;
