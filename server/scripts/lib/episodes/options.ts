// The command line of `content:episodes`, read into the build's options or a message saying what
// is wrong with it.
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { REPO_ROOT, SERVER_DIR } from '../paths';
import { COURSE_ID } from './settings';

/**
 * Settings of one build as `parseOptions` returns them: the path fields are already resolved
 * against `cwd`, the numbers are range-checked, and `recommend` and `intro` are left out
 * altogether when blank, so a present one has text.
 */
export interface BuildOptions {
  words: string;
  episodes: string;
  course: string;
  name: string;
  exam: string;
  level: string;
  content: string;
  media: string;
  cache: string;
  roots: string;
  glosses: string;
  wordsPerLesson: number;
  jobs: number;
  recommend?: string;
  intro?: string;
}

export const USAGE =
  'npm run content:episodes -- --words <list.jsonl> --episodes <folder> --course <id> ' +
  '--name <中文名> --exam <examId> [--content <folder>] [--media <folder>] ' +
  '[--words-per-lesson 5] [--jobs N] [--cache <folder>] [--level <level>] [--roots <file>] ' +
  '[--glosses <file>] [--recommend <text>] [--intro <text>]';

/**
 * One to 32 characters: the first a lower-case letter or digit, then up to 31 more that may also
 * be "_" or "-".
 */
const LEVEL = /^[a-z0-9][a-z0-9_-]{0,31}$/;

/**
 * Uses `||` rather than `??` so that an XDG_CACHE_HOME set to the empty string also falls back to
 * `.cache` in the home folder.
 */
export function defaultCacheDir(env: NodeJS.ProcessEnv = process.env): string {
  const base = env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'miravo', 'episodes');
}

/**
 * Reads a count from 1 to `max`. An absent option gives `fallback` without a range check; given
 * text must pass: "12" gives 12, while "2.5", "0", "abc" (NaN) and "" (which Number turns into 0)
 * throw.
 */
function whole(text: string | undefined, fallback: number, name: string, max: number) {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new Error(`--${name} must be a whole number from 1 to ${max}, not "${text}"`);
  }
  return n;
}

/** Reads the arguments; relative paths are taken from `cwd`. */
export function parseOptions(
  argv: string[],
  cwd: string,
  cores = os.availableParallelism(),
): { ok: true; options: BuildOptions } | { ok: false; error: string } {
  // Every check below reports by throwing, as `parseArgs` does for an unknown option or a
  // positional argument; the single catch turns them all into the `ok: false` result.
  try {
    const { values: v } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        words: { type: 'string' },
        episodes: { type: 'string' },
        course: { type: 'string' },
        name: { type: 'string' },
        exam: { type: 'string' },
        level: { type: 'string' },
        content: { type: 'string' },
        media: { type: 'string' },
        cache: { type: 'string' },
        roots: { type: 'string' },
        glosses: { type: 'string' },
        'words-per-lesson': { type: 'string' },
        jobs: { type: 'string' },
        recommend: { type: 'string' },
        intro: { type: 'string' },
      },
    });
    // An option of only spaces counts as missing, and all the missing ones are named in one
    // message, such as "missing --course, --exam".
    const missing = (['words', 'episodes', 'course', 'name', 'exam'] as const).filter(
      (k) => !v[k]?.trim(),
    );
    if (missing.length) throw new Error(`missing ${missing.map((k) => `--${k}`).join(', ')}`);
    const course = v.course ?? '';
    if (!COURSE_ID.test(course)) {
      throw new Error(
        `--course "${course}": lower-case letters, digits, "_" and "-", starting with a letter or digit`,
      );
    }
    // Without `--level` the course id serves as the level, and it must then pass the level pattern
    // as well.
    const level = v.level ?? course;
    if (!LEVEL.test(level)) throw new Error(`--level "${level}": not a usable level name`);
    // `path.resolve` returns an absolute path unchanged by `cwd`; only relative ones are joined to
    // it.
    const at = (p: string) => path.resolve(cwd, p);
    return {
      ok: true,
      options: {
        words: at(v.words ?? ''),
        episodes: at(v.episodes ?? ''),
        course,
        name: (v.name ?? '').trim(),
        exam: (v.exam ?? '').trim(),
        level,
        content: at(v.content ?? path.join(SERVER_DIR, 'content/demo')),
        media: at(v.media ?? path.join(SERVER_DIR, 'media')),
        cache: at(v.cache ?? defaultCacheDir()),
        roots: at(v.roots ?? path.resolve(REPO_ROOT, '../shared/data/roots.jsonl')),
        glosses: at(v.glosses ?? path.join(SERVER_DIR, 'content/sources/root-glosses-zh.json')),
        wordsPerLesson: whole(v['words-per-lesson'], 5, 'words-per-lesson', 50),
        jobs: whole(v.jobs, cores, 'jobs', 256),
        ...(v.recommend?.trim() ? { recommend: v.recommend.trim() } : {}),
        ...(v.intro?.trim() ? { intro: v.intro.trim() } : {}),
      },
    };
  } catch (e) {
    // Code can throw values that are not Error objects, so these are turned into text instead of
    // reading a `message` they may lack.
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
