/*
 * Drives the error boundary with a child that throws while a module flag is set, and checks which
 * modes swap the tree for the error screen and which let the error through. ErrorDetails is also
 * drawn on its own, without a component trace and in both colour schemes. The flag and the console
 * spy are set again before each test, so a test that clears the flag does not affect the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorDetails } from './ErrorDetails';

// The hook is a jest.fn, so the scheme tests can change its answer through mockReturnValue.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

let failing = true;

function Flaky(): React.JSX.Element {
  // The throw depends on a flag and not on a call count, because React may draw a failing
  // component again before it gives up.
  if (failing) throw new Error('unknown study kind: phrases  ');
  return <Text>content</Text>;
}

function App({ catchErrors }: { catchErrors: string }): React.JSX.Element {
  return (
    <ErrorBoundary catchErrors={catchErrors}>
      <Flaky />
    </ErrorBoundary>
  );
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ErrorBoundary', () => {
  it.each(['always', 'prod'])(
    'with "%s" shows the error screen with text and trace',
    async (mode) => {
      await render(<App catchErrors={mode} />);
      expect(screen.getByText('Something went wrong!')).toBeTruthy();
      expect(screen.getByText('Error: unknown study kind: phrases')).toBeTruthy();
      expect(screen.getByText(/Flaky/)).toBeTruthy();
    },
  );

  it.each(['dev', 'never'])('with "%s" leaves the error to the platform', async (mode) => {
    await expect(render(<App catchErrors={mode} />)).rejects.toThrow('unknown study kind');
  });

  it('"RESET APP" draws the children again from scratch', async () => {
    await render(<App catchErrors="always" />);
    // The flag must drop before the press: the reset draws Flaky again at once, and another throw
    // would bring the error screen back.
    failing = false;
    await fireEvent.press(screen.getByText('RESET APP'));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('an error without errorInfo shows an empty trace', async () => {
    await render(<ErrorDetails error={new Error('x')} errorInfo={null} onReset={jest.fn()} />);
    expect(screen.getByText('Error: x')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)(
    'in the %s scheme draws on the light background',
    async (scheme) => {
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      await render(<ErrorDetails error={new Error('x')} errorInfo={null} onReset={jest.fn()} />);
      const frame = screen.toJSON();
      if (frame === null || Array.isArray(frame)) throw new Error('one frame expected');
      // The style may be a nested array, so it is flattened before the colour is compared.
      expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ backgroundColor: '#F5F5F5' });
    },
  );
});
