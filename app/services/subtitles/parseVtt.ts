import { parseTextStream } from 'media-captions';

import type { Cue } from './cues';

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: ' ',
  lrm: '',
  rlm: '',
};

/** A cue's payload as plain text: tags dropped, entities read, its lines joined. */
function plainText(payload: string): string {
  return payload
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|nbsp|lrm|rlm);/g, (_all, name: string) => entities[name])
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ');
}

/** The parser reads lines from a stream reader; this one hands over the lines of a text. */
function linesOf(text: string): ReadableStream<string> {
  const lines = text.split(/\r\n|\r|\n/);
  let next = 0;
  const reader = {
    read: async () =>
      next < lines.length
        ? { value: lines[next++], done: false as const }
        : { value: undefined, done: true as const },
    cancel: async () => {
      next = lines.length;
    },
  };
  // Hermes has no ReadableStream; the parser only calls `getReader`, `read` and `cancel`.
  return { getReader: () => reader } as unknown as ReadableStream<string>;
}

const header = /^\uFEFF?WEBVTT(?:[ \t\r\n]|$)/;
const timing = /-->/;

/** The cues of a WebVTT file in start order; throws on a malformed file. */
export async function parseVtt(text: string): Promise<Cue[]> {
  if (!header.test(text)) throw new Error('没有 WEBVTT 文件头');
  // Without its strict mode the parser skips a cue it cannot read: count what it read.
  const timings = text.split(/\r\n|\r|\n/).filter((line) => timing.test(line)).length;
  const result = await parseTextStream(linesOf(text), { type: 'vtt' });
  if (result.cues.length !== timings) throw new Error('有读不出的字幕条目');
  return result.cues
    .map((cue) => ({ start: cue.startTime, end: cue.endTime, text: plainText(cue.text) }))
    .filter((cue) => cue.text !== '' && cue.end > cue.start)
    .sort((a, b) => a.start - b.start);
}
