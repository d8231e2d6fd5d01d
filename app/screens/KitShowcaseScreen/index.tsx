import React from 'react';

import { Screen, useHeader } from '../../components';
import { Cards, Empty, Fields, Lists, TextAndButtons, Toggles } from './Sections';
import { contentStyle } from './styles';

/** Development builds only: every kit component in one place. */
export function KitShowcaseScreen(): React.JSX.Element {
  useHeader({ title: 'Kit', pressLeftBack: 'HomeNav' });
  return (
    <Screen preset="scroll" safeAreaEdges={['bottom']} contentContainerStyle={contentStyle}>
      <TextAndButtons />
      <Cards />
      <Lists />
      <Empty />
      <Fields />
      <Toggles />
    </Screen>
  );
}
