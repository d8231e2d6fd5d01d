// Which subtitle files beside a video are its English and its Chinese subtitles.
import path from 'node:path';

const FORMAT_RANK = ['.srt', '.vtt', '.ass', '.ssa'];

const ENGLISH = /^(en|eng|english)([-_][a-z]{2,4})?$/;
// Simplified Chinese first: the learners read it; then Chinese of no stated script; then Traditional.
const SIMPLIFIED = /^(chs|sc|zhs|gb|简体|简中|zh[-_](hans|cn|sg)([-_][a-z]+)?)$/;
const CHINESE = /^(zh|zho|chi|chinese|cn|中文)$/;
const TRADITIONAL = /^(cht|tc|zht|big5|繁体|繁中|zh[-_](hant|tw|hk|mo)([-_][a-z]+)?)$/;
// Flags that say what is in a file rather than its language (`forced`, only the foreign-language
// parts, is none: such files are left out like other unknown tags).
const FLAGS = new Set(['sdh', 'hi', 'cc', 'default', 'full']);

// Tags of files with both languages in each cue (`ep1.chs&eng.ass` also reads as chs, eng).
const BILINGUAL = new Set([
  '双语',
  '中英',
  '简英',
  '繁英',
  'chseng',
  'chteng',
  'chs_eng',
  'cht_eng',
  'zh-en',
  'en-zh',
]);

type Language = 'english' | 'chinese';

interface Label {
  language: Language;
  /** Lower is better: how sure the name is of the language, then its flags. */
  rank: number;
}

// English 0, Simplified Chinese 1, Chinese 2, Traditional 3.
function languageOf(tag: string): number | undefined {
  const found = [ENGLISH, SIMPLIFIED, CHINESE, TRADITIONAL].findIndex((pattern) =>
    pattern.test(tag),
  );
  return found < 0 ? undefined : found;
}

// Tags between the video's name and the extension: `ep1.en.sdh.srt` → en, sdh. A file may be
// in both lists (a bilingual one), or in none.
function labelsOf(tags: string[]): Label[] {
  const lower = tags
    .map((t) => t.toLowerCase())
    .flatMap((t) => (BILINGUAL.has(t) ? ['en', 'zh'] : t.split(/[&+]/)))
    .filter(Boolean);
  const languages = lower.filter((t) => !FLAGS.has(t)).map(languageOf);
  const flagged = lower.length > languages.length ? 1 : 0;
  if (languages.length === 0) return [{ language: 'english', rank: 2 + flagged }];
  if (languages.some((l) => l === undefined)) return [];
  if (languages.length === 1) {
    const [language] = languages;
    if (language === 0) return [{ language: 'english', rank: flagged }];
    return [{ language: 'chinese', rank: 2 * ((language ?? 1) - 1) + flagged }];
  }
  const english = languages.filter((l) => l === 0).length;
  if (languages.length !== 2 || english !== 1) return [];
  return [
    { language: 'english', rank: 4 + flagged },
    { language: 'chinese', rank: 6 + flagged },
  ];
}

/**
 * The English and the Chinese subtitle files of a video among the file names beside it, best
 * first. A file is the video's when its name is the video's name without extension, then
 * optional dot-separated tags, then `.srt`, `.vtt`, `.ass` or `.ssa`. English: no language tag
 * (`ep1.srt`) or `en`, `eng`, `english`, `en-US`…; Chinese: `zh-Hans`, `zh-CN`, `chs`, `sc`…
 * (Simplified), `zh`, `chi`, `zho`, `chinese`, `cn`, then `zh-Hant`, `zh-TW`, `cht`, `tc`…
 * (Traditional). A bilingual file (`chs&eng`, `chs.eng`, `中英`…) is in both, after the others.
 * `forced` files, other languages and unknown tags are left out. Best first: an explicit
 * English tag before none; without `sdh`/`hi`/`cc` flags before with; then SRT, WebVTT, ASS,
 * SSA; then by name.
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
    for (const label of labelsOf(middle === '' ? [] : middle.split('.'))) {
      found.push({ file, label, format });
    }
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
