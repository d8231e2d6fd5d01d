// The episode course build on generated episodes (needs ffmpeg, ffprobe and espeak-ng): the
// lesson timeline after joining, a second run that starts no process, a changed episode that
// redoes only its own moments, bad input, and the course as the server serves it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { API, createStudy, openApp, registerDevice, targets } from '../../../test/helpers';
import { SERVER_DIR } from '../paths';
import { run } from '../tool';
import type { CourseRecord } from '../types';
import { buildEpisodeCourse, defaultDeps, type BuildDeps, type BuildResult } from './build';
import { parseOptions, type BuildOptions } from './options';
import { makeTestEpisodes, missingMediaTools, type MadeEpisodes } from './test-episodes';

/**
 * Awaited at the top level because describe takes its skip option when it is called, before a hook
 * could run the check.
 */
const missing = await missingMediaTools();
/**
 * Either false or the reason shown for the skipped suite, such as "ffprobe not on PATH", so a
 * machine without the tools skips the suite instead of failing.
 */
const skip = missing.length > 0 ? `${missing.join(', ')} not on PATH` : false;

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-build-episodes-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));
const at = (...parts: string[]) => path.join(tmp, ...parts);

const COURSE = 'tv-test';
/**
 * Filled by the before hook. Code that runs while the tests are being declared sees it undefined,
 * so it may be read only inside hooks, tests and functions they call.
 */
let set: MadeEpisodes;

/**
 * Goes through the real argument parser, so defaults and checks are the command's own. Two calls
 * without extra arguments give the same folders and settings, which the second-run test depends
 * on.
 */
function options(extra: string[] = []): BuildOptions {
  const r = parseOptions(
    [
      ...['--words', set.wordList ?? '', '--episodes', set.episodes, '--course', COURSE],
      ...['--name', '测试剧集', '--exam', 'exam-cet4', '--words-per-lesson', '4'],
      ...['--content', at('content'), '--media', at('media'), '--cache', at('cache'), ...extra],
    ],
    tmp,
  );
  // The message argument is evaluated even when the parse succeeds, hence the second check of
  // r.ok. The assertion also narrows the type, so r.options can be read below.
  assert.ok(r.ok, r.ok ? '' : r.error);
  return r.options;
}

/** The tools every process start goes through, recorded. */
function recording() {
  const calls: { cmd: string; args: string[] }[] = [];
  // The real tools still run; the wrappers only note each call first, so a start that fails is
  // recorded too. Log lines are dropped to keep the test output readable.
  const deps: BuildDeps = {
    ...defaultDeps,
    log: () => {},
    runTool: (cmd, args) => {
      calls.push({ cmd, args });
      return run(cmd, args);
    },
    // Pronunciations do not pass through runTool, so they get an entry of their own under the
    // made-up command "pron". Without it a second run could speak words again unnoticed.
    renderPron: (word, dir, mp3) => {
      calls.push({ cmd: 'pron', args: [word] });
      return defaultDeps.renderPron(word, dir, mp3);
    },
  };
  return { calls, deps };
}

/**
 * Reads the file again on each call, so a test sees what the latest build wrote and not a copy
 * from an earlier one.
 */
const courseOf = (): CourseRecord => {
  const courses = JSON.parse(
    fs.readFileSync(at('content', 'courses.json'), 'utf8'),
  ) as CourseRecord[];
  const c = courses.find((x) => x._id === COURSE);
  assert.ok(c, 'course written');
  return c;
};

async function keyFrames(file: string): Promise<number[]> {
  // With -skip_frame nokey the decoder outputs key frames only, and csv=p=0 leaves off the section
  // name, so each line begins with the time in seconds.
  const out = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-skip_frame', 'nokey'],
    ...['-show_entries', 'frame=pts_time', '-of', 'csv=p=0', file],
  ]);
  // Empty lines must go before the conversion: Number('') is 0, which would pass for a key frame
  // at the start of the clip.
  return out
    .split('\n')
    .filter(Boolean)
    .map((l) => Number(l.split(',')[0]));
}

async function streamInfo(file: string) {
  const out = await run('ffprobe', [
    ...[
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=duration,r_frame_rate,height,profile,pix_fmt',
    ],
    ...['-of', 'json', file],
  ]);
  const s = (JSON.parse(out) as { streams: Record<string, string | number>[] }).streams[0];
  // ffprobe gives the rate as a fraction. For "30000/1001" one frame lasts 1001 / 30000, about
  // 0.0334 s, and that length is the tolerance in the timing test.
  const [num, den] = String(s.r_frame_rate).split('/').map(Number);
  return {
    duration: Number(s.duration),
    frame: den / num,
    height: Number(s.height),
    profile: s.profile,
    pixFmt: s.pix_fmt,
  };
}

const vttTimes = (text: string) =>
  [...text.matchAll(/(\d\d):(\d\d):(\d\d)\.(\d{3}) --> (\d\d):(\d\d):(\d\d)\.(\d{3})/g)].map(
    (m) => {
      // The first match entry is the whole text and is dropped; of the eight numbers left, four
      // make the start and four the end. "00:01:02.500" becomes 0 + 60 + 2 + 0.5 = 62.5 s.
      const n = m.slice(1).map(Number);
      return [
        n[0] * 3600 + n[1] * 60 + n[2] + n[3] / 1000,
        n[4] * 3600 + n[5] * 60 + n[6] + n[7] / 1000,
      ];
    },
  );

/** Every file of a folder with a hash of its bytes, to tell that nothing changed. */
function snapshot(dir: string): string[] {
  // A missing folder counts as empty, so two snapshots can be compared even when the folder was
  // never made.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => {
      // A recursive listing gives bare names, so the parent path is needed to open files in
      // subfolders. Contents are hashed and times ignored: a file rewritten with the same bytes
      // counts as unchanged.
      const file = path.join(e.parentPath, e.name);
      return `${path.relative(dir, file)} ${crypto.createHash('sha1').update(fs.readFileSync(file)).digest('hex')}`;
    })
    .sort();
}

/**
 * Runs the command in a process of its own, so the exit code and stderr are what a user would get.
 * INIT_CWD is the variable in which npm passes on the folder it was called from.
 */
const cli = (args: string[]) =>
  spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(SERVER_DIR, 'scripts/build-episodes.ts'), ...args],
    {
      cwd: SERVER_DIR,
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: tmp },
    },
  );

// The tests share one course and one cache and depend on their order: the first build happens in
// the hook, the second run expects its results untouched, and a later test changes an episode for
// good.
describe('course from episodes', { skip }, () => {
  let first: BuildResult;
  let firstCalls: { cmd: string; args: string[] }[];

  before(async () => {
    set = await makeTestEpisodes(tmp);
    // The build writes into both folders, so it works on copies and the repository's own content
    // and media stay as they are.
    fs.cpSync(path.join(SERVER_DIR, 'content/demo'), at('content'), { recursive: true });
    fs.cpSync(path.join(SERVER_DIR, 'media'), at('media'), { recursive: true });
    // Beside the good episodes: one without subtitles and one that is no video.
    fs.copyFileSync(path.join(set.episodes, 'ep01-bom.mp4'), path.join(set.episodes, 'nosubs.mp4'));
    fs.writeFileSync(path.join(set.episodes, 'broken.mp4'), crypto.randomBytes(4096));
    // The subtitles make sure this episode is refused for its video. Without them it could be left
    // out for the same reason as nosubs.mp4 and would test nothing new.
    fs.writeFileSync(
      path.join(set.episodes, 'broken.srt'),
      '1\n00:00:01,000 --> 00:00:02,000\nNot a video.\n',
    );
    const { calls, deps } = recording();
    first = await buildEpisodeCourse(options(), deps);
    firstCalls = calls;
  });

  it('makes the course and reports the episodes it left out by name', () => {
    // Two unusable episodes do not make the build fail: it still exits with 0 and names them only
    // in the report.
    assert.deepEqual(first.errors, []);
    assert.equal(first.code, 0);
    const report = first.report!;
    const problems = Object.fromEntries(
      report.episodes.filter((e) => e.problem).map((e) => [e.episode, e.problem]),
    );
    // The exact list also proves that none of the good episodes was reported with a problem.
    assert.deepEqual(Object.keys(problems).sort(), ['broken', 'nosubs']);
    assert.match(problems.broken ?? '', /broken\.mp4/);
    assert.match(problems.nosubs ?? '', /nosubs\.mp4/);
    assert.ok(report.words.found > 0 && report.notFound.length < report.words.total);
    assert.deepEqual(
      JSON.parse(fs.readFileSync(at('content', `${COURSE}.report.json`), 'utf8')).words,
      report.words,
    );
    // In ffmpeg's stream syntax 0:s:0 is the first subtitle stream of the first input, so this
    // call shows that embedded subtitles were used.
    assert.ok(
      firstCalls.some((c) => c.cmd === 'ffmpeg' && c.args.includes('0:s:0')),
      'read the subtitle stream of the .mkv',
    );
  });

  it('puts every cue on a key frame of its clip, within one frame, and the .vtt files on the cues', async () => {
    for (const lesson of courseOf().lessons) {
      const seg = lesson.seg!;
      const clip = at('media', 'clips', `${seg.fileKey}.mp4`);
      const info = await streamInfo(clip);
      const keys = await keyFrames(clip);
      // Profile, pixel format and height are checked on each joined clip. 4:2:0 colour stores one
      // sample for two rows, which is why the height has to be even.
      assert.equal(info.profile, 'High');
      assert.equal(info.pixFmt, 'yuv420p');
      assert.ok(info.height <= 720 && info.height % 2 === 0);
      for (const cue of seg.cues ?? []) {
        // A player can start decoding at a key frame without earlier frames, so a jump to a word
        // begins cleanly there. With key frames at 0 and 2.04 and a cue at 2.05, the distance is
        // 0.01 s, within a 0.04 s frame at 25 fps.
        const nearest = Math.min(...keys.map((k) => Math.abs(k - cue.start)));
        assert.ok(
          nearest <= info.frame,
          `${seg.fileKey} "${cue.word}" at ${cue.start} s: key frame ${nearest.toFixed(3)} s away`,
        );
        assert.ok(cue.end <= info.duration + info.frame, `${cue.word} ends inside the clip`);
      }
      // The latest end is searched for, so the check does not depend on the order of the cues. At
      // 25 fps the clip may then run on for at most 0.4 + 0.08 = 0.48 s.
      const last = Math.max(...(seg.cues ?? []).map((c) => c.end));
      assert.ok(
        info.duration - last <= 0.4 + 2 * info.frame,
        `${seg.fileKey} ends with its last moment`,
      );
      const cueTimes = (seg.cues ?? []).map((c) => [c.start, c.end]);
      // WebVTT times have three decimals, so rounding can shift a time by up to half a
      // millisecond: 1.2344 is written as 1.234 and must still match.
      const has = (t: number[]) =>
        cueTimes.some((c) => Math.abs(c[0] - t[0]) < 5e-4 && Math.abs(c[1] - t[1]) < 5e-4);
      const vtt = vttTimes(fs.readFileSync(at('media', 'clips', `${seg.fileKey}.vtt`), 'utf8'));
      // The length check matters because every() is true for an empty list. Only this direction is
      // tested, since cues with the same line and times share one entry in the file.
      assert.ok(vtt.length > 0 && vtt.every(has), `${seg.fileKey}.vtt has the cue times`);
      const zhFile = at('media', 'clips', `${seg.fileKey}.zh.vtt`);
      const withZh = (seg.cues ?? []).filter((c) => c.zh);
      // The Chinese file must exist exactly when some cue has a translation; a lesson without one
      // must not leave an empty file.
      assert.equal(fs.existsSync(zhFile), withZh.length > 0);
      if (withZh.length) assert.ok(vttTimes(fs.readFileSync(zhFile, 'utf8')).every(has));
    }
  });

  it('leaves content and media that check-content accepts', () => {
    const r = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(SERVER_DIR, 'scripts/check-content.ts'),
        '--content',
        at('content'),
        '--media',
        at('media'),
        '--max-mb',
        '200',
      ],
      { encoding: 'utf8' },
    );
    // The checker's whole output is the assertion message, so a failure shows which rule the
    // folders broke.
    assert.equal(r.status, 0, r.stdout + r.stderr);
  });

  it("is served: the course, a lesson with its cues, the clip, its lines and a word's entry", async () => {
    // The app gets the folders the build has just written, so the routes below answer from the
    // generated course.
    const t = await openApp(targets[0], {
      env: { CONTENT_DIR: at('content'), MEDIA_DIR: at('media') },
    });
    try {
      const course = courseOf();
      const res = await t.app.inject({ url: `${API}/courses/${COURSE}` });
      assert.equal(res.statusCode, 200);
      assert.equal((res.json() as { lessonCount: number }).lessonCount, course.lessons.length);
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, COURSE);
      const lesson = await t.app.inject({
        url: `${API}/studies/${study._id}/lessons/0`,
        headers: device.headers,
      });
      assert.equal(lesson.statusCode, 200);
      const seg = (lesson.json() as { lesson: { seg: { fileKey: string } } }).lesson.seg;
      assert.equal(seg.fileKey, `${COURSE}/001`);
      // A word's moment is its cue, as a card added from the clip carries it.
      const cue = course.lessons[0].seg?.cues?.[1];
      assert.ok(cue);
      const card = await t.app.inject({
        method: 'POST',
        url: `${API}/reviews/cards`,
        headers: device.headers,
        payload: { word: cue.word, studyId: study._id, lessonIdx: 0 },
      });
      assert.equal(card.statusCode, 201, card.body);
      const { moment } = (card.json() as { card: { moment?: object } }).card;
      // The card has to carry the cue's own times and text unchanged, together with the address of
      // the lesson's clip.
      assert.deepEqual(moment, {
        clipUrl: `http://media.test/media/clips/${seg.fileKey}.mp4`,
        start: cue.start,
        end: cue.end,
        line: cue.text,
      });
      // The .zh.vtt file is optional for a lesson, so this loop needs generated episodes that give
      // the first lesson at least one translated line.
      for (const ext of ['.mp4', '.vtt', '.zh.vtt']) {
        const { statusCode }: { statusCode: number } = await t.app.inject({
          url: `/media/clips/${seg.fileKey}${ext}`,
        });
        assert.equal(statusCode, 200, ext);
      }
      const word = course.lessons[0].swords[0];
      const entry = await t.app.inject({
        url: `${API}/idict/words/${encodeURIComponent(word)}?level=${COURSE}`,
      });
      assert.equal(entry.statusCode, 200);
    } finally {
      // Closes the app even when an assertion above has failed, so it does not stay open during
      // the later tests.
      await t.close();
    }
  });

  it('starts no process at all on a second run with the same inputs', async () => {
    const { calls, deps } = recording();
    const before = snapshot(at('media', 'clips', COURSE));
    const second = await buildEpisodeCourse(options(), deps);
    assert.equal(second.code, 0);
    // ffprobe calls count as well, so an empty list means that what was learnt about the episodes,
    // pieces and joined clips also came from the cache.
    assert.deepEqual(calls, []);
    assert.deepEqual(snapshot(at('media', 'clips', COURSE)), before);
  });

  it('redoes only the moments of an episode that changed', async () => {
    const video = path.join(set.episodes, 'ep01-bom.mp4');
    // ffmpeg cannot write to the file it is reading, so the result goes to another place and is
    // copied over the episode afterwards.
    const changed = at('changed.mp4');
    // Copies all streams without encoding and changes only the title, so the file's bytes differ
    // while picture, sound and subtitles stay the same.
    await run('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-i',
      video,
      '-map',
      '0',
      '-c',
      'copy',
      '-metadata',
      'title=re-cut',
      changed,
    ]);
    fs.copyFileSync(changed, video);
    const { calls, deps } = recording();
    const third = await buildEpisodeCourse(options(), deps);
    assert.equal(third.code, 0);
    // Only ffmpeg calls that seek with -ss are counted as encodes; the lessons concerned are
    // joined again too, and those calls must not blur the count.
    const encodes = calls.filter((c) => c.cmd === 'ffmpeg' && c.args.includes('-ss'));
    const inputs = new Set(encodes.map((c) => c.args[c.args.indexOf('-i') + 1]));
    assert.deepEqual([...inputs], [video]);
    const moments = third.report!.episodes.find((e) => e.episode === 'ep01-bom')?.moments ?? 0;
    assert.ok(moments > 0);
    // The report counts moments while ffmpeg runs once for each piece, so the numbers agree as
    // long as each piece of this episode holds a single moment.
    assert.equal(encodes.length, moments);
    assert.deepEqual(third.report!.pieces.encoded, moments);
  });

  describe('bad input: a message naming the file, exit code 1, nothing written', () => {
    // The arguments are functions because this list is built while the tests are declared: neither
    // the generated episodes nor onlyEpisode below exist yet at that point.
    const cases: [string, () => string[], RegExp][] = [
      ['a missing episodes folder', () => ['--episodes', at('nowhere')], /nowhere: no such folder/],
      [
        'a word list line that does not parse',
        () => {
          const file = at('bad.jsonl');
          fs.writeFileSync(
            file,
            `${fs.readFileSync(set.wordList!, 'utf8').split('\n')[0]}\n{"word": "cut",\n`,
          );
          return ['--words', file];
        },
        /bad\.jsonl:2: does not parse/,
      ],
      [
        'an exam the content folder does not have',
        () => ['--exam', 'exam-none'],
        /"exam-none" is not in .*exams\.json/,
      ],
      [
        'only an episode without subtitles',
        () => onlyEpisode('nosubs.mp4'),
        /nosubs\.mp4: no English subtitles/,
      ],
      [
        'only a video ffprobe cannot read',
        () => onlyEpisode('broken.mp4', 'broken.srt'),
        /broken\.mp4: not a video/,
      ],
    ];
    // Makes an episodes folder with just the given files, named after the first. With no usable
    // episode beside them, a problem that is otherwise only reported stops the build.
    const onlyEpisode = (...files: string[]) => {
      const dir = at(`only-${files[0]}`);
      fs.mkdirSync(dir, { recursive: true });
      for (const f of files) fs.copyFileSync(path.join(set.episodes, f), path.join(dir, f));
      return ['--episodes', dir];
    };
    for (const [name, args, message] of cases) {
      it(name, () => {
        const content = snapshot(at('content'));
        const base = options();
        const argv = [
          ...[
            '--words',
            base.words,
            '--episodes',
            base.episodes,
            '--course',
            'tv-bad',
            '--name',
            '坏',
          ],
          ...[
            '--exam',
            base.exam,
            '--content',
            base.content,
            '--media',
            base.media,
            '--cache',
            base.cache,
          ],
        ];
        const extra = args();
        // Extra arguments come in pairs of flag and value, and the value replaces the one after
        // the same flag: ['--exam', 'exam-none'] overwrites the slot behind --exam. A flag used in
        // a case must therefore already be in argv.
        for (let i = 0; i < extra.length; i += 2) argv[argv.indexOf(extra[i]) + 1] = extra[i + 1];
        const r = cli(argv);
        assert.equal(r.status, 1, r.stdout + r.stderr);
        assert.match(r.stderr, message);
        assert.deepEqual(snapshot(at('content')), content);
        // No other test uses the course id tv-bad, so a clips folder of that name could only come
        // from this failed run.
        assert.equal(fs.existsSync(at('media', 'clips', 'tv-bad')), false);
        // Also looks for leftovers with a dot name beside the content and media folders, which the
        // two checks above would not see.
        assert.deepEqual(
          fs.readdirSync(tmp).filter((f) => f.startsWith('.')),
          [],
        );
      });
    }
  });
});
