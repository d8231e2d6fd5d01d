// The Node.js 24 pinned in .ci/node: the npm registry's platform package of `node` (binary and C
// headers), installed with `npm ci` from .ci/node's lockfile, so checked against its hashes, and
// without install scripts, into a cache folder (MIRAVO_NODE_CACHE, else
// ~/.cache/miravo/node-<version>). Used by with-node.mjs and by .ci/use-node, which runs it as
// `node scripts/pinned-node.mjs`: it prints the folder of the Node.js to put first on PATH, or
// nothing when the running one is new enough. Written for old Node.js versions too.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { currentNodeProblem } from './node-version.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PINNED = join(ROOT, '.ci', 'node');
const ARCHES = { x64: 'x64', arm64: 'arm64' };

/** The registry package that holds Node.js for this machine, or undefined when none is pinned. */
export function platformPackage(platform = process.platform, arch = process.arch) {
  return platform === 'linux' && ARCHES[arch] ? `node-linux-${ARCHES[arch]}` : undefined;
}

/** Where the pinned Node.js lives once installed: { version, cache, dir, node }. */
export function pinnedNode(env = process.env, pkg = platformPackage()) {
  if (!pkg) {
    throw new Error(
      `no pinned Node.js for ${process.platform}/${process.arch}; install Node.js 24 yourself (nvm install)`,
    );
  }
  const manifest = JSON.parse(readFileSync(join(PINNED, 'package.json'), 'utf8'));
  const version = manifest.optionalDependencies?.[pkg];
  if (!version) throw new Error(`.ci/node/package.json pins no ${pkg}`);
  const cacheHome = env.XDG_CACHE_HOME || join(env.HOME || homedir(), '.cache');
  const cache = env.MIRAVO_NODE_CACHE || join(cacheHome, 'miravo', `node-${version}`);
  const dir = join(cache, 'node_modules', pkg);
  return { version, cache, dir, node: join(dir, 'bin', 'node') };
}

/** Whether the pinned Node.js is installed in its cache folder. */
export function pinnedNodeInstalled(pinned) {
  const result = spawnSync(pinned.node, ['--version'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() === `v${pinned.version}`;
}

/** Installs the pinned Node.js into its cache folder; npm's errors go to stderr. Throws when it cannot. */
export function installPinnedNode(pinned, env = process.env) {
  mkdirSync(pinned.cache, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) {
    copyFileSync(join(PINNED, file), join(pinned.cache, file));
  }
  const npm = spawnSync(
    'npm',
    ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
    { cwd: pinned.cache, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (npm.status !== 0 || !pinnedNodeInstalled(pinned)) {
    throw new Error(`could not install Node.js ${pinned.version} from the npm registry`);
  }
}

/** The environment that runs commands under the pinned Node.js: first on PATH, its headers for addons. */
export function pinnedEnv(dir, env = process.env) {
  return { ...env, PATH: `${join(dir, 'bin')}:${env.PATH ?? ''}`, npm_config_nodedir: dir };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (currentNodeProblem()) {
    try {
      const pinned = pinnedNode();
      if (!pinnedNodeInstalled(pinned)) {
        console.error(
          `[node] bringing Node.js ${pinned.version} into ${pinned.cache} (machine has ${process.version})`,
        );
        installPinnedNode(pinned);
      }
      process.stdout.write(`${pinned.dir}\n`);
    } catch (err) {
      console.error(`[node] ${err.message}`);
      process.exit(1);
    }
  }
}
