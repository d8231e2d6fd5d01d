/*
 * Lets the user pick a test clip and plays it, with its URL as selectable text below. The picked
 * URL is the only state: it feeds the picker's value, the player and the text.
 */
import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { HeadedScreen, PickerFormItem } from '../../elements';
import { VideoPlayer } from '../../elements/VideoPlayer';
import type { AppStackScreenProps } from '../../navigation';
import { useTheme } from '../../theme';
import { bodyStyle, pickerBoxTheme, playerStyle, urlTheme } from './styles';
import { testClipOptions } from './testClips';

/** Plays one of the test clips, to try clip encodings on a device. */
export function VideoTestScreen({
  navigation,
}: AppStackScreenProps<'about/VideoTest'>): React.JSX.Element {
  const scheme = useTheme();
  // Undefined until the first pick, which leaves the picker on its placeholder and the player
  // unmounted.
  const [clipUrl, setClipUrl] = useState<string>();

  function pick(url: string): void {
    console.log(url);
    setClipUrl(url);
  }

  // The URL is also the player's key, so another pick mounts a new player instead of handing a new
  // address to the old one.
  return (
    <HeadedScreen title="联系我们" navigation={navigation}>
      <ScrollView contentContainerStyle={bodyStyle}>
        <PickerFormItem<string>
          label="选择视频"
          placeholder="点击选择"
          value={clipUrl}
          options={testClipOptions}
          onSelect={pick}
          formItemBoxStyle={pickerBoxTheme[scheme]}
        />
        {clipUrl ? (
          <>
            <VideoPlayer key={clipUrl} uri={clipUrl} style={playerStyle} />
            <Text style={urlTheme[scheme]} selectable>
              {clipUrl}
            </Text>
          </>
        ) : null}
      </ScrollView>
    </HeadedScreen>
  );
}
