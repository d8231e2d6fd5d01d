/*
 * Draws `Toggle` into a page and checks the role and ARIA attributes found on the resulting
 * element. The suite runs only when the platform is web, since it queries DOM nodes. Attribute
 * values are text, so booleans are compared as 'true' and 'false'.
 */
import { Platform } from 'react-native';

import { renderInPage } from '../../../test/web/renderInPage';
import type { ToggleProps } from './Toggle';

/**
 * The `require` sits inside the callback, so this file does not load `Toggle` on import; the
 * type-only import above is erased.
 */
function drawToggle(props: ToggleProps): HTMLElement {
  return renderInPage(() => (require('./Toggle') as typeof import('./Toggle')).Toggle, props);
}

// What a screen reader reads of each toggle in the web build's page.
(Platform.OS === 'web' ? describe : describe.skip)('kit Toggle in the page', () => {
  it.each([
    ['checkbox', true],
    ['radio', false],
    ['switch', true],
  ] as const)('a %s exposes its role and checked state', (variant, value) => {
    const page = drawToggle({ variant, value, label: '记住我' });
    const control = page.querySelector(`[role="${variant}"]`);
    expect(control?.getAttribute('aria-checked')).toBe(String(value));
    expect(control?.getAttribute('aria-label')).toBe('记住我');
  });

  it('a disabled toggle says so', () => {
    const page = drawToggle({ variant: 'checkbox', value: false, disabled: true });
    const control = page.querySelector('[role="checkbox"]');
    expect(control?.getAttribute('aria-checked')).toBe('false');
    expect(control?.getAttribute('aria-disabled')).toBe('true');
  });
});
