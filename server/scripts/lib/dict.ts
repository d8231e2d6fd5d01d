// Dictionary entries from source words.
import { breakDown, mnemonicEn, mnemonicZh, type Part } from './mnemonic';
import type { SourceRoot, SourceWord } from './source-data';
import type { DictRecord } from './types';

export interface AidSources {
  rootsByWord: Map<string, SourceRoot[]>;
  glosses: Record<string, string>;
}

/**
 * Null both when no root lists the word and when breakDown can place none of them in it.
 */
export function partsOf(word: string, aid: AidSources): Part[] | null {
  const roots = aid.rootsByWord.get(word);
  return roots ? breakDown(word, roots) : null;
}

/** Root ids of a breakdown that have no Chinese gloss yet. */
export function missingGlosses(parts: Part[], glosses: Record<string, string>): SourceRoot[] {
  // A gloss of only spaces counts as missing; plain parts carry no root and are skipped.
  return parts.flatMap((p) => (p.root && !glosses[p.root.id]?.trim() ? [p.root] : []));
}

export function toDictRecord(
  level: string,
  w: SourceWord,
  aid: AidSources,
  img: string | undefined,
): DictRecord {
  const entry: DictRecord = {
    level,
    word: w.word,
    naPron: { phon: w.us },
    defines: w.meanings.map((m) => {
      // Drops one final period: "n." becomes "n", and a bare "." leaves the entry without a pos
      // key.
      const pos = m.pos.replace(/\.$/, '').trim();
      return pos ? { pos, impli: m.zh } : { impli: m.zh };
    }),
    sents: w.sentences.map((s) => ({ en: s.en, zh: s.zh })),
  };
  const parts = partsOf(w.word, aid);
  // mnemonicZh prints glosses unchecked, so one missing gloss drops the whole mnemonic, img
  // included. meanings[0] needs a non-empty list, which parseWord enforces.
  if (parts && missingGlosses(parts, aid.glosses).length === 0) {
    entry.mnemonic = {
      en: mnemonicEn(parts),
      zh: mnemonicZh(parts, aid.glosses, w.meanings[0].zh),
      ...(img ? { img } : {}),
    };
  }
  return entry;
}
