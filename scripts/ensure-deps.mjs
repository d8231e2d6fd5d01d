// Installs the root and server dependencies with `npm ci` when they are missing or stale.
// Fresh means: the lockfile's hash matches the stamp written after the last install, or every
// package the lockfile pins is installed at its locked version (npm's own record in
// node_modules/.package-lock.json), e.g. after someone ran `npm install <pkg>`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, since } from './proc.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const STAMP = '.miravo-lock-hash';

function lockHash(dir) {
  return createHash('sha256')
    .update(readFileSync(join(dir, 'package-lock.json')))
    .digest('hex');
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why `dir`'s node_modules needs an install, or undefined when it is fresh. */
export function staleReason(dir) {
  const modules = join(dir, 'node_modules');
  if (!existsSync(modules)) return 'node_modules is missing';
  const hash = lockHash(dir);
  const stamp = join(modules, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return undefined;
  const locked = readJson(join(dir, 'package-lock.json'))?.packages ?? {};
  const installed = readJson(join(modules, '.package-lock.json'))?.packages;
  if (!installed) return 'node_modules has no install record';
  for (const [path, entry] of Object.entries(locked)) {
    if (!path.includes('node_modules/') || entry.link) continue;
    const have = installed[path];
    if (!have) {
      if (entry.optional) continue; // platform-specific packages are skipped by npm
      return `${path} is not installed`;
    }
    if (have.version !== entry.version)
      return `${path} is ${have.version}, lockfile wants ${entry.version}`;
  }
  writeFileSync(stamp, hash);
  return undefined;
}

async function install(dir, label, lockName) {
  const reason = staleReason(dir);
  if (!reason) return;
  console.log(`[deps] ${label}: ${reason}; running npm ci (this takes a minute or two)...`);
  const start = Date.now();
  const npmArgs = ['ci', '--no-audit', '--no-fund'];
  // Several people may share one working tree: serialise npm runs when flock is there.
  const hasFlock = existsSync('/usr/bin/flock') || existsSync('/bin/flock');
  const code = hasFlock
    ? await run('flock', [`/tmp/${lockName}`, 'npm', ...npmArgs], { cwd: dir })
    : await run('npm', npmArgs, { cwd: dir });
  if (code !== 0) throw new Error(`npm ci in ${label} failed (exit ${code})`);
  writeFileSync(join(dir, 'node_modules', STAMP), lockHash(dir));
  console.log(`[deps] ${label}: installed in ${since(start)} s`);
}

/** Makes sure the root and (when present) the server dependencies are installed. */
export async function ensureDeps() {
  await install(ROOT, 'root', 'npm-root.lock');
  const server = join(ROOT, 'server');
  if (existsSync(join(server, 'package-lock.json'))) {
    await install(server, 'server', 'npm-server.lock');
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureDeps().catch((err) => {
    console.error(`[deps] ${err.message}`);
    process.exit(1);
  });
}
