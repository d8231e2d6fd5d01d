// SRT and WebVTT: blocks of an optional identifier, a time line (`start --> end`) and text lines.
import { parseClock } from './timing';
import type { RawCue, RawRead } from './raw';

const ARROW = '-->';
// Start, end and anything after them (WebVTT cue settings, SRT coordinates).
const TIME_LINE = /^(\S+)\s*-->\s*(\S+)(?:\s.*)?$/;
const INDEX = /^\d+$/;
const VTT_SKIPPED_BLOCK = /^(NOTE|STYLE|REGION)(\s|$)/;

type Format = 'srt' | 'vtt';

/**
 * Reads the cues of an SRT or WebVTT text. Missing SRT index lines and missing blank lines
 * between cues are tolerated; a text block after a blank line inside an SRT cue (no index, no
 * time line) is more of that cue's text. A block without a time line, or with one that cannot
 * be read, is a bad cue.
 */
export function readTimedBlocks(text: string, format: Format): RawRead {
  const lines = text.split('\n');
  const cues: RawCue[] = [];
  const bad: RawRead['bad'] = [];
  const notes: RawRead['notes'] = [];
  let current: (RawCue & { body: string[] }) | undefined;
  let afterBreak = true;
  let skipping = false;
  let inHeader = false;

  if (format === 'vtt') {
    if (/^WEBVTT(\s|$)/.test(lines[0] ?? '')) inHeader = true;
    else notes.push({ line: 1, message: 'no WEBVTT header' });
  }

  const close = () => {
    if (current) cues.push({ ...current, text: current.body.join('\n') });
    current = undefined;
  };

  lines.forEach((raw, index) => {
    const line = raw.trim();
    const lineNo = index + 1;
    if (line === '') {
      afterBreak = true;
      skipping = false;
      inHeader = false;
      return;
    }
    if (line.includes(ARROW)) {
      close();
      const match = TIME_LINE.exec(line);
      const start = match ? parseClock(match[1]) : undefined;
      const end = match ? parseClock(match[2]) : undefined;
      inHeader = false;
      afterBreak = false;
      if (start === undefined || end === undefined) {
        bad.push({ line: lineNo, message: `cannot read the time line "${line}"` });
        skipping = true;
        return;
      }
      skipping = false;
      current = { line: lineNo, start, end, text: '', body: [] };
      return;
    }
    if (skipping || inHeader) return;
    const nextIsTime = (lines[index + 1] ?? '').includes(ARROW);
    const startsBlock = afterBreak;
    afterBreak = false;
    if (format === 'vtt' && startsBlock && VTT_SKIPPED_BLOCK.test(line)) {
      close();
      skipping = true;
      return;
    }
    // The cue's identifier (an SRT index; any line starting a WebVTT block).
    if (nextIsTime && (format === 'srt' ? INDEX.test(line) : startsBlock)) return;
    const orphan = current === undefined || (startsBlock && (format === 'vtt' || INDEX.test(line)));
    if (orphan) {
      close();
      bad.push({ line: lineNo, message: 'no time line' });
      skipping = true;
      return;
    }
    current?.body.push(raw);
  });
  close();
  return { cues, bad, notes };
}
