// Corrections of typing errors in the source word lists, applied while the content is built
// (the lists come from elsewhere; the corrections live with the build inputs).
import { isRecord, isText } from './guards';
import type { SourceWord } from './source-data';

/** In the example sentences of `word`, the text `from` becomes `to`. */
export interface TextFix {
  word: string;
  from: string;
  to: string;
}

export function parseTextFixes(raw: unknown, file: string): TextFix[] {
  if (!Array.isArray(raw)) throw new Error(`${file}: expected a list of { word, from, to }`);
  return raw.map((fix, i) => {
    if (!isRecord(fix) || !isText(fix.word) || !isText(fix.from) || typeof fix.to !== 'string') {
      throw new Error(`${file}: entry ${i + 1} is not { word, from, to }`);
    }
    return { word: fix.word, from: fix.from, to: fix.to };
  });
}

/** The words with the fixes applied, and the fixes that changed something. */
export function applyTextFixes(
  words: SourceWord[],
  fixes: TextFix[],
): { words: SourceWord[]; used: Set<TextFix> } {
  const used = new Set<TextFix>();
  const fixed = words.map((w) => {
    const mine = fixes.filter((fix) => fix.word === w.word);
    if (mine.length === 0) return w;
    const sentences = w.sentences.map((s) => {
      let en = s.en;
      for (const fix of mine) {
        if (!en.includes(fix.from)) continue;
        en = en.split(fix.from).join(fix.to);
        used.add(fix);
      }
      return { ...s, en };
    });
    return { ...w, sentences };
  });
  return { words: fixed, used };
}
