import { colors as kitColors } from '../../components/theme';
import { colors, spacing } from '../../theme';

/** The screen ignores the scheme: the light background keeps its dark texts readable. */
export const screenColor = colors.background.light;

export const contentStyle = {
  flex: 1,
  alignItems: 'center',
  paddingHorizontal: spacing.unit,
  paddingTop: spacing.unit2,
} as const;

export const topSectionStyle = { flex: 1, alignItems: 'center' } as const;

export const headingStyle = {
  color: colors.error,
  marginBottom: spacing.half,
  textAlign: 'center',
} as const;

export const subtitleStyle = { textAlign: 'center', color: kitColors.text } as const;

export const errorSectionStyle = {
  flex: 2,
  alignSelf: 'stretch',
  // The light box keeps the grey trace and the red message readable (a grey box hid the trace).
  backgroundColor: colors.separator.dark,
  marginVertical: spacing.half,
  borderRadius: 6,
} as const;

export const errorSectionContentStyle = { padding: spacing.half } as const;

export const errorContentStyle = { color: colors.error, fontWeight: 'bold' } as const;

export const errorBacktraceStyle = {
  color: colors.textDim.light,
  marginTop: spacing.half,
} as const;

export const resetButtonStyle = {
  backgroundColor: colors.error,
  paddingHorizontal: spacing.unit3,
} as const;
