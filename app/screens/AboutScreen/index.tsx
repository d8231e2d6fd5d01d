/*
 * Builds the tab from a fixed menu table and four blocks below it. Each menu entry carries a title
 * and a function that navigates, so one map draws the rows and a press hands the screen's
 * navigation object to its entry. The blocks take no props from here; StudyReminder, for one,
 * reads its own hook, and its web variant renders nothing.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Icon, Screen } from '../../components';
import { FormItem, infoCardTheme, Separator } from '../../elements';
import type { HomeTabScreenProps } from '../../navigation';
import { useTheme } from '../../theme';
import { DailyReviewCap } from './DailyReviewCap';
import { KeptDownloads } from './KeptDownloads';
import { LearnerData } from './LearnerData';
import { StudyReminder } from './StudyReminder';
import {
  aboutContentStyle,
  aboutIconColor,
  aboutIconSize,
  aboutIconTheme,
  menuCaretColors,
  menuRowTheme,
} from './styles';

type MenuEntry = {
  title: string;
  /**
   * A function rather than a route name, so each entry can pass the params its own route needs, as
   * the WebView entry does with internal: 'privacy'.
   */
  to: (navigation: HomeTabScreenProps<'about/About'>['navigation']) => void;
};

/**
 * The order here is the order on screen. Titles also serve as React keys, so they must stay
 * unique.
 */
const menu: ReadonlyArray<MenuEntry> = [
  { title: '学习统计', to: (nav) => nav.navigate('about/Stats') },
  { title: '我的单词', to: (nav) => nav.navigate('about/MyWords') },
  { title: '关联新设备', to: (nav) => nav.navigate('about/LinkDevice') },
  { title: '隐私政策', to: (nav) => nav.navigate('common/WebView', { internal: 'privacy' }) },
  { title: '联系我们', to: (nav) => nav.navigate('about/ContactUs') },
  { title: '版本信息', to: (nav) => nav.navigate('about/AppEnv') },
];

/**
 * The about tab: linking a device, the privacy policy, the contact screen and the version
 * information, and the learner's data (export, deletion).
 */
export function AboutScreen({ navigation }: HomeTabScreenProps<'about/About'>): React.JSX.Element {
  // Picks the light or dark variant of each themed style and of the caret colour.
  const scheme = useTheme();
  return (
    <Screen
      preset="auto"
      safeAreaEdges={['top', 'bottom']}
      contentContainerStyle={aboutContentStyle}
    >
      {/* Development builds: a long press opens the kit showcase. */}
      <Pressable
        style={aboutIconTheme[scheme]}
        accessible={false}
        tabIndex={-1}
        onLongPress={__DEV__ ? () => navigation.navigate('dev/KitShowcase') : undefined}
      >
        <Icon icon="student" size={aboutIconSize} color={aboutIconColor} />
      </Pressable>
      <View style={infoCardTheme[scheme]}>
        {menu.map((entry, index) => (
          <React.Fragment key={entry.title}>
            {index > 0 && <Separator line />}
            <FormItem
              title={entry.title}
              iconColor={menuCaretColors[scheme]}
              boxStyle={menuRowTheme[scheme]}
              onPress={() => entry.to(navigation)}
            />
          </React.Fragment>
        ))}
      </View>
      <DailyReviewCap />
      <LearnerData />
      <KeptDownloads />
      <StudyReminder />
    </Screen>
  );
}
