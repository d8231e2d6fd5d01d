// Browsers have no scan button: the code is typed.
import type React from 'react';

export interface ScanCodeProps {
  onCode: (code: string) => void;
  disabled?: boolean;
}

export function ScanCode(_props: ScanCodeProps): React.JSX.Element | null {
  return null;
}
