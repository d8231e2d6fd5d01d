// A subtitle file to its cleaned, sorted cues, or the reason it cannot be read.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { readAss } from './ass';
import { cleanCue } from './clean';
import { decodeSubtitleBytes } from './decode';
import type { RawRead } from './raw';
import { readTimedBlocks } from './timed-blocks';
import { roundTime } from './timing';
import type { SubtitleRead, TranslatedCue } from './types';

const READERS: Record<string, (text: string) => RawRead> = {
  '.srt': (text) => readTimedBlocks(text, 'srt'),
  '.vtt': (text) => readTimedBlocks(text, 'vtt'),
  '.ass': readAss,
  '.ssa': readAss,
};

/** The subtitle formats read, by file extension. */
export const SUBTITLE_EXTENSIONS = Object.keys(READERS);

/** Share of unreadable cues above which a file is refused rather than read with warnings. */
export const MAX_BAD_SHARE = 0.25;

/**
 * Reads a subtitle file's text by the format its name's extension gives. Unreadable cues are
 * skipped with a warning each, as are cues that end at or before their start; the file is
 * refused when it has no cue or more than `MAX_BAD_SHARE` of its cues cannot be read. Cues are
 * sorted by start (then end); overlapping ones are all kept.
 */
export function readSubtitleText(fileName: string, text: string): SubtitleRead {
  const name = path.basename(fileName);
  const reader = READERS[path.extname(name).toLowerCase()];
  if (!reader) {
    return { ok: false, error: `${name}: not a subtitle file (${SUBTITLE_EXTENSIONS.join(', ')})` };
  }
  const at = (line: number, message: string) => `${name}: line ${line}: ${message}`;
  // Text decoded elsewhere may still start with its byte order mark.
  const read = reader(text.replace(/^\uFEFF/, ''));
  if (read.fatal) return { ok: false, error: at(read.fatal.line, read.fatal.message) };
  const [firstBad] = read.bad;
  if (read.cues.length === 0) {
    return {
      ok: false,
      error: firstBad ? at(firstBad.line, firstBad.message) : `${name}: no subtitle cues`,
    };
  }
  if (firstBad && read.bad.length > MAX_BAD_SHARE * (read.bad.length + read.cues.length)) {
    const share = `${read.bad.length} of ${read.bad.length + read.cues.length} cues unreadable`;
    return { ok: false, error: `${at(firstBad.line, firstBad.message)} (${share})` };
  }
  const warnings = [
    ...read.notes.map((p) => at(p.line, p.message)),
    ...read.bad.map((p) => at(p.line, `${p.message}; cue skipped`)),
  ];
  const cues: TranslatedCue[] = [];
  for (const raw of read.cues) {
    const start = roundTime(raw.start);
    const end = roundTime(raw.end);
    if (end <= start) {
      warnings.push(
        at(raw.line, `the cue ends at or before its start (${start} s → ${end} s); cue skipped`),
      );
      continue;
    }
    cues.push({ start, end, ...cleanCue(raw.text, raw.placed) });
  }
  if (cues.length === 0) return { ok: false, error: `${name}: no cue lasts longer than 0 s` };
  cues.sort((a, b) => a.start - b.start || a.end - b.end);
  return { ok: true, cues, warnings };
}

/** Reads and decodes a subtitle file, then reads it as `readSubtitleText` does. */
export async function readSubtitleFile(file: string): Promise<SubtitleRead> {
  let bytes: Uint8Array;
  try {
    bytes = await readFile(file);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    return { ok: false, error: `${path.basename(file)}: cannot read the file (${reason})` };
  }
  return readSubtitleText(file, decodeSubtitleBytes(bytes));
}
