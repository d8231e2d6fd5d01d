// Makes test episodes: a test pattern with espeak-ng speaking each line at its time, muxed with
// ffmpeg, and subtitle files beside it with the quirks of its plan. A set is made once per plan
// (cached by its hash) and copied into the folder asked for.
import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVER_DIR } from '../paths';
import { speak } from '../speech';
import { hasTool, run, runPool } from '../tool';
import type { CueKind } from './types';
import { TEST_EPISODES, type Container, type TestEpisodePlan } from './test-episode-plan';
import { subtitleFile, type TextEncoding, type WrittenCue } from './test-subtitle-files';
import { mixTrack, readWav, seconds, writeWav, type Pcm } from './test-speech-track';

export { TEST_EPISODES, UNSPOKEN_WORDS } from './test-episode-plan';
export type { Quirk, TestEpisodePlan, TestLine } from './test-episode-plan';

/** The word list the default episodes' lines are made from (source format). */
export const TEST_WORD_LIST = path.join(
  SERVER_DIR,
  'scripts',
  'lib',
  'episodes',
  'test-episodes.words.jsonl',
);

/** Bump when the files made for the same plan change. */
const FORMAT = 2;
const FPS = 25;
const WORDS_PER_MINUTE = 165;
const LAYOUT = { lead: 0.8, tail: 0.15, gap: 0.9, silentSlot: 1.6, zeroSlot: 0.5, end: 0.6 };

export interface MadeCue {
  /** Where the line is in the episode (the speech's own times for a spoken line). */
  start: number;
  end: number;
  en: string;
  zh?: string;
  kind: CueKind;
  spoken: boolean;
  words: string[];
}

export interface MadeEpisode {
  name: string;
  /** File names inside the folder. */
  video: string;
  english?: string;
  chinese?: { file: string; encoding: TextEncoding };
  quirk: TestEpisodePlan['quirk'];
  width: number;
  height: number;
  seconds: number;
  /** Every line in time order, spoken or not. */
  cues: MadeCue[];
}

export interface MadeEpisodes {
  /** The folder of the videos and subtitle files (the word list and manifest are beside it). */
  episodes: string;
  /** Source-format word list, when one was given. */
  wordList?: string;
  made: MadeEpisode[];
}

export interface MakeOptions {
  /** Word list copied beside the episodes as `words.jsonl`; the default episodes' list if missing. */
  wordList?: string | null;
  jobs?: number;
  cacheDir?: string;
  log?: (line: string) => void;
}

export const DEFAULT_CACHE = path.join(SERVER_DIR, 'node_modules', '.cache', 'miravo-episodes');

/** The tools the episodes need that are not on PATH (empty when all are). */
export async function missingMediaTools(): Promise<string[]> {
  const tools: [string, string][] = [
    ['ffmpeg', '-version'],
    ['ffprobe', '-version'],
    ['espeak-ng', '--version'],
  ];
  const found = await Promise.all(tools.map(([cmd, arg]) => hasTool(cmd, arg)));
  return tools.filter((_, i) => !found[i]).map(([cmd]) => cmd);
}

function layOut(plan: TestEpisodePlan, speech: (Pcm | undefined)[]) {
  let at = LAYOUT.lead;
  const cues: MadeCue[] = plan.lines.map((line, i) => {
    const pcm = speech[i];
    const start = at;
    const end = pcm
      ? start + seconds(pcm) + LAYOUT.tail
      : line.zeroLength
        ? start
        : start + LAYOUT.silentSlot;
    at = (pcm ? end : start + (line.zeroLength ? LAYOUT.zeroSlot : LAYOUT.silentSlot)) + LAYOUT.gap;
    return {
      start: round(start),
      end: round(end),
      en: line.en,
      ...(line.zh !== undefined ? { zh: line.zh } : {}),
      kind: line.kind ?? 'speech',
      spoken: pcm !== undefined,
      words: line.words ?? [],
    };
  });
  return { cues, length: round(at - LAYOUT.gap + LAYOUT.end) };
}

const round = (s: number) => Math.round(s * 1000) / 1000;
const isSpoken = (line: TestEpisodePlan['lines'][number]) =>
  (line.kind ?? 'speech') === 'speech' && !line.zeroLength && line.en !== '';

function englishCues(plan: TestEpisodePlan, cues: MadeCue[]): WrittenCue[] {
  const written: WrittenCue[] = cues.map((c, i) => ({
    start: c.start,
    end: c.end,
    text: plan.lines[i].written ?? c.en,
    ...styleOf(c.kind),
  }));
  if (plan.quirk !== 'overlap-order' || written.length < 3) return written;
  // The first cue runs half a second into the second; the file lists them last, first, second.
  written[0] = { ...written[0], end: round(written[1].start + 0.5) };
  return [written[written.length - 1], ...written.slice(0, -1)];
}

function chineseCues(plan: TestEpisodePlan, cues: MadeCue[]): WrittenCue[] {
  return cues.flatMap((c, i) => {
    const text = plan.lines[i].writtenZh ?? c.zh;
    return text === undefined || c.end <= c.start
      ? []
      : [{ start: c.start, end: c.end, text, ...styleOf(c.kind) }];
  });
}

function styleOf(kind: CueKind): Pick<WrittenCue, 'style'> {
  if (kind === 'sign') return { style: 'Sign' };
  if (kind === 'song') return { style: 'Song' };
  return {};
}

const formatOf = (suffix: string) =>
  suffix.endsWith('.vtt')
    ? 'vtt'
    : suffix.endsWith('.ass') || suffix.endsWith('.ssa')
      ? 'ass'
      : 'srt';

function codecArgs(container: Container): string[] {
  if (container === 'webm') {
    return [
      ...['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '400k'],
      ...['-c:a', 'libopus', '-b:a', '48k'],
    ];
  }
  return [
    ...[
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-crf',
      '32',
      '-pix_fmt',
      'yuv420p',
      '-g',
      String(FPS * 2),
    ],
    ...['-c:a', 'aac', '-b:a', '64k'],
  ];
}

async function renderEpisode(plan: TestEpisodePlan, out: string): Promise<MadeEpisode> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `miravo-episode-${plan.name}-`));
  try {
    const speech: (Pcm | undefined)[] = [];
    for (const [i, line] of plan.lines.entries()) {
      if (!isSpoken(line)) {
        speech.push(undefined);
        continue;
      }
      const wav = path.join(work, `line-${i}.wav`);
      await speak(work, line.en, wav, WORDS_PER_MINUTE);
      speech.push(readWav(wav));
    }
    const { cues, length } = layOut(plan, speech);
    const rate = speech.find((p) => p)?.sampleRate ?? 22050;
    const track = path.join(work, 'track.wav');
    writeWav(
      track,
      mixTrack(
        rate,
        length,
        cues.flatMap((c, i) => {
          const pcm = speech[i];
          return pcm ? [{ at: c.start, pcm }] : [];
        }),
      ),
    );

    const en = englishCues(plan, cues);
    const made: MadeEpisode = {
      name: plan.name,
      video: `${plan.name}.${plan.container}`,
      quirk: plan.quirk,
      width: plan.width,
      height: plan.height,
      seconds: length,
      cues,
    };
    const encoding: TextEncoding =
      plan.quirk === 'utf8-bom' ? 'utf8-bom' : plan.quirk === 'utf16le' ? 'utf16le' : 'utf8';
    const crlf = plan.quirk === 'crlf';
    let embedded: string[] = [];
    if (plan.quirk === 'embedded') {
      const srt = path.join(work, 'english.srt');
      fs.writeFileSync(srt, subtitleFile(en, { format: 'srt', encoding: 'utf8', crlf: false }));
      embedded = ['-i', srt];
    } else if (plan.english) {
      made.english = `${plan.name}${plan.english}`;
      fs.writeFileSync(
        path.join(out, made.english),
        subtitleFile(en, { format: formatOf(plan.english), encoding, crlf }),
      );
    }
    if (plan.chinese) {
      made.chinese = {
        file: `${plan.name}${plan.chinese.suffix}`,
        encoding: plan.chinese.encoding,
      };
      fs.writeFileSync(
        path.join(out, made.chinese.file),
        subtitleFile(chineseCues(plan, cues), {
          format: formatOf(plan.chinese.suffix),
          encoding: plan.chinese.encoding,
          crlf: false,
        }),
      );
    }
    await run('ffmpeg', [
      ...['-v', 'error', '-y', '-f', 'lavfi'],
      ...['-i', `testsrc2=s=${plan.width}x${plan.height}:r=${FPS}:d=${length}`],
      ...['-i', track, ...embedded, '-map', '0:v', '-map', '1:a'],
      ...(embedded.length > 0
        ? ['-map', '2:s', '-c:s', 'srt', '-metadata:s:s:0', 'language=eng']
        : []),
      ...codecArgs(plan.container),
      ...['-ar', '48000', '-t', String(length), path.join(out, made.video)],
    ]);
    return made;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const MANIFEST = 'manifest.json';

function specHash(plans: TestEpisodePlan[], wordList: string | undefined): string {
  const h = createHash('sha256').update(
    JSON.stringify({ FORMAT, FPS, WORDS_PER_MINUTE, LAYOUT, plans }),
  );
  if (wordList) h.update(fs.readFileSync(wordList));
  return h.digest('hex').slice(0, 20);
}

/** The cached set for these plans, made first when missing. */
async function cachedSet(
  plans: TestEpisodePlan[],
  wordList: string | undefined,
  options: MakeOptions,
): Promise<{ dir: string; made: MadeEpisode[] }> {
  const root = options.cacheDir ?? DEFAULT_CACHE;
  const dir = path.join(root, specHash(plans, wordList));
  const manifest = path.join(dir, MANIFEST);
  if (fs.existsSync(manifest)) {
    return { dir, made: JSON.parse(fs.readFileSync(manifest, 'utf8')) as MadeEpisode[] };
  }
  fs.mkdirSync(root, { recursive: true });
  // Made in a folder of its own and renamed when complete, so that parallel runs never see half a set.
  const building = `${dir}.${randomUUID().slice(0, 8)}.tmp`;
  fs.mkdirSync(building);
  try {
    const made: MadeEpisode[] = new Array(plans.length);
    const started = Date.now();
    await runPool(
      plans.map((plan, i) => ({ plan, i })),
      options.jobs ?? os.availableParallelism(),
      async ({ plan, i }) => {
        made[i] = await renderEpisode(plan, building);
      },
      (_, n) => options.log?.(`test episodes: ${n + 1}/${plans.length}`),
    );
    if (wordList) fs.copyFileSync(wordList, path.join(building, 'words.jsonl'));
    fs.writeFileSync(path.join(building, MANIFEST), JSON.stringify(made, null, 2) + '\n');
    options.log?.(`test episodes made in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    try {
      fs.renameSync(building, dir);
    } catch {
      // Another run finished the same set first.
      fs.rmSync(building, { recursive: true, force: true });
    }
  } catch (e) {
    fs.rmSync(building, { recursive: true, force: true });
    throw e;
  }
  return { dir, made: JSON.parse(fs.readFileSync(manifest, 'utf8')) as MadeEpisode[] };
}

/**
 * Puts the episodes of `plans` into `dir/episodes` (videos and subtitles only, as an operator's
 * folder would be), with `dir/words.jsonl` and `dir/manifest.json` beside it. Files are copies:
 * a test may change them.
 */
export async function makeTestEpisodes(
  dir: string,
  plans: TestEpisodePlan[] = TEST_EPISODES,
  options: MakeOptions = {},
): Promise<MadeEpisodes> {
  const wordList =
    options.wordList === null
      ? undefined
      : (options.wordList ?? (plans === TEST_EPISODES ? TEST_WORD_LIST : undefined));
  const set = await cachedSet(plans, wordList, options);
  const episodes = path.join(dir, 'episodes');
  fs.mkdirSync(episodes, { recursive: true });
  for (const m of set.made) {
    for (const file of [m.video, m.english, m.chinese?.file]) {
      if (file) {
        fs.copyFileSync(
          path.join(set.dir, file),
          path.join(episodes, file),
          fs.constants.COPYFILE_FICLONE,
        );
      }
    }
  }
  fs.copyFileSync(path.join(set.dir, MANIFEST), path.join(dir, MANIFEST));
  const result: MadeEpisodes = { episodes, made: set.made };
  if (wordList) {
    result.wordList = path.join(dir, 'words.jsonl');
    fs.copyFileSync(path.join(set.dir, 'words.jsonl'), result.wordList);
  }
  return result;
}
