/*
 * Checks that on the web the error trace is a focusable scroll area with a spoken name. Other
 * platforms skip the suite, as their traceScrollProps is empty. One test reads the props of the
 * rendered component, the other the attributes that end up in the page.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { renderInPage } from '../../../test/web/renderInPage';
import { ErrorDetails } from './ErrorDetails';

// In the web build's page a keyboard reaches the trace and scrolls it.
(Platform.OS === 'web' ? describe : describe.skip)('error screen trace in the page', () => {
  it('is the scroll area of the screen, named', async () => {
    await render(
      <ErrorDetails
        error={new Error('boom')}
        errorInfo={{ componentStack: '\n    in Flaky' }}
        onReset={jest.fn()}
      />,
    );
    const trace = screen.getByLabelText('错误详情');
    expect(trace.props.focusable).toBe(true);
    expect(screen.getByText('in Flaky')).toBeTruthy();
  });

  it('takes keyboard focus as a named region', () => {
    // Both modules are required inside the callback, so they are resolved when it runs and not
    // when this file loads.
    const page = renderInPage(() => {
      const { ScrollView, Text } = require('react-native') as typeof import('react-native');
      const { traceScrollProps } =
        require('./traceScrollProps') as typeof import('./traceScrollProps');
      return function Trace() {
        return (
          <ScrollView {...traceScrollProps}>
            <Text>in Flaky</Text>
          </ScrollView>
        );
      };
    }, {});
    const trace = page.querySelector('[role="region"]');
    expect(trace?.getAttribute('aria-label')).toBe('错误详情');
    // A tabindex of 0 puts the area in the page's normal tab order.
    expect(trace?.getAttribute('tabindex')).toBe('0');
    expect(trace?.textContent).toBe('in Flaky');
  });
});
