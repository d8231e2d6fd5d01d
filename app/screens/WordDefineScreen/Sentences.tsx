/*
 * Draws a word's example sentences as one card, or nothing when there are none.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Separator } from '../../elements';
import type { DictEntry } from '../../services/api';
import { spacing, useTheme } from '../../theme';
import { bodyTextTheme, cardTheme, dimTextTheme } from './styles';

export interface SentencesProps {
  sents: DictEntry['sents'];
}

/** Example sentences with their translations (when given), separated by rules. */
export function Sentences({ sents }: SentencesProps): React.JSX.Element | null {
  const theme = useTheme();
  // The check at run time also covers an entry whose `sents` is missing or not a list, and avoids
  // an empty card.
  if (!Array.isArray(sents) || sents.length === 0) return null;
  // Rules go before every sentence but the first: three sentences get two.
  return (
    <View style={cardTheme[theme]}>
      {sents.map((sent, index) => (
        <View key={index}>
          {index > 0 ? <Separator line distance={spacing.unit2} /> : null}
          <Text style={bodyTextTheme[theme]}>{sent.en}</Text>
          {sent.zh ? <Text style={dimTextTheme[theme]}>{sent.zh}</Text> : null}
        </View>
      ))}
    </View>
  );
}
