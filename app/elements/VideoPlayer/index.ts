export { VideoPlayer } from './VideoPlayer';
export type { PlayerHandle, VideoPlayerProps } from './VideoPlayer';
export type { Size } from './playerPlatform';
