export { SubtitledClip } from './SubtitledClip';
export type { SubtitledClipProps } from './SubtitledClip';
export { lineBoxHeight } from './styles';
export { WordSheet } from './WordSheet';
export type { WordSheetProps } from './WordSheet';
