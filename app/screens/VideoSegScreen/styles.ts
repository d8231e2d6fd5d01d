import { createViewStyle, spacing, view } from '../../theme';

export const centerTheme = createViewStyle(view.flex1, view.center, {
  paddingHorizontal: spacing.unit,
});

// Video surfaces are black whatever the scheme.
export const playerBoxStyle = { position: 'absolute', backgroundColor: '#000000' } as const;
