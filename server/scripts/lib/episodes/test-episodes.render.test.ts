// The test episodes are what they claim: each English file has its quirk, the Chinese files their
// encodings, the .mkv its English stream, and the sound is speech exactly where the lines are.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { run } from '../tool';
import {
  makeTestEpisodes,
  missingMediaTools,
  type MadeEpisode,
  type MadeEpisodes,
  type Quirk,
  type TestEpisodePlan,
} from './test-episodes';

/**
 * Awaited at the top level because `describe` needs `skip` when it is registered. With a tool
 * missing, `skip` holds the reason as a string; otherwise it is false and the suite runs.
 */
const missing = await missingMediaTools();
const skip = missing.length > 0 ? `${missing.join(', ')} not on PATH` : false;

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-episodes-test-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Filled by the `before` hook, so the helpers below may only be called inside a running test, not
 * while tests are being registered.
 */
let set: MadeEpisodes;
const episode = (quirk: Quirk): MadeEpisode => {
  // Takes the first match, which is enough while each default plan has a quirk of its own; a
  // second plan with the same quirk would go unchecked here.
  const e = set.made.find((m) => m.quirk === quirk);
  assert.ok(e, quirk);
  return e;
};
const bytes = (file: string) => fs.readFileSync(path.join(set.episodes, file));
const english = (quirk: Quirk) => {
  const file = episode(quirk).english;
  assert.ok(file, `${quirk} has an English file`);
  return bytes(file);
};

/** Cue times of an SRT/VTT text in file order. */
const times = (text: string) =>
  [...text.matchAll(/(\d\d):(\d\d):(\d\d)[,.](\d{3}) --> (\d\d):(\d\d):(\d\d)[,.](\d{3})/g)].map(
    (m) => {
      // Groups 0 to 3 are the start and 4 to 7 the end: "00:01:02,500 --> 00:01:04,250" gives 62.5
      // and 64.25.
      const n = m.slice(1).map(Number);
      return {
        start: n[0] * 3600 + n[1] * 60 + n[2] + n[3] / 1000,
        end: n[4] * 3600 + n[5] * 60 + n[6] + n[7] / 1000,
      };
    },
  );

describe('test episodes', { skip }, () => {
  before(async () => {
    set = await makeTestEpisodes(tmp);
  });

  describe('each English file carries its quirk', () => {
    const utf8 = (b: Buffer) => b.toString('utf8');
    // The checks get raw bytes, since byte order marks and line ends are part of what they test.
    // `embedded` has no entry because it has no English file; its own test is below.
    const cases: [Quirk, (b: Buffer) => void][] = [
      ['utf8-bom', (b) => assert.deepEqual([...b.subarray(0, 3)], [0xef, 0xbb, 0xbf])],
      [
        'utf16le',
        (b) => {
          assert.deepEqual([...b.subarray(0, 2)], [0xff, 0xfe]);
          assert.match(b.toString('utf16le'), /--> .*\nPut that book back/);
        },
      ],
      [
        'crlf',
        (b) => {
          const text = utf8(b);
          assert.match(text, /\r\n/);
          // Together with the match above: there is a CRLF, and no line feed stands without its
          // carriage return, blank lines between cues included.
          assert.doesNotMatch(text, /[^\r]\n/);
        },
      ],
      ['html-tags', (b) => assert.match(utf8(b), /<i>.+<\/i>[\s\S]*<font color="[^"]+">/)],
      [
        'ass-styles',
        (b) => {
          const text = utf8(b);
          // `,Sign,` is the style named in a cue's own line, `Style: Sign` its definition in the
          // header; both are needed for the style to apply.
          for (const part of [
            '{\\an8}',
            '{\\i1}',
            ',Sign,',
            ',Song,',
            'Style: Sign',
            'Style: Song',
          ]) {
            assert.ok(text.includes(part), part);
          }
        },
      ],
      ['multi-line', (b) => assert.match(utf8(b), /--> .*\n[^\n]+\n[^\n]+\n\n/)],
      ['speaker-dashes', (b) => assert.match(utf8(b), /\n- .+\n- .+\n[\s\S]*\n-\S.+\n-\S/)],
      [
        'hearing-impaired',
        (b) => {
          const text = utf8(b);
          for (const line of [
            '\n[music]\n',
            '\n(laughs)\n',
            '\n♪ ',
            '[door slams] ',
            '(sighs)\n',
          ]) {
            assert.ok(text.includes(line), line);
          }
        },
      ],
      [
        'overlap-order',
        (b) => {
          const t = times(utf8(b));
          // The file lists the last cue first, so its second entry starts before its first.
          assert.ok(
            t.some((c, i) => i > 0 && c.start < t[i - 1].start),
            'out of order',
          );
          // Sorted as a copy. In time order the first cue was stretched to 0.5 s past the second's
          // start, and the strict comparison does not count cues that merely touch.
          const sorted = [...t].sort((x, y) => x.start - y.start);
          assert.ok(
            sorted.some((c, i) => i > 0 && c.start < sorted[i - 1].end),
            'overlap',
          );
        },
      ],
      ['zero-length', (b) => assert.ok(times(utf8(b)).some((c) => c.end === c.start))],
    ];
    for (const [quirk, check] of cases) it(quirk, () => check(english(quirk)));
  });

  it('writes the GB18030 Chinese file in GB18030, not UTF-8', () => {
    const e = set.made.find((m) => m.chinese?.encoding === 'gb18030');
    assert.ok(e?.chinese);
    const raw = bytes(e.chinese.file);
    // Without `fatal`, the decoder would put replacement characters for the bad bytes and never
    // throw.
    assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(raw));
    const text = new TextDecoder('gb18030').decode(raw);
    for (const c of e.cues) if (c.zh) assert.ok(text.includes(c.zh), c.zh);
  });

  it('gives the .mkv its English lines as an "eng" subtitle stream, and no file beside it', async () => {
    const e = episode('embedded');
    assert.equal(e.english, undefined);
    assert.equal(path.extname(e.video), '.mkv');
    const video = path.join(set.episodes, e.video);
    const probe = await run('ffprobe', [
      ...[
        '-v',
        'error',
        '-select_streams',
        's',
        '-show_entries',
        'stream=codec_name:stream_tags=language',
      ],
      ...['-of', 'json', video],
    ]);
    const streams = (
      JSON.parse(probe) as { streams: { codec_name: string; tags?: { language?: string } }[] }
    ).streams;
    // Comparing the whole list also proves that there is no second subtitle stream.
    assert.deepEqual(
      streams.map((s) => [s.codec_name, s.tags?.language]),
      [['subrip', 'eng']],
    );
    const srt = await run('ffmpeg', [
      '-v',
      'error',
      '-i',
      video,
      '-map',
      '0:s:0',
      '-f',
      'srt',
      '-',
    ]);
    for (const c of e.cues) assert.ok(srt.includes(c.en), c.en);
  });

  it('has one video per episode of its size and length', async () => {
    for (const e of set.made) {
      const out = await run('ffprobe', [
        ...[
          '-v',
          'error',
          '-select_streams',
          'v:0',
          '-show_entries',
          'stream=width,height:format=duration',
        ],
        ...['-of', 'json', path.join(set.episodes, e.video)],
      ]);
      const info = JSON.parse(out) as {
        streams: { width: number; height: number }[];
        format: { duration: string };
      };
      assert.deepEqual(
        [info.streams[0].width, info.streams[0].height],
        [e.width, e.height],
        e.name,
      );
      // ffprobe gives the duration as a string. At 25 frames a second a frame lasts 0.04 s, so the
      // tolerance is a little under four frames.
      assert.ok(Math.abs(Number(info.format.duration) - e.seconds) < 0.15, e.name);
    }
  });

  it('speaks each spoken line inside its cue, and is silent between lines', async () => {
    const RATE = 8000;
    for (const e of set.made) {
      const pcm = await decodeAudio(path.join(set.episodes, e.video), RATE);
      // Loudness of a stretch in 16-bit sample units, clamped to the track. An empty stretch gives
      // 0 instead of dividing by zero, so it would pass as silence but fail as speech.
      const rms = (from: number, to: number) => {
        const a = Math.max(0, Math.round(from * RATE));
        const b = Math.min(pcm.length, Math.round(to * RATE));
        let sum = 0;
        for (let i = a; i < b; i++) sum += pcm[i] * pcm[i];
        return Math.sqrt(sum / Math.max(1, b - a));
      };
      const ordered = [...e.cues].sort((x, y) => x.start - y.start);
      for (const c of ordered.filter((x) => x.spoken)) {
        assert.ok(rms(c.start, c.end) > 500, `${e.name}: speech in "${c.en}"`);
      }
      // Between the end of one line and the start of the next (and before the first).
      let quietFrom = 0;
      for (const c of ordered) {
        // The 0.1 s trimmed from both sides keeps the edges of speech out of the measurement; a
        // gap over 0.3 s leaves more than 0.1 s to measure. A first line at 0.8 s is checked from
        // 0.1 to 0.7 s.
        if (c.start - quietFrom > 0.3) {
          assert.ok(
            rms(quietFrom + 0.1, c.start - 0.1) < 50,
            `${e.name}: silence before "${c.en}"`,
          );
        }
        // An unspoken cue must be silent too, so the next stretch begins at its start, not its
        // end. An unspoken cue at 0.8 s followed by a line at 3.3 s has 0.9 to 3.2 s checked.
        if (c.spoken) quietFrom = c.end;
        else quietFrom = Math.max(quietFrom, c.start);
      }
    }
  });

  it('makes a set once and copies it for each caller', async () => {
    // A cache inside `tmp` starts empty, so the first call has to render and the listing holds
    // just this set.
    const cacheDir = path.join(tmp, 'cache');
    const plan: TestEpisodePlan[] = [
      {
        name: 'one',
        container: 'mp4',
        width: 320,
        height: 180,
        quirk: 'crlf',
        english: '.srt',
        lines: [{ en: 'Where are you going tonight?' }],
      },
    ];
    const first = await makeTestEpisodes(path.join(tmp, 'a'), plan, { cacheDir });
    const cached = fs.readdirSync(cacheDir);
    const video = path.join(cacheDir, cached[0], first.made[0].video);
    const made = fs.statSync(video).mtimeMs;
    const second = await makeTestEpisodes(path.join(tmp, 'b'), plan, { cacheDir });
    // The same folder names show that no second set was added, and the unchanged time that the
    // video was not rendered again in place.
    assert.deepEqual(fs.readdirSync(cacheDir), cached);
    assert.equal(fs.statSync(video).mtimeMs, made);
    // A copy, not a link: changing it leaves the cached file alone.
    fs.writeFileSync(path.join(second.episodes, second.made[0].video), 'changed');
    assert.equal(fs.statSync(video).mtimeMs, made);
  });
});

/** The sound of a video as mono 16-bit samples. */
function decodeAudio(file: string, rate: number): Promise<Int16Array> {
  // Calls `execFile` directly because `run` gives a string, and samples need raw bytes. At 8000 Hz
  // a second takes 16,000 bytes, so the buffer limit holds about 70 minutes.
  return new Promise((resolve, reject) => {
    execFile(
      'ffmpeg',
      ['-v', 'error', '-i', file, '-vn', '-ac', '1', '-ar', String(rate), '-f', 's16le', '-'],
      { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
      (err, stdout) => {
        // `& ~1` drops an odd last byte, as `Int16Array` needs whole pairs. `Uint8Array.from`
        // copies into a buffer that starts at the first sample, whereas a Node buffer may be a
        // view into a larger one.
        if (err) reject(err);
        else
          resolve(new Int16Array(Uint8Array.from(stdout.subarray(0, stdout.length & ~1)).buffer));
      },
    );
  });
}
