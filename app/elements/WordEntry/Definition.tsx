import React from 'react';
import { Text, View } from 'react-native';

import type { DictEntry } from '../../services/api';
import { useTheme } from '../../theme';
import { defineRowTheme, glossLabelTheme, meaningTextTheme, posTextTheme } from './styles';

export const englishGlossText = '英英释义';

export interface DefinitionProps {
  defines: DictEntry['defines'];
  /** 'en': the meanings are English definitions, labelled as such. */
  glossLang?: DictEntry['glossLang'];
}

/** One row per meaning: the part of speech (when given) and the meaning. */
export function Definition({ defines, glossLang }: DefinitionProps): React.JSX.Element | null {
  const theme = useTheme();
  if (!Array.isArray(defines) || defines.length === 0) return null;
  return (
    <View>
      {glossLang === 'en' ? <Text style={glossLabelTheme[theme]}>{englishGlossText}</Text> : null}
      {defines.map((define, index) => (
        <View key={index} style={defineRowTheme[theme]}>
          {define.pos ? <Text style={posTextTheme[theme]}>{`${define.pos}.`}</Text> : null}
          <Text style={meaningTextTheme[theme]}>{define.impli}</Text>
        </View>
      ))}
    </View>
  );
}
