import type React from 'react';

/**
 * Layout around each home tab's screen. None on Android: react-native-screens detaches the
 * inactive tabs there (see tabScreenLayout.web.tsx for the web).
 */
export const tabScreenLayout:
  ((props: { children: React.ReactElement }) => React.ReactElement) | undefined = undefined;
