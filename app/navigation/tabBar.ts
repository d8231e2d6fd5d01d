import type { IconTypes } from '../components';
import { colors, createTextStyle, createViewStyle, shadow, text, type ColorScheme } from '../theme';
import type { HomeTabRouteName } from './types';

/** Least height of a tab item; the bar is at least this plus 10. */
export const tabBarHeight = 56;
/** Width and height of a tab icon. */
export const tabIconHeight = 24;

export const tabIcons: Readonly<Record<HomeTabRouteName, IconTypes>> = {
  Studies: 'bookOpenText',
  Courses: 'books',
  'about/About': 'student',
};

export const tabLabels: Readonly<Record<HomeTabRouteName, string>> = {
  Studies: '学习',
  Courses: '发现',
  'about/About': '我的',
};

// Bar and items grow with large system text instead of cutting the labels.
export const tabBarTheme = createViewStyle({
  ...shadow.bigger,
  height: 'auto',
  minHeight: tabBarHeight + 10,
});
export const tabItemStyle = { minHeight: tabBarHeight, paddingTop: 6 } as const;
export const tabIconStyle = { width: tabIconHeight, height: tabIconHeight } as const;
export const tabLabelTheme = createTextStyle(text.caption);

export const tabActiveColor = colors.primary;

export function tabInactiveColor(scheme: ColorScheme): string {
  return scheme === 'dark' ? colors.lowWhite : colors.lowBlack;
}
