// ffmpeg drawtext filters. Text goes through files (no escaping of learner-visible text), and the
// fonts are the Debian DejaVu (Latin and IPA) and Noto Sans CJK (Chinese) families.
import fs from 'node:fs';
import path from 'node:path';

export const FONT_FILES = {
  latin: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  latinBold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};
/** Fontconfig names: the collection file's first face is the Japanese one. */
export const CJK_FONTS = { cjk: 'Noto Sans CJK SC', cjkBold: 'Noto Sans CJK SC:style=Bold' };

export type FontName = keyof typeof FONT_FILES | keyof typeof CJK_FONTS;

export interface TextItem {
  text: string;
  font: FontName;
  size: number;
  color: string;
  /** ffmpeg expressions, e.g. "(w-text_w)/2". */
  x: string;
  y: string;
  enable?: string;
}

const SAFE_PATH = /^[\w/.-]+$/;

function fontOption(font: FontName): string {
  if (font === 'latin' || font === 'latinBold') return `fontfile=${FONT_FILES[font]}`;
  return `font='${CJK_FONTS[font]}'`;
}

/** Writes each text to a file in `dir` and gives the chained drawtext filters. */
export function drawTexts(dir: string, items: TextItem[], prefix = 't'): string {
  return items
    .map((item, i) => {
      const file = path.join(dir, `${prefix}${i}.txt`);
      if (!SAFE_PATH.test(file)) throw new Error(`unsafe temporary path ${file}`);
      fs.writeFileSync(file, item.text);
      const opts = [
        fontOption(item.font),
        `textfile=${file}`,
        'expansion=none',
        `fontsize=${item.size}`,
        `fontcolor=${item.color}`,
        `x=${item.x}`,
        `y=${item.y}`,
      ];
      if (item.enable) opts.push(`enable='${item.enable}'`);
      return `drawtext=${opts.join(':')}`;
    })
    .join(',');
}

/** Rough width of a text in pixels: CJK characters are square, Latin about 0.6 em. */
export function textWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text)
    w += /[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]/.test(ch) ? size : size * 0.6;
  return w;
}

/** Breaks a text into lines of at most `maxWidth` pixels, at spaces where there are any. */
export function wrapText(text: string, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  const tokens =
    text.match(
      /[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]|[^\s\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]+|\s+/g,
    ) ?? [];
  for (const tok of tokens) {
    const next = line + tok;
    if (line.trim() !== '' && textWidth(next.trimEnd(), size) > maxWidth) {
      lines.push(line.trimEnd());
      line = tok.trimStart();
    } else {
      line = next;
    }
  }
  if (line.trim()) lines.push(line.trim());
  return lines;
}

/** Cuts a text to fit `maxWidth` pixels, ending in "…" when cut. */
export function fitText(text: string, size: number, maxWidth: number): string {
  if (textWidth(text, size) <= maxWidth) return text;
  let out = '';
  for (const ch of text) {
    if (textWidth(out + ch + '…', size) > maxWidth) break;
    out += ch;
  }
  return `${out}…`;
}
