// Each list word's moment: the subtitle line of an episode where it is spoken that best suits a
// lesson clip.
import { tokenize } from '../../../../app/services/subtitles/tokenize';
import { baseForms } from '../../../src/idict/headword';
import { attachChinese } from './chinese';
import type { EpisodeSubtitles, ListWord, Moment, MomentChoice, TranslatedCue } from './types';

export interface MomentRules {
  /** A good line has this many words (tokens of the app's subtitle line)… */
  minWords: number;
  maxWords: number;
  /** …and lasts this long, in seconds. */
  minSeconds: number;
  maxSeconds: number;
}

export const MOMENT_RULES: MomentRules = {
  minWords: 3,
  maxWords: 16,
  minSeconds: 1,
  maxSeconds: 7,
};

export type ChooseOptions = Partial<MomentRules>;

interface Line {
  episode: string;
  cue: TranslatedCue;
  /** The words of the line as the app looks them up (lower case). */
  words: string[];
  /** How far the line is from a good length: 0 inside the rules. */
  misfit: number;
}

/** The words of a line as the app splits it into words to press, in lookup form. */
const wordsOf = (text: string) =>
  tokenize(text).flatMap((t) => (t.kind === 'word' ? [t.word] : []));

function misfitOf(words: number, seconds: number, rules: MomentRules): number {
  const outside = (value: number, min: number, max: number) =>
    Math.max(0, min - value) / min + Math.max(0, value - max) / max;
  return (
    outside(words, rules.minWords, rules.maxWords) +
    outside(seconds, rules.minSeconds, rules.maxSeconds)
  );
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The speech lines of all episodes, by episode name then time: the order ties are broken in. */
function speechLines(episodes: EpisodeSubtitles[], rules: MomentRules): Line[] {
  const lines: Line[] = [];
  for (const episode of [...episodes].sort((a, b) => byName(a.episode, b.episode))) {
    const cues = episode.chinese
      ? attachChinese(episode.english, episode.chinese)
      : episode.english;
    const sorted = cues
      .filter((cue) => cue.kind === 'speech')
      .sort((a, b) => a.start - b.start || a.end - b.end || byName(a.text, b.text));
    for (const cue of sorted) {
      const words = wordsOf(cue.text);
      if (words.length === 0) continue;
      const misfit = misfitOf(words.length, cue.end - cue.start, rules);
      lines.push({ episode: episode.episode, cue, words, misfit });
    }
  }
  return lines;
}

/** Where each word form is spoken: the form itself and its base forms, to line and position. */
class SpokenIndex {
  private readonly at = new Map<string, [line: number, position: number][]>();
  private readonly bases = new Map<string, string[]>();

  constructor(readonly lines: Line[]) {
    lines.forEach((line, id) =>
      line.words.forEach((word, position) => {
        for (const key of this.keys(word)) {
          const list = this.at.get(key);
          if (list) list.push([id, position]);
          else this.at.set(key, [[id, position]]);
        }
      }),
    );
  }

  /** The word and the base forms it may be an inflection of (`snapped` → snapped, snap). */
  private keys(word: string): string[] {
    let forms = this.bases.get(word);
    if (!forms) {
      forms = [word, ...baseForms(word)];
      this.bases.set(word, forms);
    }
    return forms;
  }

  /**
   * The lines where these words are spoken one after the other, each as itself or inflected:
   * line to whether all were spoken as written.
   */
  linesSaying(parts: string[], found = new Map<number, boolean>()): Map<number, boolean> {
    for (const [id, position] of this.at.get(parts[0]) ?? []) {
      const said = parts.map((_, k) => this.lines[id].words[position + k] ?? '');
      if (!parts.every((part, k) => this.keys(said[k]).includes(part))) continue;
      const asWritten = parts.every((part, k) => said[k] === part);
      found.set(id, asWritten || (found.get(id) ?? false));
    }
    return found;
  }
}

/**
 * One moment per list word, found as a whole word (or inflection) in an episode's speech line.
 * Words with fewest candidates choose first; each takes, in this order of preference, a line
 * within the rules (else the nearest to them), one with a Chinese line, one no other word has
 * taken, one where the word is spoken as written (not inflected), one of the episode used least
 * so far, then the first by episode name and time.
 */
export function chooseMoments(
  words: ListWord[],
  episodes: EpisodeSubtitles[],
  options: ChooseOptions = {},
): MomentChoice {
  const rules = { ...MOMENT_RULES, ...options };
  const index = new SpokenIndex(speechLines(episodes, rules));
  const seen = new Set<string>();
  const entries = words.flatMap((entry, order) => {
    const key = entry.word.trim().toLowerCase();
    if (seen.has(key)) return [];
    seen.add(key);
    const spellings = [entry.word, ...(entry.forms ?? [])].map(wordsOf).filter((p) => p.length > 0);
    const found = new Map<number, boolean>();
    for (const parts of spellings) index.linesSaying(parts, found);
    const candidates = [...found].sort(([a], [b]) => a - b);
    return [{ entry, order, candidates }];
  });

  const taken = new Set<number>();
  const episodeUse = new Map<string, number>();
  const chosen = new Map<number, number>();
  const scarcestFirst = [...entries].sort(
    (a, b) => a.candidates.length - b.candidates.length || a.order - b.order,
  );
  for (const { order, candidates } of scarcestFirst) {
    let best: number | undefined;
    let bestScore: number[] = [];
    for (const [id, asWritten] of candidates) {
      const line = index.lines[id];
      const score = [
        line.misfit,
        line.cue.zh ? 0 : 1,
        taken.has(id) ? 1 : 0,
        asWritten ? 0 : 1,
        episodeUse.get(line.episode) ?? 0,
      ];
      if (best === undefined || isLess(score, bestScore)) {
        best = id;
        bestScore = score;
      }
    }
    if (best === undefined) continue;
    chosen.set(order, best);
    taken.add(best);
    const episode = index.lines[best].episode;
    episodeUse.set(episode, (episodeUse.get(episode) ?? 0) + 1);
  }

  const moments: Moment[] = [];
  const notFound: string[] = [];
  for (const { entry, order } of entries) {
    const id = chosen.get(order);
    if (id === undefined) {
      notFound.push(entry.word);
      continue;
    }
    const { episode, cue } = index.lines[id];
    const moment: Moment = {
      word: entry.word,
      episode,
      start: cue.start,
      end: cue.end,
      text: cue.text,
    };
    if (cue.zh) moment.zh = cue.zh;
    moments.push(moment);
  }
  return { moments, notFound };
}

function isLess(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}
