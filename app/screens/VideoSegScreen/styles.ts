import { createViewStyle, spacing, view } from '../../theme';

export const centerTheme = createViewStyle(view.flex1, view.center, {
  paddingHorizontal: spacing.unit,
});

// Video surfaces are black whatever the scheme.
export const playerBoxStyle = { position: 'absolute', backgroundColor: '#000000' } as const;

export const clipColumnStyle = { flex: 1 } as const;

/** The words card takes the height left under the player and scrolls when it needs more. */
export const overlayStyle = { flex: 1 } as const;
