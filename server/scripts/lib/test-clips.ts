// Encodings of the test clip for the video test screen. Each label names the video codec and its
// settings, then the audio codec; the file is `test/<label>.mp4` in the media folder.

export interface TestEncoding {
  label: string;
  video: 'h264' | 'h265';
  /** Sample entry tag of H.265 video: "hvc1" (needed by Apple players) or ffmpeg's "hev1". */
  tag?: 'hvc1';
  /** Constant rate factor; the encoder's default when missing. */
  crf?: number;
  /** Frame width (height keeps 16:9); the full test size when missing. */
  width?: number;
  /** Frames per second; the full test rate when missing. */
  fps?: number;
  tenBit?: boolean;
  audio: 'aac' | 'ac3';
}

export const TEST_ENCODINGS: TestEncoding[] = [
  {
    label: 'hvc1.crf.28.w760.fps24.ac3',
    video: 'h265',
    tag: 'hvc1',
    crf: 28,
    width: 760,
    fps: 24,
    audio: 'ac3',
  },
  { label: 'hvc1.w760.fps24.ac3', video: 'h265', tag: 'hvc1', width: 760, fps: 24, audio: 'ac3' },
  {
    label: 'hvc1.crf.36.w760.fps24.ac3',
    video: 'h265',
    tag: 'hvc1',
    crf: 36,
    width: 760,
    fps: 24,
    audio: 'ac3',
  },
  { label: 'hvc1.crf.36.ac3', video: 'h265', tag: 'hvc1', crf: 36, audio: 'ac3' },
  {
    label: 'hvc1.crf.36.main10.10le.ac3',
    video: 'h265',
    tag: 'hvc1',
    crf: 36,
    tenBit: true,
    audio: 'ac3',
  },
  { label: 'h264.aac', video: 'h264', audio: 'aac' },
  { label: 'h264.ac3', video: 'h264', audio: 'ac3' },
  { label: 'h265.aac', video: 'h265', audio: 'aac' },
  { label: 'h265.ac3', video: 'h265', audio: 'ac3' },
  { label: 'hvc1.main10.10le.aac', video: 'h265', tag: 'hvc1', tenBit: true, audio: 'aac' },
  { label: 'hvc1.main10.10le.ac3', video: 'h265', tag: 'hvc1', tenBit: true, audio: 'ac3' },
];

/** The two lesson clips of the test list, as plain H.264/AAC copies of demo lesson clips. */
export const TEST_LESSON_CLIPS: { label: string; fileKey: string }[] = [
  { label: 'friends', fileKey: 'cet4/001' },
  { label: 'gossip-girls', fileKey: 'cet6/001' },
];

export const testClipPath = (label: string) => `test/${label}.mp4`;
