// What ffprobe tells about an episode: length, picture size and rate, its sound and subtitle
// streams.
import type { ToolRunner } from './runner';

export interface Rate {
  num: number;
  den: number;
}

export interface VideoProbe {
  duration: number;
  width: number;
  height: number;
  /** Display aspect ratio (width / height, with the sample aspect ratio applied). */
  aspect: number;
  fps: Rate;
  /** Index among the audio streams of the sound to keep (English first), if any. */
  audio?: number;
  /** Subtitle streams in file order: their index among subtitle streams and language tag. */
  subtitles: { index: number; language: string; codec: string }[];
}

interface RawStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  sample_aspect_ratio?: string;
  avg_frame_rate?: string;
  r_frame_rate?: string;
  tags?: { language?: string };
  disposition?: { attached_pic?: number };
}

function rateOf(text: string | undefined): Rate | undefined {
  const [num, den] = (text ?? '').split('/').map(Number);
  return num > 0 && den > 0 ? { num, den } : undefined;
}

const isEnglish = (lang: string) => ['en', 'eng'].includes(lang.toLowerCase());

/** Reads ffprobe's JSON; gives the reason when the file has no usable picture. */
export function readProbe(json: string): VideoProbe | string {
  let raw: { streams?: RawStream[]; format?: { duration?: string } };
  try {
    raw = JSON.parse(json) as typeof raw;
  } catch {
    return 'ffprobe gave no readable answer';
  }
  const streams = raw.streams ?? [];
  const video = streams.find((s) => s.codec_type === 'video' && !s.disposition?.attached_pic);
  const duration = Number(raw.format?.duration);
  if (!video || !video.width || !video.height) return 'no video stream';
  if (!(duration > 0)) return 'no duration';
  const fps = rateOf(video.avg_frame_rate) ?? rateOf(video.r_frame_rate);
  if (!fps) return 'no frame rate';
  const [sw, sh] = (video.sample_aspect_ratio ?? '1:1').split(':').map(Number);
  const sar = sw > 0 && sh > 0 ? sw / sh : 1;
  const audios = streams.filter((s) => s.codec_type === 'audio');
  const english = audios.findIndex((s) => isEnglish(s.tags?.language ?? ''));
  const subtitles = streams
    .filter((s) => s.codec_type === 'subtitle')
    .map((s, index) => ({ index, language: s.tags?.language ?? '', codec: s.codec_name ?? '' }));
  return {
    duration,
    width: video.width,
    height: video.height,
    aspect: (video.width * sar) / video.height,
    fps,
    ...(audios.length ? { audio: english >= 0 ? english : 0 } : {}),
    subtitles,
  };
}

export async function probeVideo(runTool: ToolRunner, file: string): Promise<VideoProbe> {
  const json = await runTool('ffprobe', [
    ...['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file],
  ]);
  const probe = readProbe(json);
  if (typeof probe === 'string') throw new Error(probe);
  return probe;
}

// Bitmap subtitles (DVD, Blu-ray) cannot become text lines.
const BITMAP_SUBTITLES = new Set(['hdmv_pgs_subtitle', 'dvd_subtitle', 'dvb_subtitle', 'xsub']);

/** The embedded subtitle stream to read English lines from: the first English one, else the only one. */
export function englishSubtitleStream(probe: VideoProbe): number | undefined {
  const text = probe.subtitles.filter((s) => !BITMAP_SUBTITLES.has(s.codec));
  const english = text.find((s) => isEnglish(s.language));
  if (english) return english.index;
  return text.length === 1 && !text[0].language.match(/^(zh|chi|zho)/i) ? text[0].index : undefined;
}
