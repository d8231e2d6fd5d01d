export { ClipView, VideoPlayer } from './VideoPlayer';
export type { ClipViewProps, VideoPlayerProps } from './VideoPlayer';
export { useClipPlayer } from './useClipPlayer';
export type { ClipOptions, ClipPlayer } from './useClipPlayer';
export type { PlayerState } from './playerState';
export type { Size } from './playerPlatform';
