import React from 'react';

/** Natively the screens fill the window (see ContentColumn.web.tsx for browsers). */
export function ContentColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
