import React from 'react';

import type { AppStackScreenProps } from '../../navigation';
import { WordDefine } from './WordDefine';

export { WordDefine } from './WordDefine';

/** Route `Study/Words/WordDefine`: the word view with this screen's navigation. */
export function WordDefineScreen({
  navigation,
  route,
}: AppStackScreenProps<'Study/Words/WordDefine'>): React.JSX.Element {
  return <WordDefine navigation={navigation} route={route} />;
}
