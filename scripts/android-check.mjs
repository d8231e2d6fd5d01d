// Android checks that run without an Android SDK: the JavaScript bundle builds (Hermes), and
// `expo prebuild` produces a manifest with the app's link scheme, the network permission and no
// other permission once the native libraries' own manifests are merged in.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './ensure-deps.mjs';
import { capture } from './proc.mjs';

const ALLOWED_PERMISSIONS = new Set(['android.permission.INTERNET']);
const REQUIRED_PERMISSIONS = ['android.permission.INTERNET'];
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const expoBin = join(ROOT, 'node_modules', '.bin', 'expo');

function listFiles(dir, predicate, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, predicate, out);
    else if (predicate(path)) out.push(path);
  }
  return out;
}

/** `expo export --platform android` into a temporary folder; fails without a Hermes bundle. */
export async function checkAndroidExport() {
  const out = mkdtempSync(join(tmpdir(), 'miravo-android-'));
  try {
    const result = await capture(
      expoBin,
      ['export', '--platform', 'android', '--output-dir', out],
      {
        cwd: ROOT,
        env: EXPO_ENV,
      },
    );
    if (result.code !== 0)
      return fail(`expo export --platform android exited with ${result.code}`, result);
    const bundles = listFiles(out, (p) => p.endsWith('.hbc') || p.endsWith('.js'));
    if (bundles.length === 0) return fail('the Android export wrote no bundle');
    console.log(
      `[android] bundle built: ${bundles.map((b) => b.slice(out.length + 1)).join(', ')}`,
    );
    return true;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function fail(message, output) {
  if (output) {
    console.error(`${output.stdout}\n${output.stderr}`.trim().split('\n').slice(-60).join('\n'));
  }
  console.error(`[android] FAIL: ${message}`);
  return false;
}

/** Permission names of `<uses-permission>` elements, split into kept and removed ones. */
export function manifestPermissions(xml) {
  const kept = new Set();
  const removed = new Set();
  for (const match of xml.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(match[1])) removed.add(name);
    else kept.add(name);
  }
  return { kept, removed };
}

/** Permissions the native libraries declare in their own manifests (merged in at build time). */
function libraryPermissions() {
  const found = new Map();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const pkg of packages) {
    const manifest = join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const name of manifestPermissions(readFileSync(manifest, 'utf8')).kept) {
      found.set(name, [...(found.get(name) ?? []), pkg]);
    }
  }
  return found;
}

function appScheme() {
  const config = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo ?? {};
  const scheme = config.scheme;
  return Array.isArray(scheme) ? scheme[0] : scheme;
}

/** Runs prebuild in a temporary copy of the project and checks the generated manifest. */
export async function checkPrebuildManifest() {
  if (!existsSync(join(ROOT, 'app.json'))) return fail('app.json is missing');
  const work = mkdtempSync(join(tmpdir(), 'miravo-prebuild-'));
  try {
    for (const entry of readdirSync(ROOT)) {
      if (
        ['node_modules', '.git', 'dist', 'android', 'ios', 'server', 'test-output'].includes(entry)
      )
        continue;
      cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
    const result = await capture(expoBin, ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: EXPO_ENV,
    });
    if (result.code !== 0) return fail(`expo prebuild exited with ${result.code}`, result);
    const manifestFile = join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifestFile)) return fail('prebuild wrote no AndroidManifest.xml');
    return checkManifest(readFileSync(manifestFile, 'utf8'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function checkManifest(xml) {
  const problems = [];
  const scheme = appScheme();
  if (!scheme) problems.push('app.json has no expo.scheme');
  else if (!xml.includes(`android:scheme="${scheme}"`)) {
    problems.push(`the manifest has no intent filter for the link scheme "${scheme}"`);
  }
  const { kept, removed } = manifestPermissions(xml);
  // Permission name -> where it comes from: the app's manifest or a library's.
  const effective = new Map([...kept].map((name) => [name, ['app']]));
  for (const [name, pkgs] of libraryPermissions()) {
    if (!removed.has(name)) effective.set(name, [...(effective.get(name) ?? []), ...pkgs]);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!kept.has(name)) problems.push(`missing permission ${name}`);
  }
  for (const [name, from] of effective) {
    if (!ALLOWED_PERMISSIONS.has(name)) {
      problems.push(
        `unexpected permission ${name} (from ${from.join(', ')}): add it to android.blockedPermissions`,
      );
    }
  }
  if (/android:usesCleartextTraffic="true"/.test(xml)) {
    problems.push('the release manifest allows clear-text traffic');
  }
  console.log(`[android] scheme: ${scheme ?? '(none)'}`);
  console.log(`[android] permissions after merge: ${[...effective.keys()].join(', ') || '(none)'}`);
  console.log(`[android] blocked: ${[...removed].join(', ') || '(none)'}`);
  if (problems.length > 0) {
    for (const p of problems) console.error(`[android] FAIL: ${p}`);
    return false;
  }
  console.log('[android] manifest OK');
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const which = process.argv[2] ?? 'all';
  const checks = [];
  if (which === 'all' || which === 'export') checks.push(checkAndroidExport);
  if (which === 'all' || which === 'prebuild') checks.push(checkPrebuildManifest);
  let ok = true;
  for (const check of checks) ok = (await check()) && ok;
  process.exit(ok ? 0 : 1);
}
