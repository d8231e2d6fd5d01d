// Runs the backend suites on SQLite, then on PostgreSQL: TEST_DATABASE_URL when set, else a
// throw-away cluster when the PostgreSQL binaries exist (loud notice when they do not).
// `--sqlite-only` runs SQLite alone and says so.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { postgresAvailable, startCluster, type Cluster } from './pg-cluster';

const dir = import.meta.dirname;
// The content build scripts' own tests run with them (they need no database); the rendering
// tests, which need ffmpeg, have a step of their own.
const files = [
  dir,
  join(dir, '..', 'scripts', 'lib'),
  join(dir, '..', 'scripts', 'lib', 'episodes'),
].flatMap((folder) =>
  readdirSync(folder)
    .filter((f) => f.endsWith('.test.ts') && !f.endsWith('.render.test.ts'))
    .map((f) => join(folder, f)),
);

function runSuites(label: string, env: NodeJS.ProcessEnv): boolean {
  console.log(`\n=== backend tests: ${label} ===`);
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
    {
      stdio: 'inherit',
      env,
    },
  );
  return r.status === 0;
}

function banner(lines: string[]): void {
  const bar = '!'.repeat(72);
  console.log(`\n${bar}\n${lines.map((l) => `!!! ${l}`).join('\n')}\n${bar}\n`);
}

async function main(): Promise<number> {
  const base = { ...process.env };
  delete base.TEST_DATABASE_URL;
  // SQLite suites; the PostgreSQL run below repeats them with both databases.
  if (process.argv.includes('--sqlite-only')) {
    const ok = runSuites('SQLite only', base);
    banner([
      'PostgreSQL did NOT run: this run covers SQLite only.',
      'Run `npm --prefix server test` for both databases.',
    ]);
    return ok ? 0 : 1;
  }
  const external = process.env.TEST_DATABASE_URL;
  let cluster: Cluster | undefined;
  let pgUrl = external;
  if (!pgUrl && postgresAvailable()) {
    cluster = await startCluster();
    pgUrl = cluster.url;
  }
  const stop = () => cluster?.stop();
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    if (!pgUrl) {
      const ok = runSuites('SQLite', base);
      const reason = 'initdb/pg_ctl not found on PATH or /usr/lib/postgresql';
      banner([
        `PostgreSQL run SKIPPED: ${reason}.`,
        'Install the postgresql package (or set TEST_DATABASE_URL) to run both databases.',
      ]);
      // For `npm test`, which reports the step as skipped rather than passed.
      const statusFile = process.env.TEST_STATUS_FILE;
      if (statusFile) writeFileSync(statusFile, JSON.stringify({ postgres: 'skipped', reason }));
      return ok ? 0 : 1;
    }
    return runSuites('SQLite and PostgreSQL', { ...base, TEST_DATABASE_URL: pgUrl }) ? 0 : 1;
  } finally {
    stop();
  }
}

process.exitCode = await main();
