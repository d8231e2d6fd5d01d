/*
 * Renders a word's memory aid as a card with the English text, its Chinese counterpart and, when
 * there is an address for one, a picture. The picture may take 80% of the content width but is
 * never limited to less than 200: a content width of 500 allows 400, while 240 would give 192 and
 * is raised to 200.
 */
import React from 'react';
import { Dimensions, Text, View } from 'react-native';

import { AutoImage } from '../../components';
import type { DictEntry } from '../../services/api';
import { contentWidth, useTheme } from '../../theme';
import { bodyBigTextTheme, cardTheme, dimTextTheme, mnemonicImageTheme } from './styles';

export interface MnemonicProps {
  mnemonic: DictEntry['mnemonic'];
}

// Read once: the picture's width does not follow later window changes.
const imageMaxWidth = Math.max(0.8 * contentWidth(Dimensions.get('window').width), 200);

/** The memory aid: English, Chinese and an optional picture. */
export function Mnemonic({ mnemonic }: MnemonicProps): React.JSX.Element | null {
  // Hooks must run in the same order on each render, so the theme is read before the early return.
  const theme = useTheme();
  if (!mnemonic) return null;
  return (
    <View style={cardTheme[theme]}>
      <Text style={bodyBigTextTheme[theme]}>{mnemonic.en}</Text>
      <Text style={dimTextTheme[theme]}>{mnemonic.zh}</Text>
      {mnemonic.img ? (
        <AutoImage
          source={{ uri: mnemonic.img }}
          maxWidth={imageMaxWidth}
          style={mnemonicImageTheme[theme]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}
