import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { kitTheme, ListItem, Screen, useHeader } from '../../components';
import { Cards, Empty, Fields, Lists, TextAndButtons, Toggles } from './Sections';
import { contentStyle } from './styles';

/** Development builds only: every kit component in one place. */
export function KitShowcaseScreen(): React.JSX.Element {
  useHeader({ title: 'Kit', pressLeftBack: 'HomeNav' });
  const navigation = useNavigation();
  return (
    // The kit keeps its own fixed look in both colour schemes.
    <Screen
      preset="scroll"
      safeAreaEdges={['bottom']}
      backgroundColor={kitTheme.colors.background}
      contentContainerStyle={contentStyle}
    >
      {/* The video test screen has no other way in. */}
      <ListItem
        text="视频测试"
        rightIcon="caretRight"
        bottomSeparator
        onPress={() => navigation.navigate('about/VideoTest')}
      />
      <TextAndButtons />
      <Cards />
      <Lists />
      <Empty />
      <Fields />
      <Toggles />
    </Screen>
  );
}
