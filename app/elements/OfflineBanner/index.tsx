import React from 'react';
import { Text, View } from 'react-native';

import type { ApiFailureKind } from '../../services/api/result';
import { useOnline } from '../../services/offline/network';
import { colors, createTextStyle, createViewStyle, spacing, text, useTheme } from '../../theme';

export const offlineText = '当前离线，学习记录会在联网后同步';

export interface OfflineBannerProps {
  /** A read's failure: one that could not reach the backend shows the banner too. */
  failure?: ApiFailureKind;
}

const bannerTheme = createViewStyle({
  base: { paddingHorizontal: spacing.unit, paddingVertical: spacing.half, alignSelf: 'stretch' },
  light: { backgroundColor: colors.primaryLightest },
  dark: { backgroundColor: colors.primaryDarkest },
});

const bannerTextTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.primaryDarker },
  dark: { color: colors.primaryLighter },
});

/** Says the device is offline, while it is (or a read could not reach the backend). */
export function OfflineBanner({ failure }: OfflineBannerProps): React.JSX.Element | null {
  const online = useOnline();
  const scheme = useTheme();
  if (online && failure !== 'cannot-connect') return null;
  return (
    <View style={bannerTheme[scheme]} accessibilityRole="summary" testID="offline-banner">
      <Text style={bannerTextTheme[scheme]}>{offlineText}</Text>
    </View>
  );
}
