import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import App from './app';

// Keep the splash up until the app hides it itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The registered top component. */
export function TheApp(): React.JSX.Element {
  return <App hideSplashScreen={hideSplashScreen} />;
}
