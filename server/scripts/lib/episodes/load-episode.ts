// One episode made ready for the build: its content hash, probe and subtitles (English from a
// file beside it, else from a subtitle stream inside it; Chinese from a file beside it). What
// goes wrong is given back with the file's name, so that the other episodes go on.
import path from 'node:path';
import type { BuildCache } from './cache';
import type { EpisodeFile } from './episode-files';
import { readSubtitleFile, readSubtitleText, subtitleFilesFor } from './index';
import type { EpisodeSource } from './lesson-plan';
import { englishSubtitleStream, probeVideo, type VideoProbe } from './probe';
import type { ToolRunner } from './runner';
import type { EpisodeSubtitles, SubtitleCue } from './types';

export interface LoadedEpisode {
  source: EpisodeSource;
  subtitles: EpisodeSubtitles;
  /** Where the English lines came from (a file name, or the stream inside the video). */
  english: string;
  warnings: string[];
}

export type EpisodeLoad = { ok: true; episode: LoadedEpisode } | { ok: false; problem: string };

type Probed = { ok: true; probe: VideoProbe } | { ok: false; error: string };

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The first of `files` that reads, with the errors of those before it. */
async function firstReadable(
  files: string[],
): Promise<{ cues?: SubtitleCue[]; file?: string; errors: string[]; warnings: string[] }> {
  const errors: string[] = [];
  for (const file of files) {
    const read = await readSubtitleFile(file);
    if (read.ok) return { cues: read.cues, file, errors, warnings: read.warnings };
    errors.push(read.error);
  }
  return { errors, warnings: [] };
}

async function embeddedEnglish(
  runTool: ToolRunner,
  cache: BuildCache,
  video: string,
  content: string,
  probe: VideoProbe,
): Promise<{ cues?: SubtitleCue[]; name?: string; error?: string; warnings: string[] }> {
  const stream = englishSubtitleStream(probe);
  if (stream === undefined) return { warnings: [] };
  const name = `${path.basename(video)} [subtitle stream ${stream}].srt`;
  const key = `${content}-${stream}`;
  let text = cache.readText('subtitles', key, '.srt');
  if (text === undefined) {
    try {
      text = await runTool('ffmpeg', [
        ...['-v', 'error', '-nostdin', '-i', video, '-map', `0:s:${stream}`, '-f', 'srt', '-'],
      ]);
    } catch (e) {
      return { error: `${name}: cannot be extracted (${reason(e)})`, warnings: [] };
    }
    cache.writeText('subtitles', key, '.srt', text);
  }
  const read = readSubtitleText(name, text);
  return read.ok
    ? { cues: read.cues, name, warnings: read.warnings }
    : { error: read.error, warnings: [] };
}

export async function loadEpisode(
  file: EpisodeFile,
  runTool: ToolRunner,
  cache: BuildCache,
): Promise<EpisodeLoad> {
  const videoName = path.basename(file.video);
  const content = await cache.contentOf(file.video);
  // A file that cannot be probed is remembered too, so that a second run starts no ffprobe.
  const probed = await cache.remember('probes', content, () =>
    probeVideo(runTool, file.video).then(
      (probe): Probed => ({ ok: true, probe }),
      (e: unknown): Probed => ({ ok: false, error: reason(e) }),
    ),
  );
  if (!probed.ok) {
    return { ok: false, problem: `${videoName}: not a video ffprobe can read (${probed.error})` };
  }
  const { probe } = probed;
  const { english, chinese } = subtitleFilesFor(file.video, file.siblings);
  const beside = await firstReadable(english);
  const warnings = [...beside.errors, ...beside.warnings];
  let cues = beside.cues;
  let from = beside.file ? path.basename(beside.file) : '';
  if (!cues && english.length === 0) {
    const inside = await embeddedEnglish(runTool, cache, file.video, content, probe);
    if (inside.error) return { ok: false, problem: inside.error };
    cues = inside.cues;
    from = inside.name ?? '';
    warnings.push(...inside.warnings);
  }
  if (!cues) {
    return {
      ok: false,
      problem: beside.errors[0] ?? `${videoName}: no English subtitles beside it or inside it`,
    };
  }
  const zh = await firstReadable(chinese);
  warnings.push(...zh.errors, ...zh.warnings);
  return {
    ok: true,
    episode: {
      source: { video: file.video, content, probe },
      subtitles: { episode: file.name, english: cues, ...(zh.cues ? { chinese: zh.cues } : {}) },
      english: from,
      warnings,
    },
  };
}
