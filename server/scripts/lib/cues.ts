// The moments of a lesson's words in its demo clip: one spoken example sentence per word, each its
// own subtitle cue. The content build plans the times from the text; the media build speaks each
// sentence inside its cue, so the content and the clip agree.
import type { Cue, DictRecord } from './types';

export const CUE_PLAN = {
  /** Silence before the first cue, between cues and after the last, in seconds. */
  lead: 0.5,
  gap: 0.3,
  tail: 0.6,
  /** The subtitle stays this long after the estimated end of the speech. */
  linger: 0.4,
  /** espeak-ng words per minute; the media build speaks faster only when a sentence overruns. */
  rate: 180,
  /** Speech length ≈ base + perChar × spoken characters at `rate` (fitted to espeak-ng en-us). */
  base: 0.25,
  perChar: 0.053,
  /** Longest line spoken in a cue (a word's first sentence must fit, see `fitsDemo`). */
  maxWords: 12,
  maxChars: 90,
};

/** Shortest clip, also of a lesson without cues. */
export const MIN_CLIP_SECONDS = 3;

const wordCount = (s: string) => s.split(/\s+/).filter(Boolean).length;
// Digits are read out at lengths the text does not show ("$120.5 million").
const speakable = (s: string) =>
  wordCount(s) <= CUE_PLAN.maxWords && s.length <= CUE_PLAN.maxChars && !/\d/.test(s);
const isFullSentence = (s: string) => /^[A-Z‘“'"]/.test(s) && /[.?!’”'"]$/.test(s);

/** The example sentence a word is spoken in: its shortest full sentence that fits a cue. */
export function cueSentence(entry: Pick<DictRecord, 'word' | 'sents'>): string | undefined {
  const sentences = entry.sents.map((s) => s.en.trim()).filter(Boolean);
  const usable = sentences.filter(speakable);
  const shortest = (list: string[]) => [...list].sort((a, b) => a.length - b.length)[0];
  return shortest(usable.filter(isFullSentence)) ?? usable[0] ?? shortest(sentences);
}

/** Estimated seconds espeak-ng takes for `text` at the plan's rate; digits are read as words. */
export function speechEstimate(text: string): number {
  const spoken = text.replace(/\d/g, 'digit').replace(/%/g, ' percent').replace(/\$/g, 'dollars ');
  return CUE_PLAN.base + CUE_PLAN.perChar * spoken.length;
}

const tenths = (s: number) => Math.round(s * 10) / 10;

/**
 * One cue per lesson word that has an example sentence, in the lesson's order, one after the
 * other, with the sentence's Chinese translation as `zh`. Words without a sentence get no cue.
 */
export function planCues(entries: Pick<DictRecord, 'word' | 'sents'>[]): Cue[] {
  const cues: Cue[] = [];
  const seen = new Set<string>();
  let at = CUE_PLAN.lead;
  for (const entry of entries) {
    if (seen.has(entry.word)) continue;
    seen.add(entry.word);
    const text = cueSentence(entry);
    if (text === undefined) continue;
    const start = tenths(at);
    const end = tenths(start + speechEstimate(text) + CUE_PLAN.linger);
    const zh = entry.sents.find((s) => s.en.trim() === text)?.zh.trim();
    cues.push(
      zh ? { word: entry.word, start, end, text, zh } : { word: entry.word, start, end, text },
    );
    at = end + CUE_PLAN.gap;
  }
  return cues;
}

/** Length of a clip with these cues. */
export function clipSeconds(cues: Cue[]): number {
  const last = cues.reduce((end, c) => Math.max(end, c.end), 0);
  return Math.max(MIN_CLIP_SECONDS, tenths(last + CUE_PLAN.tail));
}

/**
 * What is wrong with a lesson's cues: unknown or repeated words, bad times, no text, and with
 * `sequential` (one voice speaks them in turn) cues that overlap.
 */
export function cueProblems(swords: string[], cues: Cue[], sequential = false): string[] {
  const problems: string[] = [];
  const words = new Set(swords);
  const seen = new Set<string>();
  let previousEnd = 0;
  for (const c of cues) {
    if (!words.has(c.word)) problems.push(`cue for "${c.word}", which is not a lesson word`);
    if (seen.has(c.word)) problems.push(`two cues for "${c.word}"`);
    seen.add(c.word);
    if (!(c.start >= 0 && c.end > c.start)) {
      problems.push(`cue for "${c.word}" runs from ${c.start} to ${c.end} s`);
    } else if (sequential && c.start < previousEnd) {
      problems.push(`cue for "${c.word}" starts before the one before it ends`);
    }
    if (!c.text.trim()) problems.push(`cue for "${c.word}" has no text`);
    previousEnd = Math.max(previousEnd, c.end);
  }
  return problems;
}
