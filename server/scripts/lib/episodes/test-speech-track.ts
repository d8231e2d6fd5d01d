// The sound track of a test episode: espeak-ng's WAV of each line placed at its time, silence
// elsewhere, as one mono 16-bit WAV file.
import fs from 'node:fs';

export interface Pcm {
  sampleRate: number;
  /** Mono 16-bit samples. */
  samples: Int16Array;
}

/** Reads a PCM WAV file (espeak-ng writes mono 16-bit); the data runs to the end of the file. */
export function readWav(file: string): Pcm {
  const buf = fs.readFileSync(file);
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error(`${file}: not a WAV file`);
  }
  let at = 12;
  let sampleRate = 0;
  let channels = 0;
  let bits = 0;
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      channels = buf.readUInt16LE(at + 10);
      sampleRate = buf.readUInt32LE(at + 12);
      bits = buf.readUInt16LE(at + 22);
    } else if (id === 'data') {
      if (channels !== 1 || bits !== 16) throw new Error(`${file}: not mono 16-bit PCM`);
      // espeak-ng may leave the size of a streamed file unset: take what the file holds.
      const end = Math.min(buf.length, at + 8 + size) & ~1;
      const data = buf.subarray(at + 8, end);
      const samples = new Int16Array(data.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(i * 2);
      return { sampleRate, samples };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`${file}: no data chunk`);
}

export const seconds = (pcm: Pcm) => pcm.samples.length / pcm.sampleRate;

/** A silent track of `length` seconds with each clip's samples placed from its `at` second. */
export function mixTrack(sampleRate: number, length: number, clips: { at: number; pcm: Pcm }[]) {
  const samples = new Int16Array(Math.ceil(length * sampleRate));
  for (const { at, pcm } of clips) {
    if (pcm.sampleRate !== sampleRate) throw new Error('speech clips differ in sample rate');
    samples.set(
      pcm.samples.subarray(0, Math.max(0, samples.length - Math.round(at * sampleRate))),
      Math.round(at * sampleRate),
    );
  }
  return { sampleRate, samples };
}

export function writeWav(file: string, pcm: Pcm): void {
  const data = Buffer.alloc(pcm.samples.length * 2);
  pcm.samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(pcm.sampleRate, 24);
  head.writeUInt32LE(pcm.sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([head, data]));
}
