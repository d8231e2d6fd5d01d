// The Android JavaScript bundle builds (Hermes bytecode) without an Android SDK. The native
// project's manifest is checked by check-android-manifest.mjs.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './ensure-deps.mjs';
import { capture } from './proc.mjs';

const expoBin = join(ROOT, 'node_modules', '.bin', 'expo');

/**
 * Walks the folder tree depth first. The recursive calls push into the same `out` array, so their
 * return value can be ignored; a missing folder gives an empty list.
 */
function listFiles(dir, predicate, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, predicate, out);
    else if (predicate(path)) out.push(path);
  }
  return out;
}

/**
 * Prints the last 60 lines of stdout followed by stderr, so a long log keeps its end. It returns
 * false so that the caller can report and give its result in one statement.
 */
function fail(message, output) {
  if (output) {
    console.error(`${output.stdout}\n${output.stderr}`.trim().split('\n').slice(-60).join('\n'));
  }
  console.error(`[android] FAIL: ${message}`);
  return false;
}

/** `expo export --platform android` into a temporary folder; fails without a Hermes bundle. */
export async function checkAndroidExport() {
  const out = mkdtempSync(join(tmpdir(), 'miravo-android-'));
  try {
    const result = await capture(
      expoBin,
      ['export', '--platform', 'android', '--output-dir', out],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (result.code !== 0) {
      return fail(`expo export --platform android exited with ${result.code}`, result);
    }
    // A zero exit code is not enough: the export must also have left at least one `.hbc` file, the
    // extension of Hermes bytecode.
    const bundles = listFiles(out, (p) => p.endsWith('.hbc'));
    if (bundles.length === 0) return fail('the Android export wrote no Hermes bundle', result);
    console.log(
      `[android] bundle built: ${bundles.map((b) => b.slice(out.length + 1)).join(', ')}`,
    );
    return true;
  } finally {
    // Runs on the early failure returns and on a throw as well, so the temporary folder is removed
    // in those cases too.
    rmSync(out, { recursive: true, force: true });
  }
}

// Exports and sets the exit code only when this file is the script Node was started with;
// importing it just provides the function.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit((await checkAndroidExport()) ? 0 : 1);
}
