// `npm test`: every check of the repository, in order, each under its own header. Runs them
// all (no fail-fast), prints a summary and exits non-zero when any failed.
// `npm test -- unit e2e` runs only the named steps.
import './check-node.mjs'; // first: an old Node.js stops here, before anything runs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkAndroidExport } from './android-check.mjs';
import { checkAndroidManifest } from './check-android-manifest.mjs';
import { ensureDeps, ROOT } from './ensure-deps.mjs';
import { header, run } from './proc.mjs';
import { contentOutcome, outcomeLabel, serverOutcome } from './step-outcome.mjs';
import { buildWeb } from './web-build.mjs';

/**
 * Gives the full path of a tool installed in the repository, so a step runs that copy without
 * relying on PATH.
 */
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
// Time limits per step, so one hung test cannot hold up the whole run (TEST_TIMEOUT_SCALE=2 doubles them).
const SCALE = Number(process.env.TEST_TIMEOUT_SCALE ?? 1);
/**
 * Run options for a step: `minutes(15)` gives a limit of 900,000 ms, or 1,800,000 ms with a scale
 * of 2. Callers that need another `cwd` or `env` set it after spreading this.
 */
const minutes = (n) => ({ cwd: ROOT, timeoutMs: n * 60_000 * SCALE });
const passedIf = (code) => (code === 0 ? 'passed' : 'failed');
/**
 * Carries no `label`, so outcomeLabel falls back to "SKIPPED: " and the reason.
 */
const skipped = (reason) => ({ skipped: reason });

/**
 * The existence check comes first because reading a missing package.json would throw; a
 * package.json without `scripts` counts as having no tests.
 */
function serverHasTests() {
  const file = join(ROOT, 'server', 'package.json');
  return existsSync(file) && Boolean(JSON.parse(readFileSync(file, 'utf8')).scripts?.test);
}

/** Runs the backend suites and reads back whether PostgreSQL was part of the run. */
async function serverStep() {
  // A fresh directory for each run, so a status left by an earlier run can't be taken for this
  // one's.
  const dir = mkdtempSync(join(tmpdir(), 'miravo-test-status-'));
  const statusFile = join(dir, 'status.json');
  try {
    const code = await run('npm', ['--prefix', 'server', 'test'], {
      ...minutes(20),
      env: { ...process.env, TEST_STATUS_FILE: statusFile },
    });
    // The file is absent when the suites end before writing it; serverOutcome accepts undefined
    // and then goes by the exit code alone.
    const status = existsSync(statusFile)
      ? JSON.parse(readFileSync(statusFile, 'utf8'))
      : undefined;
    return serverOutcome(code, status);
  } finally {
    // Runs after a throw too, for example when the status file holds invalid JSON.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The commands of `tools` that cannot be started. */
function missingTools(tools) {
  // spawnSync sets `error` when a command can't be started; a tool that starts and exits non-zero
  // still counts as present.
  return tools
    .filter(([cmd, arg]) => spawnSync(cmd, [arg], { stdio: 'ignore' }).error !== undefined)
    .map(([cmd]) => cmd);
}

/** The episode rendering tests (ffmpeg, espeak-ng), run as the backend's tests are. */
async function contentStep() {
  const missing = missingTools([
    ['ffmpeg', '-version'],
    ['ffprobe', '-version'],
    ['espeak-ng', '--version'],
  ]);
  // The 0 has no effect here: contentOutcome looks at the missing tools before the exit code.
  if (missing.length > 0) return contentOutcome(0, missing);
  const code = await run(
    process.execPath,
    [
      ...['--import', 'tsx', '--test', '--test-reporter=spec'],
      'scripts/lib/episodes/*.render.test.ts',
    ],
    { ...minutes(15), cwd: join(ROOT, 'server') },
  );
  return contentOutcome(code, []);
}

/**
 * Steps run in this order, whatever the order of the names on the command line: `npm test -- e2e
 * unit` runs unit first. Each `run` resolves to an outcome as step-outcome.mjs describes it; main
 * turns a throw into 'failed'.
 */
const STEPS = [
  {
    name: 'lint',
    title: 'Lint (ESLint + Prettier)',
    run: async () => passedIf(await run('npm', ['run', 'lint'], minutes(10))),
  },
  {
    name: 'typecheck',
    title: 'Type check (app + server)',
    run: async () => passedIf(await run('npm', ['run', 'typecheck'], minutes(10))),
  },
  {
    name: 'unit',
    title: 'Unit and component tests (jest)',
    // With `--ci` jest doesn't write missing snapshots, so a new one has to be created and
    // committed beforehand.
    run: async () => passedIf(await run(bin('jest'), ['--ci'], minutes(15))),
  },
  {
    name: 'scripts',
    title: 'Start and test machinery (node --test)',
    run: async () =>
      passedIf(
        await run(
          process.execPath,
          [
            '--test',
            '--test-reporter=spec',
            join(ROOT, 'scripts', 'scripts.test.mjs'),
            join(ROOT, 'scripts', 'service-worker.test.mjs'),
          ],
          minutes(5),
        ),
      ),
  },
  {
    name: 'server',
    title: 'Backend tests (SQLite and PostgreSQL)',
    run: async () =>
      serverHasTests() ? serverStep() : skipped('server/package.json has no test script'),
  },
  {
    name: 'content',
    title: 'Episode rendering (ffmpeg, espeak-ng)',
    run: contentStep,
  },
  {
    name: 'android-export',
    title: 'Android JavaScript bundle (expo export)',
    run: async () => ((await checkAndroidExport()) ? 'passed' : 'failed'),
  },
  {
    name: 'android-manifest',
    title: 'Android manifest (expo prebuild)',
    run: async () => ((await checkAndroidManifest()) ? 'passed' : 'failed'),
  },
  {
    name: 'web',
    title: 'Web build (expo export, incremental)',
    run: async () => {
      // buildWeb's return value is ignored because false also means that dist/ was already up to
      // date; only a throw fails the step.
      try {
        await buildWeb();
        return 'passed';
      } catch (err) {
        console.error(err.message);
        return 'failed';
      }
    },
  },
  {
    name: 'e2e',
    title: 'Browser tests (chromium + real backend)',
    // e2e/run.mjs builds dist/ when it is missing or stale; a failed build fails the step.
    run: async () =>
      passedIf(await run(process.execPath, [join(ROOT, 'e2e', 'run.mjs')], minutes(25))),
  },
];

async function main() {
  const wanted = process.argv.slice(2);
  // Names are checked before anything is installed or run, so a typo ends at once with code 2,
  // distinct from the 1 of a failed run.
  const unknown = wanted.filter((w) => !STEPS.some((s) => s.name === w));
  if (unknown.length > 0) {
    console.error(
      `Unknown step(s): ${unknown.join(', ')}. Steps: ${STEPS.map((s) => s.name).join(', ')}`,
    );
    process.exit(2);
  }
  header('Dependencies');
  // Unlike a failing step, a failure here ends the whole run, with no summary.
  try {
    await ensureDeps();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  const results = [];
  const started = Date.now();
  for (const step of STEPS) {
    if (wanted.length > 0 && !wanted.includes(step.name)) continue;
    header(step.title);
    const start = Date.now();
    let outcome;
    try {
      outcome = await step.run();
    } catch (err) {
      console.error(err.stack ?? String(err));
      outcome = 'failed';
    }
    const seconds = (Date.now() - start) / 1000;
    results.push({ step, outcome, seconds });
    console.log(`\n-- ${step.name}: ${outcomeLabel(outcome)} in ${seconds.toFixed(1)} s`);
  }
  header('Summary');
  for (const { step, outcome, seconds } of results) {
    // padEnd only pads: a label over 40 characters, such as the one naming all three missing
    // rendering tools, is printed whole and pushes its time to the right.
    console.log(
      `  ${step.name.padEnd(18)} ${outcomeLabel(outcome).padEnd(40)} ${seconds.toFixed(1).padStart(7)} s`,
    );
  }
  const count = (o) => results.filter((r) => r.outcome === o).length;
  const failed = count('failed');
  // Passed and failed outcomes are strings and skips are objects, so the three counts add up to
  // the steps run.
  const skippedCount = results.filter((r) => typeof r.outcome !== 'string').length;
  console.log(`  total time ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(`steps: ${count('passed')} passed, ${failed} failed, ${skippedCount} skipped`);
  // Skipped steps leave the exit code at 0.
  process.exit(failed > 0 ? 1 : 0);
}

main();
