// Episodes for timing the course build: about `minutes` of video in all, in which `words` words
// of a word list are each spoken once, in an example sentence of theirs, between everyday lines.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestEpisodePlan, TestLine } from './test-episode-plan';
import { makeTestEpisodes, type MadeEpisodes, type MakeOptions } from './test-episodes';

/**
 * All three are totals for the whole set: 60 minutes and 300 words in 3 episodes give each about
 * 20 minutes and 100 words.
 */
export interface BenchEpisodesOptions {
  minutes: number;
  words: number;
  episodes: number;
}

/**
 * English and Chinese pairs, taken in turn and started again from the top when they run out.
 */
const EVERYDAY: [string, string][] = [
  ["Hey, what's going on?", '嘿，怎么了？'],
  ['I told you, I was at home all night.', '我跟你说过，我整晚都在家。'],
  ["Don't worry about it, we'll figure it out.", '别担心，我们会想出办法的。'],
  ['Can you pick me up after work?', '你下班后能来接我吗？'],
  ["I'm not sure that's a good idea.", '我不确定那是个好主意。'],
  ['Where did you put the keys?', '你把钥匙放哪儿了？'],
  ['We should get going, it is getting late.', '我们该走了，天晚了。'],
  ['Do you want something to drink?', '你想喝点什么吗？'],
  ['I have no idea what you are talking about.', '我不知道你在说什么。'],
  ['Call me when you get there.', '到了给我打电话。'],
  ['That was the best day of my life.', '那是我一生中最美好的一天。'],
  ['Why are you always so late?', '你为什么总是迟到？'],
  ['Just give me five more minutes.', '再给我五分钟。'],
  ['I thought you said you were busy.', '我以为你说你很忙。'],
  ['Is there anything I can do to help?', '有什么我能帮忙的吗？'],
  ["Let's talk about this tomorrow.", '我们明天再谈这件事吧。'],
  ['You look tired, did you sleep at all?', '你看起来很累，你睡觉了吗？'],
  ['My mother is coming for dinner.', '我妈妈要来吃晚饭。'],
  ["I can't believe you did that.", '真不敢相信你那么做了。'],
  ['Turn left at the next corner.', '下一个路口左转。'],
];

/**
 * Letters, spaces and simple punctuation only, so a sentence with digits or double quotes is
 * passed over.
 */
const PLAIN = /^[A-Za-z][A-Za-z ,.?!'-]*$/;
/**
 * Finds the word whole or with a regular ending: "walk" matches "walked" but not "sidewalk", and
 * "make" does not match "making". The word enters the pattern unescaped, so it must hold plain
 * letters only.
 */
const FORMS = (w: string) => new RegExp(`(^|[^A-Za-z'])${w}(s|es|d|ed|ing)?(?![A-Za-z'])`, 'i');
/**
 * Seconds for a line: its words at 190 a minute plus a fixed 1.05. Six words give about 1.9 + 1.05
 * = 2.95.
 */
const estimate = (text: string) => (text.split(' ').length * 60) / 190 + 1.05;

interface RawWord {
  word: string;
  sentences?: { en: string; zh: string }[];
}

/** The episode plans, and the source lines of the words they say (in list order). */
export function benchEpisodePlans(
  listLines: string[],
  options: BenchEpisodesOptions,
): { plans: TestEpisodePlan[]; wordLines: string[] } {
  const candidates: { line: string; word: string; en: string; zh: string }[] = [];
  for (const line of listLines) {
    const raw = JSON.parse(line) as RawWord;
    // Skips phrases, hyphenated and capitalised words; FORMS relies on this.
    if (!/^[a-z]+$/.test(raw.word)) continue;
    // The first sentence of 4 to 14 words that is plain and contains the word; without one the
    // word is no candidate.
    const s = raw.sentences?.find((x) => {
      const n = x.en.split(' ').length;
      return n >= 4 && n <= 14 && PLAIN.test(x.en) && FORMS(raw.word).test(x.en);
    });
    if (s) candidates.push({ line, word: raw.word, en: s.en, zh: s.zh });
  }
  // Having enough candidates keeps the step below at 1 or more, so no candidate is chosen twice.
  if (candidates.length < options.words) {
    throw new Error(`only ${candidates.length} words of the list have a usable sentence`);
  }
  // Spread over the list rather than its first letters.
  const step = candidates.length / options.words;
  // With 10 candidates and 4 words the step is 2.5, which picks indexes 0, 2, 5 and 7.
  const chosen = Array.from({ length: options.words }, (_, i) => candidates[Math.floor(i * step)]);
  const perEpisode = (options.minutes * 60) / options.episodes;
  const plans: TestEpisodePlan[] = Array.from({ length: options.episodes }, (_, e) => {
    // Deals the words out in turn, so each lands in exactly one episode: of 3 episodes, the first
    // gets words 0, 3, 6 and so on.
    const said = chosen.filter((_, i) => i % options.episodes === e);
    const lines: TestLine[] = [];
    let length = 0;
    // Starting at the episode's own index makes neighbouring episodes open with different everyday
    // lines.
    let everyday = e;
    const add = (line: TestLine) => {
      lines.push(line);
      length += estimate(line.en);
    };
    for (const c of said) {
      add({ en: c.en, zh: c.zh, words: [c.word] });
      const [en, zh] = EVERYDAY[everyday++ % EVERYDAY.length];
      add({ en, zh });
    }
    // Fills up to the wanted length. Words are never dropped to fit, so an episode whose words
    // already take longer gets no filler and overruns.
    while (length < perEpisode) {
      const [en, zh] = EVERYDAY[everyday++ % EVERYDAY.length];
      add({ en, zh });
    }
    return {
      name: `bench${String(e + 1).padStart(2, '0')}`,
      container: 'mp4',
      width: 640,
      height: 360,
      quirk: 'crlf',
      english: '.srt',
      chinese: { suffix: '.zh.srt', encoding: 'utf8' },
      lines,
    };
  });
  // The source lines are passed on unparsed, so every field of a word's record is kept.
  return { plans, wordLines: chosen.map((c) => c.line) };
}

/** Makes (or takes from the cache) the bench episodes from the word list in `listFile`. */
export async function makeBenchEpisodes(
  dir: string,
  listFile: string,
  options: BenchEpisodesOptions,
  make: MakeOptions = {},
): Promise<MadeEpisodes> {
  // Blank lines, such as the one after a final newline, would make JSON.parse throw.
  const lines = fs
    .readFileSync(listFile, 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '');
  const { plans, wordLines } = benchEpisodePlans(lines, options);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-bench-words-'));
  try {
    const wordList = path.join(tmp, 'words.jsonl');
    fs.writeFileSync(wordList, wordLines.join('\n') + '\n');
    // The await matters: without it the finally block would delete the word list while the
    // episodes are still being made. Coming after the spread, this wordList replaces one given in
    // the options.
    return await makeTestEpisodes(dir, plans, { ...make, wordList });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
