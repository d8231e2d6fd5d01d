// Subtitle files of the test episodes, written with the quirks real files come with: BOMs,
// UTF-16, GB18030, CRLF, tags, ASS styles, cues out of order.

/** A cue as a subtitle file writes it: times and the text with its tags and line breaks. */
export interface WrittenCue {
  start: number;
  end: number;
  /** Lines joined by "\n"; tags and brackets as the file should show them. */
  text: string;
  /** ASS style: "Default" unless a sign or a song. */
  style?: 'Default' | 'Sign' | 'Song';
}

export type SubtitleFormat = 'srt' | 'vtt' | 'ass';
export type TextEncoding = 'utf8' | 'utf8-bom' | 'utf16le' | 'gb18030';

export interface FileLayout {
  format: SubtitleFormat;
  encoding: TextEncoding;
  crlf: boolean;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function clock(seconds: number, fractionSep: string, fractionDigits: 2 | 3): string {
  const units = fractionDigits === 3 ? 1000 : 100;
  const total = Math.round(seconds * units);
  const f = total % units;
  const s = Math.floor(total / units);
  const hours = Math.floor(s / 3600);
  const clockPart = `${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  const h = fractionDigits === 3 ? pad(hours) : String(hours);
  return `${h}:${clockPart}${fractionSep}${pad(f, fractionDigits)}`;
}

function srt(cues: WrittenCue[]): string {
  return cues
    .map((c, i) => `${i + 1}\n${clock(c.start, ',', 3)} --> ${clock(c.end, ',', 3)}\n${c.text}\n`)
    .join('\n');
}

function vtt(cues: WrittenCue[]): string {
  const body = cues.map(
    (c) => `${clock(c.start, '.', 3)} --> ${clock(c.end, '.', 3)}\n${c.text}\n`,
  );
  return `WEBVTT\n\n${body.join('\n')}`;
}

const ASS_HEAD = [
  '[Script Info]',
  'ScriptType: v4.00+',
  'PlayResX: 1920',
  'PlayResY: 1080',
  '',
  '[V4+ Styles]',
  'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
  'Style: Default,Arial,64,&H00FFFFFF,&H000000FF,&H00000000,&H80000000,0,0,0,0,100,100,0,0,1,3,1,2,40,40,40,1',
  'Style: Sign,Arial,56,&H0000FFFF,&H000000FF,&H00000000,&H00000000,1,0,0,0,100,100,0,0,1,2,0,8,40,40,40,1',
  'Style: Song,Arial,60,&H00FFC0FF,&H000000FF,&H00000000,&H80000000,0,1,0,0,100,100,0,0,1,3,1,2,40,40,40,1',
  '',
  '[Events]',
  'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
];

function ass(cues: WrittenCue[]): string {
  const events = cues.map(
    (c) =>
      `Dialogue: 0,${clock(c.start, '.', 2)},${clock(c.end, '.', 2)},${c.style ?? 'Default'},,0,0,0,,${c.text.replace(/\n/g, '\\N')}`,
  );
  return [...ASS_HEAD, ...events, ''].join('\n');
}

const WRITERS: Record<SubtitleFormat, (cues: WrittenCue[]) => string> = { srt, vtt, ass };

/** GB18030 bytes of a text; every character of the test lines lies in its two-byte (GBK) part. */
let gbkTable: Map<string, number> | undefined;
function gb18030(text: string): Buffer {
  if (!gbkTable) {
    gbkTable = new Map();
    const decoder = new TextDecoder('gb18030', { fatal: false });
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue;
        const ch = decoder.decode(Uint8Array.of(lead, trail));
        if (ch.length === 1 && ch !== '\ufffd' && !gbkTable.has(ch)) {
          gbkTable.set(ch, (lead << 8) | trail);
        }
      }
    }
  }
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    const pair = gbkTable.get(ch);
    if (pair === undefined) throw new Error(`no GB18030 two-byte code for "${ch}"`);
    bytes.push(pair >> 8, pair & 0xff);
  }
  return Buffer.from(bytes);
}

export function encodeText(text: string, encoding: TextEncoding): Buffer {
  switch (encoding) {
    case 'utf8':
      return Buffer.from(text, 'utf8');
    case 'utf8-bom':
      return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text, 'utf8')]);
    case 'utf16le':
      return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
    case 'gb18030':
      return gb18030(text);
  }
}

/** The bytes of a subtitle file with these cues, in the order given. */
export function subtitleFile(cues: WrittenCue[], layout: FileLayout): Buffer {
  const text = WRITERS[layout.format](cues);
  return encodeText(layout.crlf ? text.replace(/\n/g, '\r\n') : text, layout.encoding);
}
