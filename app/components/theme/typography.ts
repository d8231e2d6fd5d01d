import { fontFamily as f } from './fontFamily';

/** Font sets of the kit: weight name → system font family. */
export const fonts = {
  spaceGrotesk: {
    light: f('sans-serif-thin'),
    normal: f('sans-serif-light'),
    medium: f('sans-serif'),
    semiBold: f('sans-serif-medium'),
    bold: f('sans-serif-bold'),
  },
  helveticaNeue: {
    thin: f('HelveticaNeue-Thin'),
    light: f('HelveticaNeue-Light'),
    normal: f('Helvetica Neue'),
    medium: f('HelveticaNeue-Medium'),
  },
  courier: {
    normal: f('Courier'),
  },
  sansSerif: {
    thin: f('sans-serif-thin'),
    light: f('sans-serif-light'),
    normal: f('sans-serif'),
    medium: f('sans-serif-medium'),
  },
  monospace: {
    normal: f('monospace'),
  },
};

export const typography = {
  fonts,
  /** The set the kit reads. */
  primary: fonts.spaceGrotesk,
  secondary: fonts.sansSerif,
  code: fonts.monospace,
} as const;
