/*
 * Brings together three data hooks: the transfer code, the device list and the removal. The code
 * card and the list each show their own loading and failure, but a refused identity in either one
 * replaces the whole body with an offer to register again. A removal goes from the row's press
 * through a confirmation to the removal hook, whose callback reloads the list.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { ErrorInfo } from '../../elements/ErrorInfo';
import { HeadedScreen } from '../../elements/HeadedScreen';
import type { AppStackScreenProps } from '../../navigation';
import { signOut, useDeviceList, useLinkCode, useRemoveDevice } from '../../services/data';
import { useTheme } from '../../theme';
import { showConfirm } from '../../utils';
import { DeviceList } from './DeviceList';
import { LinkCodeCard } from './LinkCodeCard';
import { bodyStyle, headingTheme, removeFailedTheme } from './styles';
import {
  cancelText,
  devicesHeading,
  identityRefusedDesc,
  identityRefusedTitle,
  linkTitle,
  reRegisterText,
  removeConfirm,
  removeFailureText,
  removeText,
} from './texts';

/** A transfer code for a new device, and the devices already linked. */
export function LinkDeviceScreen({
  navigation,
}: AppStackScreenProps<'about/LinkDevice'>): React.JSX.Element {
  const scheme = useTheme();
  const code = useLinkCode();
  const devices = useDeviceList();
  // The list is read again after a removal instead of being edited here, so the rows shown are
  // those the server returned.
  const removal = useRemoveDevice(() => devices.reload());

  // The parameter type is taken from `removal.run`, so the two can't drift apart.
  const remove = async (device: Parameters<typeof removal.run>[0]): Promise<void> => {
    const sure = await showConfirm(removeText, removeConfirm, {
      ok: removeText,
      cancel: cancelText,
    });
    // The outcome is not returned here: `removal.status` carries it to the alert and to the
    // disabled buttons below.
    if (sure) removal.run(device);
  };

  // A device removed elsewhere: its token is refused, as on the Studies tab.
  const refused = [code, devices].some(
    (load) => load.status === 'error' && load.failure === 'unauthorized',
  );
  // One refusal is enough. Checked before the normal body, so neither card gets to offer a plain
  // retry for it.
  if (refused) {
    return (
      <HeadedScreen title={linkTitle} navigation={navigation} bodyStyle={bodyStyle}>
        <ErrorInfo
          title={identityRefusedTitle}
          desc={identityRefusedDesc}
          action={reRegisterText}
          onAction={() => void signOut()}
        />
      </HeadedScreen>
    );
  }

  // A failed removal is reported above the list, which stays visible and usable.
  return (
    <HeadedScreen title={linkTitle} navigation={navigation}>
      <ScrollView contentContainerStyle={bodyStyle}>
        <LinkCodeCard code={code} onRenew={code.reload} />
        <Text style={headingTheme[scheme]} accessibilityRole="header">
          {devicesHeading}
        </Text>
        {removal.status === 'error' ? (
          <Text style={removeFailedTheme[scheme]} accessibilityRole="alert">
            {removeFailureText(removal.failure)}
          </Text>
        ) : null}
        <DeviceList
          list={devices}
          onRetry={devices.reload}
          onRemove={(device) => void remove(device)}
          removing={removal.status === 'pending'}
        />
      </ScrollView>
    </HeadedScreen>
  );
}
