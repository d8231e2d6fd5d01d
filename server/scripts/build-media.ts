// Generates the media of a content folder with ffmpeg and espeak-ng: one clip (+ WebVTT
// subtitles, and the Chinese lines as `.zh.vtt` when its cues carry them) per lesson segment,
// speaking each of its cues in the cue's time, one US-English MP3 per word, the memory-aid pictures, and the test clips of the video test screen. Files whose recipe has not changed are skipped, and files
// this script did not make are left alone (pass --force to replace them).
//
//   npx tsx server/scripts/build-media.ts [--content DIR] [--media DIR] [--force]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CLIP, firstMeaning, renderClip, zhVttOf, type ClipPlan } from './lib/clip';
import { cueProblems, CUE_PLAN } from './lib/cues';
import { readContent } from './lib/content-files';
import { isFileKey, isImagePath, isPronStem } from './lib/keys';
import { Manifest } from './lib/manifest';
import { MNEMONIC_IMAGE, renderMnemonicImage } from './lib/mnemonic-image';
import { argValue, hasFlag, REPO_ROOT, SERVER_DIR } from './lib/paths';
import { PRON, renderPron } from './lib/pron';
import { VOICE } from './lib/speech';
import { pronPath, pronStem } from './lib/stem';
import { renderTestClip, TEST_CLIP } from './lib/test-clip';
import { TEST_ENCODINGS, TEST_LESSON_CLIPS, testClipPath } from './lib/test-clips';
import { hasTool, run, runPool } from './lib/tool';
import type { DictRecord } from './lib/types';

const contentDir = argValue('content', path.join(SERVER_DIR, 'content/demo'));
const mediaDir = argValue('media', path.join(SERVER_DIR, 'media'));
const force = hasFlag('force');
/**
 * Part of every job's recipe, so raising it changes all hashes and has everything this script made
 * rendered again.
 */
const RECIPE_VERSION = 2;
/**
 * Taken in turn by the course's position: the fifth course gets the first colour again. The colour
 * is in the clip's plan, so moving a course to another position can re-render its clips.
 */
const BACKGROUNDS = ['0x1d3557', '0x24543d', '0x5a2d52', '0x4a3b1f'];

/**
 * One unit of work for `runJobs`: the files it makes together, what they depend on, and how to
 * make them.
 */
interface Job {
  /** Files the job writes, relative to the media folder; the first is the main one. */
  outputs: string[];
  /**
   * Holds whatever decides the content of the outputs. Only its hash is compared, so a setting
   * that shapes the file but is left out here would let an old file pass as up to date.
   */
  recipe: unknown;
  /** Writes the outputs to `out(rel)`; they are moved into the media folder on success. */
  render: (tmp: string, out: (rel: string) => string) => Promise<void>;
}

const abs = (rel: string) => path.join(mediaDir, rel);

/**
 * Runs before any job, so that a missing program stops the build at once and not halfway through
 * the rendering.
 */
async function checkTools(): Promise<void> {
  const missing: string[] = [];
  for (const [cmd, arg] of [
    ['ffmpeg', '-version'],
    ['ffprobe', '-version'],
    ['espeak-ng', '--version'],
  ]) {
    if (!(await hasTool(cmd, arg))) missing.push(cmd);
  }
  if (missing.length)
    throw new Error(`missing tools: ${missing.join(', ')} (apt-get install ffmpeg espeak-ng)`);
  // `fc-match` answers with the closest font it has when the asked one is absent, so the name in
  // its answer must be checked. If the command itself fails, the empty text counts as a missing
  // font.
  const cjk = await run('fc-match', ['Noto Sans CJK SC']).catch(() => '');
  if (!cjk.includes('Noto'))
    throw new Error('missing font Noto Sans CJK SC (apt-get install fonts-noto-cjk)');
}

/**
 * Makes up to two jobs per lesson. A lesson without a segment gives none, and one with an unusable
 * key or faulty cues is skipped with a warning, so it does not hold up the rest.
 */
function clipJobs(): Job[] {
  const { courses, dict } = readContent(contentDir);
  const entries = new Map(dict.map((d) => [`${d.level}\n${d.word}`, d]));
  return courses.flatMap((course, ci) =>
    course.lessons.flatMap((lesson, li): Job[] => {
      if (!lesson.seg) return [];
      const { fileKey, videoExt } = lesson.seg;
      if (!isFileKey(fileKey) || videoExt !== '.mp4') {
        console.warn(`skipping ${course._id} lesson ${li}: cannot make "${fileKey}${videoExt}"`);
        return [];
      }
      const cues = lesson.seg.cues ?? [];
      const problems = cueProblems(lesson.swords, cues, true);
      if (problems.length) {
        console.warn(`skipping ${course._id} lesson ${li}: ${problems.join('; ')}`);
        return [];
      }
      // Words with no entry at the course's level drop out here, so the plan lists only words
      // whose meaning can be shown.
      const lessonEntries = lesson.swords
        .map((w) => entries.get(`${course.level}\n${w}`))
        .filter((e): e is DictRecord => e !== undefined);
      // The Chinese lines are a file of their own: they change no clip.
      const plan: ClipPlan = {
        title: `${course.name} · 第 ${li + 1} 课`,
        words: lessonEntries.map((e) => ({ word: e.word, meaning: firstMeaning(e) })),
        cues: cues.map(({ zh: _zh, ...spoken }) => spoken),
        background: BACKGROUNDS[ci % BACKGROUNDS.length],
      };
      const mp4 = `clips/${fileKey}${videoExt}`;
      const vtt = `clips/${fileKey}.vtt`;
      const zhVtt = zhVttOf(cues);
      const zhRel = `clips/${fileKey}.zh.vtt`;
      // The clip and its subtitles come from one render and share a job, so both are remade when
      // either is out of date. The Chinese file has its own recipe, and a changed translation
      // costs only a small text file.
      return [
        {
          outputs: [mp4, vtt],
          recipe: { v: RECIPE_VERSION, CLIP, CUE_PLAN, VOICE, plan, look: 'cue rows, no bar' },
          render: (tmp, out) => renderClip(plan, tmp, out(mp4), out(vtt)),
        },
        ...(zhVtt === undefined
          ? []
          : [
              {
                outputs: [zhRel],
                recipe: { v: RECIPE_VERSION, zhVtt },
                // `async` turns a failed write into a rejected promise, which `runJobs` catches to
                // add the file's name; a plain throw would get past that.
                render: async (_tmp: string, out: (rel: string) => string) =>
                  fs.writeFileSync(out(zhRel), zhVtt),
              },
            ]),
      ];
    }),
  );
}

/** Pronunciations of the lesson words; other entries have none (the app shows no speaker). */
function pronJobs(): Job[] {
  const { courses } = readContent(contentDir);
  // The set gives a word used in several lessons or courses a single job, as its file name depends
  // on the word alone.
  const words = [...new Set(courses.flatMap((c) => c.lessons.flatMap((l) => l.swords)))];
  return words.flatMap((word): Job[] => {
    if (!isPronStem(pronStem(word))) {
      console.warn(`skipping pronunciation of "${word}": unusable file name`);
      return [];
    }
    const rel = pronPath(word);
    return [
      {
        outputs: [rel],
        recipe: { v: RECIPE_VERSION, PRON, VOICE, word },
        render: (tmp, out) => renderPron(word, tmp, out(rel)),
      },
    ];
  });
}

/**
 * Makes a job for each entry that names a picture. The plan takes just the word and the two texts
 * of the memory aid, so other changes to the entry do not redraw it.
 */
function mnemonicJobs(): Job[] {
  const { dict } = readContent(contentDir);
  return dict.flatMap((d): Job[] => {
    const img = d.mnemonic?.img;
    if (!d.mnemonic || img === undefined) return [];
    if (!isImagePath(img)) {
      console.warn(`skipping picture "${img}" of ${d.word}: not a media path`);
      return [];
    }
    const plan = { word: d.word, en: d.mnemonic.en, zh: d.mnemonic.zh };
    return [
      {
        outputs: [img],
        recipe: { v: RECIPE_VERSION, MNEMONIC_IMAGE, plan },
        render: (tmp, out) => renderMnemonicImage(plan, tmp, out(img)),
      },
    ];
  });
}

function testJobs(): Job[] {
  return TEST_ENCODINGS.map((e) => ({
    outputs: [testClipPath(e.label)],
    recipe: { v: RECIPE_VERSION, TEST_CLIP, e },
    render: (tmp, out) => renderTestClip(e, tmp, out(testClipPath(e.label))),
  }));
}

/** The lesson clips of the test list are copies of demo lesson clips. */
function testCopyJobs(manifest: Manifest): Job[] {
  return TEST_LESSON_CLIPS.flatMap(({ label, fileKey }): Job[] => {
    const source = `clips/${fileKey}.mp4`;
    if (!fs.existsSync(abs(source))) {
      console.warn(`skipping test clip ${label}: ${source} is missing`);
      return [];
    }
    // The source clip's recipe hash is part of this recipe, so a clip made anew is also copied
    // anew. A source the manifest does not know is told by its size instead.
    return [
      {
        outputs: [testClipPath(label)],
        recipe: {
          v: RECIPE_VERSION,
          source,
          made: manifest.hashOf(source) ?? fs.statSync(abs(source)).size,
        },
        render: async (_tmp, out) => fs.copyFileSync(abs(source), out(testClipPath(label))),
      },
    ];
  });
}

/**
 * Sorts the jobs into up to date, foreign and to do, then renders the last group several at a
 * time. Each file is finished in a temporary folder before it reaches the media folder.
 */
async function runJobs(name: string, jobs: Job[], manifest: Manifest, produced: Set<string>) {
  const todo: Job[] = [];
  let foreign = 0;
  for (const job of jobs) {
    // Noted before any job is passed over, so that files which are up to date or foreign also
    // count as wanted when `main` prunes.
    job.outputs.forEach((o) => produced.add(o));
    const hash = Manifest.hash(job.recipe);
    const states = job.outputs.map((o) => manifest.state(mediaDir, o, hash));
    // A job is passed over only if all its outputs are fresh; one stale file brings back the whole
    // job.
    if (states.every((s) => s === 'fresh')) continue;
    // Without `--force`, a single foreign output holds back the whole job, since rendering would
    // overwrite that file too.
    if (!force && states.includes('foreign')) {
      foreign++;
      continue;
    }
    todo.push(job);
  }
  // Counts jobs, not files: of 10 jobs with 3 to do and 2 foreign, 5 are up to date.
  const skipped = jobs.length - todo.length - foreign;
  console.log(
    `${name}: ${jobs.length} files, ${todo.length} to make, ${skipped} up to date` +
      (foreign ? `, ${foreign} not made here (kept; --force replaces them)` : ''),
  );
  // Half the processors, but at least 1 and at most 8: a single core gives 1, 12 give 6 and 32
  // give 8.
  const limit = Math.max(1, Math.min(8, Math.floor(os.cpus().length / 2)));
  const started = Date.now();
  await runPool(
    todo,
    limit,
    async (job) => {
      // Each job has a folder of its own, so jobs running side by side cannot overwrite each
      // other's working files.
      const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-media-'));
      const staged = (rel: string) => path.join(tmp, 'out', rel);
      try {
        for (const o of job.outputs) fs.mkdirSync(path.dirname(staged(o)), { recursive: true });
        await job.render(tmp, staged).catch((e: unknown) => {
          throw new Error(`${job.outputs[0]}: ${e instanceof Error ? e.message : String(e)}`);
        });
        const hash = Manifest.hash(job.recipe);
        for (const o of job.outputs) {
          fs.mkdirSync(path.dirname(abs(o)), { recursive: true });
          // The temporary folder may be on another file system, where a rename would fail, so the
          // file is first copied next to its target. The rename then puts it in place whole, and a
          // copy that breaks off leaves just a `.part` file.
          fs.copyFileSync(staged(o), `${abs(o)}.part`);
          fs.renameSync(`${abs(o)}.part`, abs(o));
          // Recorded after the move, so a failed job is not marked as done.
          manifest.record(o, hash);
        }
      } finally {
        fs.rmSync(tmp, { recursive: true, force: true });
      }
    },
    (job, i) => {
      console.log(`  [${i + 1}/${todo.length}] ${job.outputs[0]}`);
      // Saving along the way keeps an interrupted run from losing all the records of what it has
      // made.
      if ((i + 1) % 10 === 0) manifest.save();
    },
  );
  manifest.save();
  if (todo.length) console.log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  await checkTools();
  fs.mkdirSync(mediaDir, { recursive: true });
  const manifest = new Manifest(path.join(mediaDir, '.build-manifest.json'));
  const produced = new Set<string>();
  await runJobs('lesson clips', clipJobs(), manifest, produced);
  await runJobs('pronunciations', pronJobs(), manifest, produced);
  await runJobs('memory-aid pictures', mnemonicJobs(), manifest, produced);
  await runJobs('test clips', testJobs(), manifest, produced);
  // `testCopyJobs` is evaluated only when this line is reached, after the clips it copies are in
  // place and recorded.
  await runJobs('test lesson clips', testCopyJobs(manifest), manifest, produced);
  // Comes last because `produced` is complete only after every group has run; pruning earlier
  // would take the files of later groups for leftovers.
  for (const rel of manifest.prune(produced)) {
    fs.rmSync(abs(rel), { force: true });
    console.log(`  removed ${rel} (no longer in the content)`);
  }
  manifest.save();
  // The relative path is empty when the media folder is the repository root itself, so the full
  // path is shown then.
  console.log(`media ready in ${path.relative(REPO_ROOT, mediaDir) || mediaDir}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
