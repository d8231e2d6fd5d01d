import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import { Screen } from '../../components';
import type { HomeTabScreenProps } from '../../navigation';
import { useStudyList } from '../../services/data';
import { useStores } from '../../store';
import { useTheme } from '../../theme';
import { forgetDevice } from './forgetDevice';
import { StudiesBody } from './StudiesBody';
import { contentStyle, headingTheme } from './styles';
import { TodayWisdom } from './TodayWisdom';

/** The learner's studies: motto, heading and one card per study. */
export function StudiesScreen({ navigation }: HomeTabScreenProps<'Studies'>): React.JSX.Element {
  const { base } = useStores();
  const list = useStudyList(useIsFocused());
  const scheme = useTheme();

  return (
    <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={contentStyle}>
      <TodayWisdom />
      <Text style={headingTheme[scheme]}>我的学习</Text>
      <StudiesBody
        list={list}
        onChooseCourse={() => navigation.navigate('Courses')}
        onOpenStudy={(route, params) => navigation.navigate(route, params)}
        onReRegister={() => void forgetDevice((cached) => base.device.setCached(cached))}
      />
    </Screen>
  );
}
