import './setup';

import React, { useEffect, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../navigation';
import { ContentColumn } from './ContentColumn';
import { GestureRoot } from './GestureRoot';
import { ErrorBoundary } from '../screens/ErrorScreen';
import { preloadLearnerScreens } from '../screens/preloadLearnerScreens';
import { useReminderOpensStudies } from '../services/reminders/openStudies';
import {
  getCachedDeviceId,
  restoreKeptHome,
  updateCachedDeviceInMST,
  useInitialRootStore,
} from '../store';
import { useAliveEffect } from '../utils';
import { Config } from './config';
import { startDeviceRecords } from './deviceRecords';
import { createLinking } from './linking';

LogBox.ignoreLogs(['Require cycle:']);

/** Storage key of a saved navigation state; the state is neither saved nor restored. */
export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

/** The splash stays up at least this long after the first render. */
const SPLASH_MIN_MS = 500;

const linking = createLinking();

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * Reads the cached identity, the Studies tab's kept data and what was done on the device, then
 * starts sending the records that wait; a returning learner's screens start loading as soon as
 * the identity is known, and are waited for (a while at most), so that the first frame shows the
 * Studies tab rather than a busy indicator in it.
 */
async function readIdentity(): Promise<void> {
  try {
    const [identity] = await Promise.all([
      getCachedDeviceId(),
      restoreKeptHome(),
      startDeviceRecords(),
    ]);
    if (identity) await preloadLearnerScreens(Config.LEARNER_SCREENS_WAIT_MS);
  } catch (error) {
    console.error('读取设备身份失败，按未登记处理', error);
  }
}

export interface AppProps {
  hideSplashScreen: () => void;
}

/** Draws nothing until the store is restored and the cached identity copied into it. */
export default function App({ hideSplashScreen }: AppProps): React.JSX.Element | null {
  const [firstRender] = useState(() => Date.now());
  useReminderOpensStudies();

  const { rehydrated } = useInitialRootStore();
  // Read while the store is restored.
  const [identityRead] = useState(readIdentity);
  const [deviceReady, setDeviceReady] = useState(false);

  useAliveEffect(
    async (alive) => {
      if (!rehydrated) return;
      await identityRead;
      if (!alive.current) return;
      updateCachedDeviceInMST();
      setDeviceReady(true);
    },
    [rehydrated],
  );

  const ready = rehydrated && deviceReady;

  useEffect(() => {
    if (!ready) return undefined;
    const elapsed = Date.now() - firstRender;
    if (elapsed >= SPLASH_MIN_MS) {
      hideSplashScreen();
      return undefined;
    }
    const timer = setTimeout(hideSplashScreen, SPLASH_MIN_MS - elapsed);
    return () => clearTimeout(timer);
    // Hidden once, when ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ContentColumn>
        <ErrorBoundary catchErrors={Config.catchErrors}>
          <GestureRoot style={styles.root}>
            <AppNavigator linking={linking} />
          </GestureRoot>
        </ErrorBoundary>
      </ContentColumn>
    </SafeAreaProvider>
  );
}
