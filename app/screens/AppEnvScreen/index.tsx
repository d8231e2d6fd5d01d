/*
 * Shows three cards: the installed version, a button that clears the stored data, and the filing
 * number as a link. The button passes `handleClearCache` a setter for the store's `cached` flag,
 * so the clearing code itself needs no access to the store.
 */
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { Config } from '../../app/config';
import { Button, HeadedScreen, InfoCard, infoBodyTheme, infoStackTheme } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { useStores } from '../../store';
import { useTheme } from '../../theme';
import { openExternal } from '../../utils';
import { handleClearCache } from './clearCache';
import { installedVersion } from './installedVersion';
import { clearButtonStyle, envLineStyle } from './styles';

/** The installed version, clearing everything stored on the device, and the filing number. */
export function AppEnvScreen({
  navigation,
}: AppStackScreenProps<'about/AppEnv'>): React.JSX.Element {
  const scheme = useTheme();
  const { base } = useStores();
  // On the web the bundler picks the `.web` variant, whose build reads "web" when no version code
  // is configured.
  const { version, build } = installedVersion();

  // Passed to the card as an element, which `InfoCard` draws as it is, without text styles.
  const clearButton = (
    <Button
      preset="general"
      title="清除缓存"
      style={clearButtonStyle}
      onPress={() => void handleClearCache((cached) => base.device.setCached(cached))}
    />
  );
  // Being an element too, this line has to apply the body style and margin itself. The spoken
  // label leaves out the trailing ">".
  const filingLine = (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={Config.FILING_NUMBER}
      onPress={() => void openExternal(Config.FILING_URL)}
    >
      <Text style={[infoBodyTheme[scheme], envLineStyle]}>{`${Config.FILING_NUMBER} >`}</Text>
    </Pressable>
  );

  return (
    <HeadedScreen title="版本信息" navigation={navigation}>
      <ScrollView contentContainerStyle={infoStackTheme[scheme]}>
        <InfoCard
          heading="版本信息"
          lines={[`nativeVersion: ${version}`, `buildVersion: ${build}`]}
          lineStyle={envLineStyle}
        />
        <InfoCard heading="操作" lines={[clearButton]} />
        <InfoCard heading="App备案信息" lines={[filingLine]} />
      </ScrollView>
    </HeadedScreen>
  );
}
