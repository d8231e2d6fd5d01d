import React from 'react';

import type { AppStackScreenProps } from '../../navigation';
import { WordDefine } from './WordDefine';

export { WordDefine } from './WordDefine';
// The parts of a word's entry, for the review screen.
export { Definition, Pronounce } from '../../elements/WordEntry';
export { Mnemonic } from './Mnemonic';
export { Sentences } from './Sentences';

/** Route `Study/Words/WordDefine`: the word view with this screen's navigation. */
export function WordDefineScreen({
  navigation,
  route,
}: AppStackScreenProps<'Study/Words/WordDefine'>): React.JSX.Element {
  return <WordDefine navigation={navigation} route={route} />;
}
