/*
 * Renders a word's meanings as a column of themed rows, or nothing at all when there are none.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { DictEntry } from '../../services/api';
import { useTheme } from '../../theme';
import { defineRowTheme, meaningTextTheme, posTextTheme } from './styles';

export interface DefinitionProps {
  defines: DictEntry['defines'];
}

/** One row per meaning: the part of speech (when given) and the meaning. */
export function Definition({ defines }: DefinitionProps): React.JSX.Element | null {
  const theme = useTheme();
  // The theme hook has to run before this return, because hooks must run in the same order on each
  // render. A missing or empty list leaves no empty box.
  if (!Array.isArray(defines) || defines.length === 0) return null;
  return (
    <View>
      {defines.map((define, index) => (
        <View key={index} style={defineRowTheme[theme]}>
          {define.pos ? <Text style={posTextTheme[theme]}>{`${define.pos}.`}</Text> : null}
          <Text style={meaningTextTheme[theme]}>{define.impli}</Text>
        </View>
      ))}
    </View>
  );
}
