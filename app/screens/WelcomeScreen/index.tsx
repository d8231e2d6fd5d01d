/*
 * Leads a new learner from the start button through consent to a registered device. Accepting does
 * not register directly: it raises an attempt counter, and the effect watching that counter makes
 * the request and reports the outcome through the phase, which picks what is drawn under the
 * picture. Retrying after a failure calls the same accept handler, so both ways share one guard
 * against double registration.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { Button } from '../../elements/Button';
import { ErrorInfo } from '../../elements/ErrorInfo';
import type { AppStackScreenProps } from '../../navigation';
import { getDeviceId, updateCachedDeviceInMST, type DeviceIdResult } from '../../store';
import { colors, useTheme } from '../../theme';
import { useAliveEffect } from '../../utils';
import ConfirmModel from './ConfirmModel';
import { readingPicture } from './picture';
import { actionStyle, failureStyle, pictureStyle, screenTheme } from './styles';
import {
  registerFailedMessage,
  registerFailedTitle,
  retryText,
  startText,
  transferText,
} from './texts';

/**
 * A failure carries the result's kind, from which the error text is chosen.
 */
type Phase = 'idle' | 'accepting' | { failed: DeviceIdResult['kind'] };

/**
 * The first screen before consent: start, the consent dialog, then the device identity; or the
 * way to bring the identity of an old device.
 */
export function WelcomeScreen({ navigation }: AppStackScreenProps<'Welcome'>): React.JSX.Element {
  const scheme = useTheme();
  const [dialogShown, setDialogShown] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  // 0 means that nothing was accepted yet; each accept or retry adds one and so runs the effect
  // again.
  const [attempt, setAttempt] = useState(0);
  // Set from a press until the registration fails: a press during the dialog's fade is ignored.
  const registering = useRef(false);

  // Each attempt registers once; a result that comes after the screen went away is dropped.
  useAliveEffect(
    async (alive) => {
      // The effect also runs on mount, when there is no consent yet: nothing may be registered
      // then.
      if (attempt === 0) return;
      const result = await getDeviceId();
      if (!alive.current) return;
      if (result.kind === 'ok') {
        // On success the phase stays 'accepting' and the flag stays set, so the spinner remains
        // and no further attempt can start from here.
        updateCachedDeviceInMST();
      } else {
        // Without this, accept would return early and the retry button would do nothing.
        registering.current = false;
        setPhase({ failed: result.kind });
      }
    },
    [attempt],
  );

  const accept = useCallback(() => {
    // A ref, not the phase: this callback is created once and would keep seeing the first render's
    // state, while the ref is current even for two presses before a re-render.
    if (registering.current) return;
    registering.current = true;
    setPhase('accepting');
    setDialogShown(false);
    setAttempt((n) => n + 1);
  }, []);
  const hideDialog = useCallback(() => setDialogShown(false), []);

  return (
    <View role="main" style={screenTheme[scheme]}>
      <Image source={readingPicture} style={pictureStyle} resizeMode="contain" />
      {phase === 'idle' ? (
        <View style={actionStyle}>
          <Button
            preset={dialogShown ? 'general' : 'main'}
            title={startText}
            onPress={() => setDialogShown(true)}
          />
          <Button
            preset="general"
            title={transferText}
            onPress={() => navigation.navigate('Transfer')}
          />
        </View>
      ) : phase === 'accepting' ? (
        <View style={actionStyle}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="正在登记" />
        </View>
      ) : (
        <View style={failureStyle}>
          <ErrorInfo
            title={registerFailedTitle}
            desc={registerFailedMessage(phase.failed)}
            action={retryText}
            onAction={accept}
          />
        </View>
      )}
      <ConfirmModel
        visible={dialogShown}
        onSure={accept}
        onReject={hideDialog}
        onCancel={hideDialog}
      />
    </View>
  );
}
