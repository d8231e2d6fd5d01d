import React from 'react';

import { Toggle, type ToggleProps } from './Toggle';

export { Toggle };
export type { ToggleProps };
export type { ToggleVariant } from './toggleLook';

export type FixedToggleProps = Omit<ToggleProps, 'variant' | 'switchAccessibilityMode'>;

/** A Toggle drawn as a checkbox. */
export function Checkbox(props: FixedToggleProps): React.JSX.Element {
  return <Toggle {...props} variant="checkbox" />;
}

/** A Toggle drawn as a radio button. */
export function Radio(props: FixedToggleProps): React.JSX.Element {
  return <Toggle {...props} variant="radio" />;
}

/** A Toggle drawn as a switch. */
export function Switch(props: Omit<ToggleProps, 'variant'>): React.JSX.Element {
  return <Toggle {...props} variant="switch" />;
}
