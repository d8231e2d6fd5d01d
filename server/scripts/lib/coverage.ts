// How many word tokens of subtitle lines open a dictionary entry: the lines tokenised as the
// app's subtitle line does, each word looked up as the server's route does.
import fs from 'node:fs';
import path from 'node:path';
import { tokenize } from '../../../app/services/subtitles/tokenize';
import { findHeadword } from '../../src/idict/headword';
import type { LevelRank } from '../../src/idict/levels';
import type { DictionaryRepository } from '../../src/idict/repository';

export const SUBTITLE_EXTENSIONS = ['.vtt', '.srt'];

/** Subtitle files named, and those inside named folders (recursively), sorted. */
export function subtitleFiles(paths: string[]): string[] {
  const found: string[] = [];
  const visit = (p: string) => {
    if (fs.statSync(p).isDirectory()) {
      for (const name of fs.readdirSync(p)) visit(path.join(p, name));
    } else if (SUBTITLE_EXTENSIONS.includes(path.extname(p).toLowerCase())) {
      found.push(p);
    }
  };
  paths.forEach(visit);
  return found.sort();
}

/**
 * The spoken text of a WebVTT or SubRip file, one string per cue line: headers, numbers, timing
 * lines, notes and styles left out, markup (`<i>`, `{\an8}`) removed.
 */
export function subtitleLines(raw: string): string[] {
  const lines: string[] = [];
  for (const block of raw.replace(/^\uFEFF/, '').split(/\r?\n\s*\r?\n/)) {
    const rows = block.split(/\r?\n/);
    const timing = rows.findIndex((r) => r.includes('-->'));
    if (timing < 0) continue;
    for (const row of rows.slice(timing + 1)) {
      const text = row
        .replace(/<[^>]*>/g, '')
        .replace(/\{\\[^}]*\}/g, '')
        .trim();
      if (text) lines.push(text);
    }
  }
  return lines;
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
