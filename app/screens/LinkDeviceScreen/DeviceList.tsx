/*
 * Draws the device list from the load state it is handed: a spinner, an error with a retry, or a
 * card of rows. It keeps no state of its own; a press on a row's button only reports the device
 * through `onRemove`, and the row stays until the parent passes a new list. While the parent says
 * a removal is running, the buttons of all rows are disabled.
 */
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '../../elements/Button';
import { ErrorInfo } from '../../elements/ErrorInfo';
import { Separator } from '../../elements/Separator';
import type { DeviceRow, ListResult } from '../../services/api';
import type { Load } from '../../services/data';
import { colors, useTheme } from '../../theme';
import {
  currentTagTheme,
  deviceNameTheme,
  deviceRowStyle,
  deviceTextStyle,
  devicesCardTheme,
  lastUsedTheme,
  nameLineStyle,
  removeButtonStyle,
} from './styles';
import {
  currentText,
  devicesFailedTitle,
  lastUsedText,
  loadFailureText,
  platformName,
  removeText,
  retryText,
} from './texts';

export interface DeviceListProps {
  list: Load<ListResult<DeviceRow>>;
  onRetry: () => void;
  /**
   * Gets the whole row, not just the id; asking for confirmation is left to the caller.
   */
  onRemove: (device: DeviceRow) => void;
  /** A removal is under way: no second one. */
  removing: boolean;
}

/** The learner's devices, each with its platform and last use, "本机" and "移除". */
export function DeviceList({ list, onRetry, onRemove, removing }: DeviceListProps) {
  const scheme = useTheme();
  if (list.status === 'loading') {
    return <ActivityIndicator accessibilityLabel="正在加载设备" color={colors.primary} />;
  }
  if (list.status === 'error') {
    return (
      <ErrorInfo
        title={devicesFailedTitle}
        desc={loadFailureText(list.failure)}
        action={retryText}
        onAction={onRetry}
      />
    );
  }
  // `data` exists only once both other states have returned.
  const { rows } = list.data;
  // The last device stays: leaving for good is "删除我的数据".
  const removable = rows.length > 1;
  // Separators come before each row but the first, so three devices get two lines. The button's
  // label adds the platform, and "本机" in brackets for this device: "移除网页版", "移除Android 手机（本机）".
  // With the bare title, a screen reader would read the same word on each row.
  return (
    <View style={devicesCardTheme[scheme]}>
      {rows.map((device, index) => (
        <React.Fragment key={device.deviceId}>
          {index > 0 && <Separator line />}
          <View style={deviceRowStyle}>
            <View style={deviceTextStyle}>
              <View style={nameLineStyle}>
                <Text style={deviceNameTheme[scheme]}>{platformName(device.platform)}</Text>
                {device.current ? <Text style={currentTagTheme[scheme]}>{currentText}</Text> : null}
              </View>
              <Text style={lastUsedTheme[scheme]}>{lastUsedText(device.lastSeenAt)}</Text>
            </View>
            {removable ? (
              <Button
                preset="general"
                title={removeText}
                accessibilityLabel={`${removeText}${platformName(device.platform)}${device.current ? `（${currentText}）` : ''}`}
                disabled={removing}
                style={removeButtonStyle}
                onPress={() => onRemove(device)}
              />
            ) : null}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}
