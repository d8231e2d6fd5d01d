// How many word tokens of subtitle lines open a dictionary entry: the lines read as the episode
// build reads them, tokenised as the app's subtitle line does, each word looked up as the
// server's route does.
import fs from 'node:fs';
import path from 'node:path';
import { tokenize } from '../../../app/services/subtitles/tokenize';
import { findHeadword } from '../../src/idict/headword';
import type { LevelRank } from '../../src/idict/levels';
import type { DictionaryRepository } from '../../src/idict/repository';
import { readSubtitleFile, SUBTITLE_EXTENSIONS, subtitleFilesFor } from './episodes';

/**
 * The English subtitle files named, and those inside named folders (recursively), sorted: of
 * the files that share a name up to their first dot (`ep1.srt`, `ep1.zh.srt`), the one the
 * episode build would read as English.
 */
export function subtitleFiles(paths: string[]): string[] {
  const byFolder = new Map<string, string[]>();
  const visit = (p: string) => {
    if (fs.statSync(p).isDirectory()) {
      for (const name of fs.readdirSync(p)) visit(path.join(p, name));
    } else if (SUBTITLE_EXTENSIONS.includes(path.extname(p).toLowerCase())) {
      const dir = path.dirname(p);
      byFolder.set(dir, [...(byFolder.get(dir) ?? []), p]);
    }
  };
  paths.forEach(visit);
  const found: string[] = [];
  for (const files of byFolder.values()) {
    const bases = new Set(files.map((f) => path.basename(f).split('.')[0]));
    for (const base of bases) {
      const [english] = subtitleFilesFor(`${base}.video`, files).english;
      if (english) found.push(english);
    }
  }
  return found.sort();
}

/** The lines of a subtitle file as the episode build reads them (any format and encoding). */
export async function subtitleLines(file: string): Promise<string[]> {
  const read = await readSubtitleFile(file);
  if (!read.ok) throw new Error(read.error);
  return read.cues.map((c) => c.text).filter(Boolean);
}

export interface Coverage {
  tokens: number;
  found: number;
  /** Words without an entry, most frequent first. */
  misses: { word: string; count: number }[];
}

export async function measureCoverage(
  lines: string[],
  dictionary: DictionaryRepository,
  rank: LevelRank,
): Promise<Coverage> {
  const known = new Map<string, boolean>();
  const missed = new Map<string, number>();
  let tokens = 0;
  let found = 0;
  for (const line of lines) {
    for (const token of tokenize(line)) {
      if (token.kind !== 'word') continue;
      tokens++;
      let hit = known.get(token.word);
      if (hit === undefined) {
        hit = (await findHeadword(dictionary, rank, token.word)) !== undefined;
        known.set(token.word, hit);
      }
      if (hit) found++;
      else missed.set(token.word, (missed.get(token.word) ?? 0) + 1);
    }
  }
  const misses = [...missed]
    .map(([word, count]) => ({ word, count }))
    .sort((a, b) => b.count - a.count || a.word.localeCompare(b.word));
  return { tokens, found, misses };
}
