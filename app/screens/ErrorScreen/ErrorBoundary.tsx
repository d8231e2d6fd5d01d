import React, { Component, type ErrorInfo, type ReactNode } from 'react';

import type { CatchErrors } from '../../app/config';
import { ErrorDetails } from './ErrorDetails';

export interface ErrorBoundaryProps {
  catchErrors: CatchErrors | string;
  children?: ReactNode;
}

interface State {
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

/** Catching is on with "always" and "prod"; any other value leaves errors alone. */
function catchesErrors(catchErrors: string): boolean {
  return catchErrors === 'always' || catchErrors === 'prod';
}

/** Replaces the tree with the error screen when a child throws while drawing. */
class CatchingBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { error: null, errorInfo: null };

  override componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    if (!this.isEnabled()) return;
    this.setState({ error, errorInfo });
  }

  override shouldComponentUpdate(_nextProps: ErrorBoundaryProps, nextState: State): boolean {
    return nextState.error !== this.state.error;
  }

  isEnabled(): boolean {
    return catchesErrors(this.props.catchErrors);
  }

  resetError = (): void => {
    this.setState({ error: null, errorInfo: null });
  };

  override render(): ReactNode {
    if (this.isEnabled() && this.state.error) {
      return (
        <ErrorDetails
          error={this.state.error}
          errorInfo={this.state.errorInfo}
          onReset={this.resetError}
        />
      );
    }
    return this.props.children;
  }
}

/**
 * The error boundary of the screen tree. With catching off it is not in the tree at all, so an
 * error takes the platform's default course instead of being swallowed.
 */
export function ErrorBoundary(props: ErrorBoundaryProps): ReactNode {
  if (!catchesErrors(props.catchErrors)) return props.children;
  return <CatchingBoundary {...props} />;
}
