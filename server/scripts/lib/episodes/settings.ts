// Settings of the episode course build: the phone profile every lesson clip is encoded to, the
// padding around a moment, and what counts as an episode.

export const PHONE_PROFILE = {
  /** Most lines of picture; smaller episodes keep their size. */
  maxHeight: 720,
  /** Highest frame rate; faster episodes are halved until they fit. */
  maxFps: 30,
  crf: 23,
  preset: 'veryfast',
  /** Seconds between key frames inside a moment, besides the one at its start. */
  keySeconds: 4,
  audioBitrate: '128k',
  audioRate: 48000,
  audioChannels: 2,
} as const;

export const EPISODE_BUILD = {
  /** Seconds of the episode kept before and after a moment's cue. */
  padding: 0.4,
  /** Threads of each ffmpeg process, so that parallel jobs scale. */
  threadsPerJob: 2,
  /** Recipe version of the cached pieces and lesson clips; raise it when their making changes. */
  recipe: 1,
} as const;

export const VIDEO_EXTENSIONS = ['.mp4', '.mkv', '.webm', '.mov'] as const;

/** A course id is one segment of a file key. */
export const COURSE_ID = /^[a-z0-9][a-z0-9_-]{0,63}$/;
