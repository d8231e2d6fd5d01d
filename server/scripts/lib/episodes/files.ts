// Which subtitle files beside a video are its English and its Chinese subtitles.
import path from 'node:path';

const FORMAT_RANK = ['.srt', '.vtt', '.ass', '.ssa'];

const ENGLISH = /^(en|eng|english)([-_][a-z]{2,4})?$/;
// Simplified Chinese first: the learners read it; then Chinese of no stated script; then Traditional.
const SIMPLIFIED = /^(chs|sc|zhs|gb|简体|简中|zh[-_](hans|cn|sg)([-_][a-z]+)?)$/;
const CHINESE = /^(zh|zho|chi|chinese|cn|中文)$/;
const TRADITIONAL = /^(cht|tc|zht|big5|繁体|繁中|zh[-_](hant|tw|hk|mo)([-_][a-z]+)?)$/;
// Flags that say what is in a file rather than its language.
const FLAGS = new Set(['sdh', 'hi', 'cc', 'default', 'full']);
const FORCED = 'forced';

type Language = 'english' | 'chinese';

interface Label {
  language: Language;
  /** Lower is better: how sure the name is of the language, then its flags. */
  rank: number;
}

// Tags between the video's name and the extension: `ep1.en.sdh.srt` → en, sdh.
function labelOf(tags: string[]): Label | undefined {
  const lower = tags.map((t) => t.toLowerCase());
  if (lower.includes(FORCED)) return undefined;
  const languages = lower.filter((t) => !FLAGS.has(t));
  const flagged = lower.length > languages.length ? 1 : 0;
  if (languages.length === 0) return { language: 'english', rank: 2 + flagged };
  if (languages.length > 1) return undefined;
  const [tag] = languages;
  if (ENGLISH.test(tag)) return { language: 'english', rank: flagged };
  if (SIMPLIFIED.test(tag)) return { language: 'chinese', rank: flagged };
  if (CHINESE.test(tag)) return { language: 'chinese', rank: 2 + flagged };
  if (TRADITIONAL.test(tag)) return { language: 'chinese', rank: 4 + flagged };
  return undefined;
}

/**
 * The English and the Chinese subtitle files of a video among the file names beside it, best
 * first. A file is the video's when its name is the video's name without extension, then
 * optional dot-separated tags, then `.srt`, `.vtt`, `.ass` or `.ssa`. English: no language tag
 * (`ep1.srt`) or `en`, `eng`, `english`, `en-US`…; Chinese: `zh-Hans`, `zh-CN`, `chs`, `sc`…
 * (Simplified), `zh`, `chi`, `zho`, `chinese`, `cn`, then `zh-Hant`, `zh-TW`, `cht`, `tc`…
 * (Traditional). `forced` files, files naming two languages and other languages are left
 * out. Best first: an explicit English tag before none; without `sdh`/`hi`/`cc` flags before
 * with; then SRT, WebVTT, ASS, SSA; then by name.
 */
export function subtitleFilesFor(
  videoFile: string,
  siblings: string[],
): { english: string[]; chinese: string[] } {
  const video = path.basename(videoFile);
  const base = video.slice(0, video.length - path.extname(video).length);
  const found: { file: string; label: Label; format: number }[] = [];
  for (const file of siblings) {
    const name = path.basename(file);
    const ext = path.extname(name).toLowerCase();
    const format = FORMAT_RANK.indexOf(ext);
    if (format < 0 || !name.startsWith(`${base}.`)) continue;
    const middle = name.slice(base.length + 1, name.length - ext.length);
    const label = labelOf(middle === '' ? [] : middle.split('.'));
    if (label) found.push({ file, label, format });
  }
  found.sort(
    (a, b) =>
      a.label.rank - b.label.rank ||
      a.format - b.format ||
      (a.file < b.file ? -1 : a.file > b.file ? 1 : 0),
  );
  const of = (language: Language) =>
    found.filter((f) => f.label.language === language).map((f) => f.file);
  return { english: of('english'), chinese: of('chinese') };
}
