// `npm run bench:content`: the time `npm run content:episodes` takes to build a course from
// generated episodes (about 30 minutes of video in which 200 list words are spoken), with one
// ffmpeg job and with one per core, then once more with nothing changed; each against the
// episodes' length. It prints what it measures and never fails on timings.
// Settings: BENCH_CONTENT_MINUTES (30), BENCH_CONTENT_WORDS (200), BENCH_CONTENT_LIST (the word
// list the lines come from: ../shared/data/cet4.jsonl beside the repository).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { makeBenchEpisodes } from '../server/scripts/lib/episodes/bench-episodes';
import { missingMediaTools } from '../server/scripts/lib/episodes/test-episodes';

const ROOT = resolve(__dirname, '..');
const MINUTES = Number(process.env.BENCH_CONTENT_MINUTES ?? 30);
const WORDS = Number(process.env.BENCH_CONTENT_WORDS ?? 200);
const LIST = process.env.BENCH_CONTENT_LIST ?? join(ROOT, '..', 'shared', 'data', 'cet4.jsonl');
const EPISODES = 10;
/**
 * The number of threads the process may use, which can be lower than the machine's processor
 * count.
 */
const CORES = availableParallelism();

/**
 * One timed run of the command: wall-clock seconds, exit code, and stdout and stderr joined in the
 * order their chunks arrived.
 */
interface Run {
  label: string;
  seconds: number;
  code: number;
  output: string;
}

/** Runs the command as an operator would; its output is kept, not shown. */
function build(label: string, args: string[]): Promise<Run> {
  // A monotonic clock in nanoseconds, so a change of the system time during a long build cannot
  // distort the figure.
  const started = process.hrtime.bigint();
  return new Promise((done) => {
    // The bare -- makes npm hand the arguments to the script instead of reading them itself;
    // --silent keeps npm's own lines out of the kept output.
    const child = spawn('npm', ['run', '--silent', 'content:episodes', '--', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    // The promise resolves on failure too, so the caller has to test the code. A child ended by a
    // signal has a null code, which counts as 1.
    child.on('exit', (code) =>
      done({
        label,
        seconds: Number(process.hrtime.bigint() - started) / 1e9,
        code: code ?? 1,
        output,
      }),
    );
  });
}

function folderBytes(dir: string): number {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // In a recursive listing the name is only the last path part, so parentPath is needed to reach
    // files in subfolders.
    if (entry.isFile()) sum += statSync(join(entry.parentPath, entry.name)).size;
  }
  return sum;
}

async function main(): Promise<number> {
  // Absent media tools end the benchmark as a skip with code 0, while an absent word list is an
  // error with code 1.
  const missing = await missingMediaTools();
  if (missing.length > 0) {
    console.log(`bench:content skipped: ${missing.join(', ')} not on PATH`);
    return 0;
  }
  if (!existsSync(LIST)) {
    console.error(`no word list at ${LIST} (set BENCH_CONTENT_LIST)`);
    return 1;
  }
  const tmp = mkdtempSync(join(tmpdir(), 'miravo-bench-content-'));
  try {
    const madeAt = Date.now();
    const set = await makeBenchEpisodes(
      join(tmp, 'input'),
      LIST,
      { minutes: MINUTES, words: WORDS, episodes: EPISODES },
      { log: (line) => console.log(`  ${line}`) },
    );
    // Seconds of video in all, the numerator of each speed below.
    const length = set.made.reduce((s, e) => s + e.seconds, 0);
    console.log(
      `episodes: ${set.made.length}, ${(length / 60).toFixed(1)} min in all, ${WORDS} list words spoken ` +
        `(ready in ${((Date.now() - madeAt) / 1000).toFixed(1)} s; cached across runs)`,
    );

    const runs: Run[] = [];
    // The order matters: the unchanged run has the same job count as the one before it, so it
    // finds that run's folder with its content, media and cache. Moved earlier, it would not
    // measure a repeat.
    for (const [label, jobs, fresh] of [
      ['1 job', 1, true],
      [`${CORES} jobs (all cores)`, CORES, true],
      ['second run, unchanged', CORES, false],
    ] as const) {
      const out = join(tmp, `out-${jobs}`);
      if (fresh) {
        // The cache lies inside this folder, so removing it makes the build start cold. With one
        // core the first two runs share a folder, and this keeps the second from reusing the first
        // one's work.
        rmSync(out, { recursive: true, force: true });
        // The command gets copies of the demo content and media, so its output goes to the
        // temporary folder and not to the repository.
        cpSync(join(ROOT, 'server', 'content', 'demo'), join(out, 'content'), { recursive: true });
        cpSync(join(ROOT, 'server', 'media'), join(out, 'media'), { recursive: true });
      }
      const run = await build(label, [
        ...['--words', set.wordList ?? '', '--episodes', set.episodes],
        ...['--course', 'bench', '--name', '基准课程', '--exam', 'exam-cet4'],
        ...['--content', join(out, 'content'), '--media', join(out, 'media')],
        ...['--cache', join(out, 'cache')],
        ...['--jobs', String(jobs)],
      ]);
      runs.push(run);
      // A failed build ends the benchmark, since its time would mean nothing; the last 20 lines of
      // output are shown.
      if (run.code !== 0) {
        console.error(
          `${label}: exit code ${run.code}\n${run.output.split('\n').slice(-20).join('\n')}`,
        );
        return 1;
      }
    }
    // The command's own report, from its summary line on.
    const report = runs[1].output.trim().split('\n');
    // When no line matches, findIndex gives -1 and the maximum turns it into 0, so the whole
    // output is printed.
    const from = Math.max(
      0,
      report.findIndex((l) => l.includes('words found')),
    );
    console.log(`\nthe command's report (all cores):\n  ${report.slice(from).join('\n  ')}`);
    const clips = join(tmp, `out-${CORES}`, 'media', 'clips', 'bench');
    if (existsSync(clips)) {
      console.log(`clips of the course: ${(folderBytes(clips) / 2 ** 20).toFixed(1)} MiB`);
    }
    console.log(`\nmachine: ${CORES} × ${cpus()[0]?.model ?? 'CPU'}, Node.js ${process.version}`);
    console.log('run                          time        × real time');
    for (const r of runs) {
      // Speed is video length over build time: 1800 s of video built in 60 s shows as 30×.
      console.log(
        `${r.label.padEnd(28)} ${r.seconds.toFixed(1).padStart(7)} s  ${(length / r.seconds).toFixed(0).padStart(8)}×`,
      );
    }
    // All three runs have succeeded by this point, so both entries exist; the single-job run is
    // left out of the aims.
    const [, all, again] = runs;
    console.log(
      `\naim: ≥ 30× real time on all cores (${length / all.seconds >= 30 ? 'met' : 'not met'}); ` +
        `second run < 5 s (${again.seconds < 5 ? 'met' : 'not met'})`,
    );
    return 0;
  } finally {
    // Runs on the early return and on a thrown error as well, so the temporary folder does not
    // outlive the benchmark.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling exit lets Node.js finish pending output before it stops.
main().then(
  (code) => (process.exitCode = code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exitCode = 1;
  },
);
