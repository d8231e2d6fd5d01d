import type { ScrollViewProps } from 'react-native';

/**
 * In a browser the trace's scroll area takes keyboard focus, so that the arrow and page keys
 * scroll it, and screen readers name it.
 */
export const traceScrollProps: ScrollViewProps = {
  focusable: true,
  role: 'region',
  accessibilityLabel: '错误详情',
};
