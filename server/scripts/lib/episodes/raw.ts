// What each format's reader gives before cleaning: cues with the line they start on, and the
// cues it could not read.

export interface RawCue {
  /** 1-based line of the file where the cue starts (its time line, its `Dialogue:`). */
  line: number;
  start: number;
  end: number;
  /** The cue's text, lines separated by `\n`, markup still in. */
  text: string;
  /** What the format itself says of the cue (an ASS sign or song style). */
  placed?: 'sign' | 'song';
}

export interface Problem {
  line: number;
  message: string;
}

export interface RawRead {
  cues: RawCue[];
  /** Cues that could not be read; the file is refused when they are too many. */
  bad: Problem[];
  /** Other remarks that do not count against the file. */
  notes: Problem[];
  /** The file as a whole cannot be read. */
  fatal?: Problem;
}
