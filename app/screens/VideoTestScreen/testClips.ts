import { Config } from '../../app/config';

/** Labels of the test clips, in picker order: two lesson clips, then one clip in eleven encodings. */
export const testClipLabels = [
  'friends',
  'gossip-girls',
  'hvc1.crf.28.w760.fps24.ac3',
  'hvc1.w760.fps24.ac3',
  'hvc1.crf.36.w760.fps24.ac3',
  'hvc1.crf.36.ac3',
  'hvc1.crf.36.main10.10le.ac3',
  'h264.aac',
  'h264.ac3',
  'h265.aac',
  'h265.ac3',
  'hvc1.main10.10le.aac',
  'hvc1.main10.10le.ac3',
] as const;

function testClipUrl(label: string): string {
  return `${Config.MEDIA_URL}/media/test/${label}.mp4`;
}

/** Picker options: the clip URL as value, its label as label. */
export const testClipOptions: ReadonlyArray<readonly [string, string]> = testClipLabels.map(
  (label) => [testClipUrl(label), label] as const,
);
