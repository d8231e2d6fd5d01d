// Reading an episode's subtitles and choosing each list word's moment in them.
export { attachChinese } from './chinese';
export { decodeSubtitleBytes } from './decode';
export { subtitleFilesFor } from './files';
export { chooseMoments, MOMENT_RULES, type ChooseOptions, type MomentRules } from './moments';
export { readSubtitleFile, readSubtitleText, SUBTITLE_EXTENSIONS } from './read';
export type * from './types';
