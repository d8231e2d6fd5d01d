import { colors } from './colors';
import { dark } from './dark';
import { fontFace } from './fontFace';
import { spacing } from './spacing';
import { timing } from './timing';
import { typography } from './typography';

export { colors, dark, fontFace, spacing, timing, typography };

/** The kit's own base theme, apart from the app's design tokens. */
export const kitTheme = { colors, spacing, typography, timing, dark } as const;

export type KitTheme = typeof kitTheme;
