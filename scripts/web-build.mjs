// Incremental web build: runs `expo export --platform web` into dist/ only when the inputs
// changed since the last build (their hash is kept in dist/.build-hash), then preloads the first
// screen's picture and, for a returning learner, the learner screens from index.html, adds the
// service worker (scripts/service-worker.mjs) and precompresses the text files.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { ROOT } from './ensure-deps.mjs';
import { capture, since } from './proc.mjs';
import { addServiceWorkerRegistration, writeServiceWorker } from './service-worker.mjs';

export const DIST = join(ROOT, 'dist');
const INPUTS = [
  'app',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'tsconfig.json',
  'public',
  'scripts/service-worker.mjs',
  'scripts/web',
];
const HASH_FILE = '.build-hash';
// Raised when the build's output changes shape (e.g. the precompressed copies), so older builds redo.
const OUTPUT_FORMAT = 'precompressed-1+preload-2+sw-1';
// Pictures of the first screen (source paths): index.html asks for them beside the script, instead
// of the page asking only once the script has run.
const FIRST_SCREEN_PICTURES = ['assets/images/reading.png'];
const LOCK_DIR = join(ROOT, 'node_modules', '.cache', 'miravo-web-build.lock');
const LOCK_STALE_MS = 10 * 60 * 1000;

function isTestFile(name) {
  return /\.test\.tsx?$/.test(name) || name === '__snapshots__';
}

function hashPath(hash, root, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (!isTestFile(name)) hashPath(hash, root, join(path, name));
    }
    return;
  }
  hash.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
}

/** Hash of everything the web bundle is made from, including the EXPO_PUBLIC_* settings. */
export function sourceHash(root = ROOT, env = process.env) {
  const hash = createHash('sha256').update(OUTPUT_FORMAT);
  for (const input of INPUTS) hashPath(hash, root, join(root, input));
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'APP_VARIANT')
    .sort()
    .map((key) => `${key}=${env[key]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.map',
]);
// Below this a compressed copy saves less than its extra request header costs.
const PRECOMPRESS_MIN_BYTES = 1024;

/**
 * Writes `<file>.br` and `<file>.gz` (best compression, once at build time) beside each text
 * file of the build, for the server to send by Accept-Encoding. Returns the files compressed.
 */
export function precompress(dir) {
  let count = 0;
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const file = join(path, name);
      if (statSync(file).isDirectory()) {
        walk(file);
        continue;
      }
      if (!COMPRESSIBLE.has(extname(name))) continue;
      const content = readFileSync(file);
      if (content.length < PRECOMPRESS_MIN_BYTES) continue;
      const br = brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
      count++;
    }
  };
  walk(dir);
  return count;
}

/**
 * The URL of the export's copy of a source picture, as the web bundle asks for it: the bundler
 * writes `assets/images/a.png` as `assets/assets/images/a.<hash>.png` (and density copies
 * `a.<hash>@2x.png`, which the web bundle does not use).
 */
export function exportedPicture(dir, source) {
  const ext = extname(source);
  const folder = join('assets', dirname(source));
  const name = basename(source, ext);
  const found = existsSync(join(dir, folder))
    ? readdirSync(join(dir, folder)).filter(
        (file) =>
          file.startsWith(`${name}.`) &&
          /^\.[0-9a-f]{32}$/.test(file.slice(name.length, -ext.length)) &&
          file.endsWith(ext),
      )
    : [];
  if (found.length !== 1) {
    throw new Error(`the web export has ${found.length} copies of ${source}, expected one`);
  }
  return `/${folder}/${found[0]}`;
}

/** The JS files that index.html loads, as text. */
function startScripts(dir, html) {
  return [...html.matchAll(/<script[^>]* src="\/([^"]+)"/g)].map((m) =>
    readFileSync(join(dir, m[1]), 'utf8'),
  );
}

/**
 * Adds a preload link for each first-screen picture to the export's index.html, so that it loads
 * beside the script. Throws when the start script does not ask for that URL: a preload nobody
 * uses would only take bandwidth from the script.
 */
export function addPreloads(dir, sources = FIRST_SCREEN_PICTURES) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  const scripts = startScripts(dir, html);
  const links = sources.map((source) => {
    const url = exportedPicture(dir, source);
    if (!scripts.some((script) => script.includes(`"${url}"`))) {
      throw new Error(`the start script does not load ${url}; it is not preloaded`);
    }
    return `<link rel="preload" as="image" href="${url}" fetchpriority="high"/>`;
  });
  writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
}

// The learner screens' chunk, which a returning learner's first screen needs, and the storage key
// whose presence tells a returning learner (the app's `DEVICE_ID_KEY`).
const LEARNER_CHUNK = /^learnerScreens-[0-9a-f]{32}\.js$/;
export const DEVICE_ID_STORAGE_KEY = 'miravo.device.id';

/**
 * Adds a small start script (a file, for the page's `script-src 'self'`) before the app's own:
 * on a browser that holds a device identity it preloads the learner screens' chunk, which then
 * loads beside the start script instead of after it has run. A new learner fetches nothing more.
 */
export function addReturningPreload(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const start = /<script src="(\/[^"]*\/)index-[0-9a-f]{32}\.js" defer><\/script>/.exec(html);
  if (!start) throw new Error(`${file} has no start script`);
  const folder = join(dir, start[1]);
  const chunks = readdirSync(folder).filter((name) => LEARNER_CHUNK.test(name));
  if (chunks.length !== 1) {
    throw new Error(`the web export has ${chunks.length} learner screens' chunks, expected one`);
  }
  const script =
    `try{if(localStorage.getItem(${JSON.stringify(DEVICE_ID_STORAGE_KEY)})!==null){` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";` +
    `l.href=${JSON.stringify(start[1] + chunks[0])};document.head.appendChild(l)}}catch(e){}\n`;
  const name = `returning-${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(join(folder, name), script);
  writeFileSync(
    file,
    html.replace(start[0], `<script src="${start[1]}${name}" defer></script>${start[0]}`),
  );
}

/**
 * Fails on an export whose page loads a `__common` chunk at start: Expo's export makes one of
 * the modules that two on-demand chunks both import, and the page would fetch it before the
 * first screen (keep such modules in one chunk, as `elements/Drawings` does).
 */
export function refuseSharedStartChunk(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const shared = /<script src="[^"]*\/(__common-[0-9a-f]+\.js)"/.exec(html);
  if (shared) {
    throw new Error(`the web page loads the shared chunk ${shared[1]} at start`);
  }
}

/**
 * What the build step does to an export before it is served: preloads (of `pictures`, and of the
 * learner screens unless `returning` is false), the service worker and its registration (unless
 * `serviceWorker` is false), then compressed copies. Returns the files compressed.
 */
export async function finishExport(
  dir,
  { pictures = FIRST_SCREEN_PICTURES, returning = true, serviceWorker = true } = {},
) {
  refuseSharedStartChunk(dir);
  addPreloads(dir, pictures);
  if (returning) addReturningPreload(dir);
  if (serviceWorker) {
    addServiceWorkerRegistration(dir);
    const { count, size } = await writeServiceWorker(dir);
    console.log(`[web] service worker precaches ${count} files (${(size / 1024).toFixed(0)} KiB)`);
  }
  return precompress(dir);
}

function builtHash() {
  const file = join(DIST, HASH_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

async function withLock(work) {
  mkdirSync(join(LOCK_DIR, '..'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      break;
    } catch {
      const age = Date.now() - statSync(LOCK_DIR, { throwIfNoEntry: false })?.mtimeMs;
      if (age > LOCK_STALE_MS) rmSync(LOCK_DIR, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 1000));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

/** Builds the web app into dist/ unless it is up to date. Returns true when it built. */
export async function buildWeb({ force = false } = {}) {
  if (!existsSync(join(ROOT, 'index.ts'))) {
    console.log('[web] no app entry (index.ts) yet; skipping the web build');
    return false;
  }
  return withLock(async () => {
    const hash = sourceHash();
    if (!force && builtHash() === hash && existsSync(join(DIST, 'index.html'))) {
      console.log('[web] dist/ is up to date');
      return false;
    }
    console.log('[web] building the web app (expo export, about half a minute)...');
    const start = Date.now();
    // Build beside dist/ and swap at the end, so a running server never sees half a build.
    const out = join(ROOT, 'node_modules', '.cache', 'miravo-web-out');
    rmSync(out, { recursive: true, force: true });
    const { code, stdout, stderr } = await capture(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (code !== 0 || !existsSync(join(out, 'index.html'))) {
      console.error(`${stdout}\n${stderr}`.trim().split('\n').slice(-60).join('\n'));
      throw new Error(`the web build failed (exit ${code})`);
    }
    const bundled = /Web Bundled .*/.exec(stdout)?.[0];
    if (bundled) console.log(`[web] ${bundled}`);
    const compressed = await finishExport(out);
    console.log(`[web] ${compressed} files precompressed (brotli, gzip)`);
    writeFileSync(join(out, HASH_FILE), hash);
    rmSync(DIST, { recursive: true, force: true });
    renameSync(out, DIST);
    console.log(`[web] built dist/ in ${since(start)} s`);
    return true;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') }).catch((err) => {
    console.error(`[web] ${err.message}`);
    process.exit(1);
  });
}
