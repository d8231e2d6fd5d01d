import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorDetails } from './ErrorDetails';

let failing = true;

function Flaky(): React.JSX.Element {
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
});
