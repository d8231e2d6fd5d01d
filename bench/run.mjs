// `npm run bench`: runs every benchmark of the project (API, web, lesson, content, offline, training) one after another and
// writes their output into one report, bench/report.md (not committed). Timings never fail it;
// a benchmark that cannot run is marked in the report and makes the exit code non-zero.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, ROOT } from '../scripts/ensure-deps.mjs';
import { header, since } from '../scripts/proc.mjs';

/**
 * Array order is both the run order and the order of sections in the report. `serverFallback`
 * names a script to look up in server/package.json when the root package.json lacks `script`.
 */
const BENCHES = [
  {
    script: 'bench:api',
    title: 'API (Fastify routes against a bare route)',
    serverFallback: 'bench:api',
  },
  { script: 'bench:web', title: 'Web bundle and start (against the baseline app)' },
  { script: 'bench:lesson', title: 'Lesson (prefetch and memory)' },
  { script: 'bench:content', title: 'Course from episodes (content:episodes)' },
  { script: 'bench:offline', title: 'Offline (kept lessons and the outbox)' },
  { script: 'bench:train', title: 'Training weights per learner' },
];

/**
 * A missing package.json or one without `scripts` gives an empty object, so callers can look up a
 * name without checking first.
 */
const scriptsOf = (dir) => {
  const file = join(dir, 'package.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).scripts ?? {}) : {};
};

/** Runs a command, echoing and collecting its output. */
function tee(cmd, args) {
  // The promise never rejects: a command that cannot start resolves with code 127 and the error
  // text, so the loop in `main` goes on to the next benchmark.
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Both streams append to the same string, so errors appear in the report among the normal
    // output, in order of arrival.
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        sink.write(chunk);
        output += chunk;
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('error', (err) => resolve({ code: 127, output: output + err.message }));
    // `code` is null when a signal ended the child; it becomes 1 so that it counts as a failure.
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

function commandFor(bench) {
  if (scriptsOf(ROOT)[bench.script]) return ['npm', ['run', '--silent', bench.script]];
  if (bench.serverFallback && scriptsOf(join(ROOT, 'server'))[bench.serverFallback]) {
    return ['npm', ['--prefix', 'server', 'run', '--silent', bench.serverFallback]];
  }
  return undefined;
}

const machine = () => {
  const cpu = cpus();
  // Dividing by 2 ** 30 turns bytes into GiB: 17179869184 gives "16.0". An empty CPU list reads "0
  // × CPU".
  return `${cpu.length} × ${cpu[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(1)} GiB RAM, Node.js ${process.version}, ${process.platform}`;
};

async function main() {
  await ensureDeps();
  const sections = [];
  let failed = 0;
  for (const bench of BENCHES) {
    header(bench.title);
    const command = commandFor(bench);
    // A missing script gets its section but leaves `failed` unchanged; only a non-zero exit code
    // raises it.
    if (!command) {
      console.log(`no "${bench.script}" script yet; skipped`);
      sections.push(`## ${bench.title}\n\nNot run: no \`${bench.script}\` script.\n`);
      continue;
    }
    const start = Date.now();
    const { code, output } = await tee(...command);
    if (code !== 0) failed++;
    const status = code === 0 ? `took ${since(start)} s` : `FAILED with exit code ${code}`;
    sections.push(
      `## ${bench.title}\n\n\`npm run ${bench.script}\`, ${status}.\n\n\`\`\`text\n${output.trim()}\n\`\`\`\n`,
    );
  }
  // Each section ends with a newline, so joining with another leaves a blank line before the next
  // heading.
  const report = [
    '# Benchmark report',
    '',
    `Run ${new Date().toISOString()} on ${machine()}.`,
    'Each ratio compares with its baseline measured in the same run.',
    '',
    ...sections,
  ].join('\n');
  const file = join(ROOT, 'bench', 'report.md');
  writeFileSync(file, report);
  console.log(`\nReport written to ${file}`);
  process.exit(failed > 0 ? 1 : 0);
}

// Reached when setup or writing the report throws, not when a benchmark fails.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
