export { SubtitledClip } from './SubtitledClip';
export type { SubtitledClipProps } from './SubtitledClip';
export { lineBoxHeight } from './styles';
