// Checks the Android project that `expo prebuild` generates, without an Android SDK:
// - production (HTTPS hosts): the link scheme's intent filter, the package id, the INTERNET
//   permission, CAMERA, ACCESS_NETWORK_STATE, POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED, and no other one (also counting what the native libraries' manifests merge in),
//   clear-text traffic off, and a VIEW query for every scheme the app opens outside itself,
//   which Linking.canOpenURL needs on Android 11+;
// - preview against a plain-http local backend and website: clear-text traffic allowed, and the
//   same queries (the privacy page is then an http address);
// - production with a plain-http host: the app config refuses to load.
// `node scripts/check-android-manifest.mjs` runs it on its own; `checkAndroidManifest()` for npm test.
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
import { capture } from './proc.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const expoBin = join(ROOT, 'node_modules', '.bin', 'expo');
/** What the app hands to the system's URL opener: website, filing site and web-view links. */
const OPENED_SCHEMES = JSON.parse(readFileSync(join(ROOT, 'app/app/openedSchemes.json'), 'utf8'));

/** Only what prebuild reads. */
const PROJECT_FILES = [
  'package.json',
  'app.json',
  'app.config.ts',
  'app/app/openedSchemes.json',
  'assets',
];

// CAMERA: reading a transfer code's QR code (asked for only when the learner scans).
// ACCESS_NETWORK_STATE: expo-network tells online from offline and Wi-Fi from mobile data
// (its ACCESS_WIFI_STATE is blocked: the app reads nothing of the Wi-Fi itself).
// POST_NOTIFICATIONS: the daily study reminder (asked for only when the learner turns it on).
// RECEIVE_BOOT_COMPLETED: expo-notifications sets the scheduled reminder again after a restart.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);
const REQUIRED_PERMISSIONS = ['android.permission.INTERNET'];

const HTTPS_HOSTS = {
  EXPO_PUBLIC_API_HOST: 'https://api.miravo.example',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.miravo.example',
  EXPO_PUBLIC_PRON_URL: 'https://pron.miravo.example',
  EXPO_PUBLIC_MEDIA_URL: 'https://media.miravo.example',
};

/** The caller's env without app settings, so that only the given ones count. */
function expoEnv(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'APP_VARIANT',
    ),
  );
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...settings };
}

function copyProject() {
  const work = mkdtempSync(join(tmpdir(), 'miravo-manifest-'));
  for (const entry of PROJECT_FILES) {
    if (existsSync(join(ROOT, entry))) {
      cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  return work;
}

/** Runs prebuild with the given settings in a fresh copy; the generated files, or the failure. */
async function prebuild(settings) {
  const work = copyProject();
  try {
    const result = await capture(expoBin, ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: expoEnv(settings),
    });
    const read = (...path) => {
      const file = join(work, 'android', ...path);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    };
    return {
      result,
      manifest: read('app', 'src', 'main', 'AndroidManifest.xml'),
      gradle: read('app', 'build.gradle'),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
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

/** Permission name -> packages whose own Android manifest declares it (merged in at build). */
function libraryPermissions() {
  const found = new Map();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const pkg of packages) {
    const file = join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const name of manifestPermissions(readFileSync(file, 'utf8')).kept) {
      found.set(name, [...(found.get(name) ?? []), pkg]);
    }
  }
  return found;
}

/** `android:usesCleartextTraffic` of the application element, or undefined. */
export function cleartextSetting(xml) {
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  return /android:usesCleartextTraffic="([^"]*)"/.exec(application)?.[1];
}

/** Whether an intent filter (or query intent) with a VIEW action has a data element for `scheme`. */
export function hasViewIntent(xml, container, scheme) {
  const blocks = xml.match(new RegExp(`<${container}\\b[\\s\\S]*?</${container}>`, 'g')) ?? [];
  // A query holds several intents: the action and the scheme must meet in one of them.
  const intents =
    container === 'queries'
      ? blocks.flatMap((block) => block.match(/<intent\b[\s\S]*?<\/intent>/g) ?? [])
      : blocks;
  return intents.some(
    (block) =>
      block.includes('android:name="android.intent.action.VIEW"') &&
      block.includes(`android:scheme="${scheme}"`),
  );
}

function staticConfig() {
  return JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo ?? {};
}

/** Problems of the production manifest (empty when it is right). */
export function productionProblems(xml, gradle, config, libraries = new Map()) {
  const problems = [];
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  if (!scheme) problems.push('app.json has no expo.scheme');
  else if (!hasViewIntent(xml, 'intent-filter', scheme)) {
    problems.push(`no VIEW intent filter for the link scheme "${scheme}"`);
  }
  const pkg = config.android?.package;
  if (!pkg) problems.push('app.json has no expo.android.package');
  else if (gradle !== undefined && !gradle.includes(`applicationId '${pkg}'`)) {
    problems.push(`build.gradle does not set applicationId '${pkg}'`);
  }
  const { kept, removed } = manifestPermissions(xml);
  const effective = new Map([...kept].map((name) => [name, ['app']]));
  for (const [name, pkgs] of libraries) {
    if (!removed.has(name)) effective.set(name, [...(effective.get(name) ?? []), ...pkgs]);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!kept.has(name)) problems.push(`missing permission ${name}`);
  }
  for (const [name, from] of effective) {
    if (!ALLOWED_PERMISSIONS.has(name)) {
      problems.push(`unexpected permission ${name} (from ${from.join(', ')}): block it`);
    }
  }
  const cleartext = cleartextSetting(xml);
  if (cleartext !== 'false') {
    problems.push(`clear-text traffic is ${cleartext ?? 'unset'}, expected "false"`);
  }
  return [...problems, ...queryProblems(xml)];
}

/** Schemes the app opens that the manifest does not declare as VIEW queries. */
export function queryProblems(xml) {
  return OPENED_SCHEMES.filter((scheme) => !hasViewIntent(xml, 'queries', scheme)).map(
    (scheme) => `no <queries> intent for ${scheme} VIEW (Linking.canOpenURL on Android 11+)`,
  );
}

function report(label, problems, output) {
  if (problems.length === 0) {
    console.log(`[manifest] ${label}: OK`);
    return true;
  }
  if (output) {
    console.error(`${output.stdout}\n${output.stderr}`.trim().split('\n').slice(-40).join('\n'));
  }
  for (const p of problems) console.error(`[manifest] ${label}: FAIL: ${p}`);
  return false;
}

async function checkProduction() {
  const { result, manifest, gradle } = await prebuild({
    APP_VARIANT: 'production',
    ...HTTPS_HOSTS,
  });
  if (result.code !== 0 || manifest === undefined) {
    return report('production', [`prebuild failed (exit ${result.code})`], result);
  }
  const libraries = libraryPermissions();
  const { kept, removed } = manifestPermissions(manifest);
  console.log(`[manifest] permissions: ${[...kept].join(', ') || '(none)'}`);
  console.log(`[manifest] blocked: ${[...removed].join(', ') || '(none)'}`);
  return report('production', productionProblems(manifest, gradle, staticConfig(), libraries));
}

async function checkPreviewOnLocalBackend() {
  const { result, manifest } = await prebuild({
    APP_VARIANT: 'preview',
    ...HTTPS_HOSTS,
    EXPO_PUBLIC_API_HOST: 'http://192.168.1.20:8080',
    EXPO_PUBLIC_WEBSITE_URL: 'http://192.168.1.20:8080',
  });
  if (result.code !== 0 || manifest === undefined) {
    return report('preview (http backend)', [`prebuild failed (exit ${result.code})`], result);
  }
  const cleartext = cleartextSetting(manifest);
  return report('preview (http backend)', [
    ...(cleartext === 'true'
      ? []
      : [`clear-text traffic is ${cleartext ?? 'unset'}, expected "true"`]),
    ...queryProblems(manifest),
  ]);
}

async function checkProductionRefusesHttp() {
  const work = copyProject();
  try {
    const result = await capture(expoBin, ['config', '--type', 'public', '--json'], {
      cwd: work,
      env: expoEnv({ APP_VARIANT: 'production', ...HTTPS_HOSTS, EXPO_PUBLIC_MEDIA_URL: '' }),
    });
    const refused = result.code !== 0 && /EXPO_PUBLIC_MEDIA_URL/.test(result.stderr);
    return report(
      'production (http host)',
      refused ? [] : ['the app config accepted a production build with a plain-http host'],
      refused ? undefined : result,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** All three checks; true when every one passes. */
export async function checkAndroidManifest() {
  let ok = true;
  for (const check of [checkProduction, checkPreviewOnLocalBackend, checkProductionRefusesHttp]) {
    ok = (await check()) && ok;
  }
  return ok;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit((await checkAndroidManifest()) ? 0 : 1);
}
