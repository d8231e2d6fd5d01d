// What the episode course build passes between its stages: subtitles read from files, the moment
// chosen for each word, and the lessons cut from them.

/** What a cue carries besides speech; only `speech` lines can be a word's moment. */
export type CueKind = 'speech' | 'song' | 'sign' | 'sound';

/** One subtitle cue as read and cleaned: seconds of the episode, the text as shown. */
export interface SubtitleCue {
  start: number;
  end: number;
  /** Cleaned text (tags, brackets and speaker dashes removed), lines joined by one space. */
  text: string;
  kind: CueKind;
}

/** A cue with its Chinese line (from a Chinese file, or a bilingual cue's own), when it has one. */
export type TranslatedCue = SubtitleCue & { zh?: string };

/** A subtitle file read whole, or why it could not be (the file's name and line in `error`). */
export type SubtitleRead =
  { ok: true; cues: TranslatedCue[]; warnings: string[] } | { ok: false; error: string };

/** An episode's subtitles: English, and Chinese when it has them. */
export interface EpisodeSubtitles {
  /** Stable name of the episode: its file name without the extension. */
  episode: string;
  /** Cues may already carry their `zh`; with `chinese` given it is matched from there. */
  english: TranslatedCue[];
  chinese?: TranslatedCue[];
}

/** A word of the list with the forms that count as it being spoken. */
export interface ListWord {
  word: string;
  /** Spellings that count besides the word and its inflections (irregular or variant forms). */
  forms?: string[];
}

/** The cue chosen for a word: times in the episode, its line and translation. */
export interface Moment {
  word: string;
  episode: string;
  start: number;
  end: number;
  text: string;
  zh?: string;
}

export interface MomentChoice {
  /** One moment per found word, in list order. */
  moments: Moment[];
  /** Words of the list with no candidate, in list order. */
  notFound: string[];
}
