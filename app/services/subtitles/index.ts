export { cueAt, lineToReplay, withTranslations } from './cues';
export type { Cue } from './cues';
export { loadSubtitles } from './loadSubtitles';
export { subtitleUrl } from './subtitleUrl';
