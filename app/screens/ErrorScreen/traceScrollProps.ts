import type { ScrollViewProps } from 'react-native';

/** The trace's scroll area: a phone scrolls it by touch. */
export const traceScrollProps: ScrollViewProps = {};
