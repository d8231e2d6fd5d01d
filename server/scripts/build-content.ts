// Builds the content folder the backend seeds from (exams.json, courses.json, dict.jsonl) out of
// word lists and word roots in the source format, a build configuration and Chinese root glosses.
// Every word of every list gets an entry at its list's level; the lessons take their words from
// the lists.
//
//   npx tsx server/scripts/build-content.ts [--data DIR] [--config FILE] [--glosses FILE]
//     [--fixes FILE] [--out DIR]
import fs from 'node:fs';
import path from 'node:path';
import { parseConfig, type CourseConfig } from './lib/config';
import { planCues } from './lib/cues';
import { missingGlosses, partsOf, toDictRecord, type AidSources } from './lib/dict';
import { readJson, writeJson, writeJsonl } from './lib/jsonl';
import { chooseWords, dealLessons, toLessonRecords } from './lib/lessons';
import { rootsByExample } from './lib/mnemonic';
import { argValue, REPO_ROOT, SERVER_DIR } from './lib/paths';
import { readRoots, readWordList, type SourceRoot, type SourceWord } from './lib/source-data';
import { pronStem } from './lib/stem';
import { applyTextFixes, parseTextFixes, type TextFix } from './lib/text-fixes';
import type { CourseRecord, DictRecord } from './lib/types';

/**
 * The source data defaults to a folder beside the repository, while the other inputs and the
 * output default to places inside the server folder.
 */
const dataDir = argValue('data', path.resolve(REPO_ROOT, '../shared/data'));
const configFile = argValue('config', path.join(SERVER_DIR, 'content/sources/demo.json'));
const glossFile = argValue(
  'glosses',
  path.join(SERVER_DIR, 'content/sources/root-glosses-zh.json'),
);
const fixesFile = argValue('fixes', path.join(SERVER_DIR, 'content/sources/text-fixes.json'));
const outDir = argValue('out', path.join(SERVER_DIR, 'content/demo'));

/**
 * Reads the glosses by root id, trimmed. A value that is blank or not a string is dropped without
 * an error, so its root counts as having no gloss at all.
 */
function readGlosses(file: string): Record<string, string> {
  const raw = readJson(file);
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own; an
  // array would otherwise pass with its indexes as root ids.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${file}: expected an object of root id → Chinese gloss`);
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw))
    if (typeof v === 'string' && v.trim()) out[k] = v.trim();
  return out;
}

/**
 * Gives each lesson's words in one of two ways: the lists written in the configuration, exactly as
 * they stand, or words chosen from the list and dealt out by lesson size. Sizes of 5, 5 and 4 ask
 * for 14 words, and 13 usable ones stop the build.
 */
function lessonWords(course: CourseConfig, words: SourceWord[], aid: AidSources): string[][] {
  if (course.lessons) {
    const known = new Set(words.map((w) => w.word));
    // Collects the unknown words of all lessons first, so that one error names them all.
    const unknown = course.lessons.flat().filter((w) => !known.has(w));
    if (unknown.length)
      throw new Error(`${course._id}: not in ${course.wordList}: ${unknown.join(', ')}`);
    return course.lessons;
  }
  const sizes = course.lessonSizes ?? [];
  const total = sizes.reduce((a, b) => a + b, 0);
  const chosen = chooseWords(words, (w) => partsOf(w.word, aid) !== null, total);
  if (chosen.length < total) {
    throw new Error(`${course._id}: ${course.wordList} has only ${chosen.length} usable words`);
  }
  return dealLessons(
    chosen.map((w) => w.word),
    sizes,
  );
}

/**
 * Builds everything in memory and writes only after both checks at the end have passed, so a run
 * stopped by a bad list, a stale fix or a missing gloss leaves the output folder untouched.
 */
function main(): void {
  const config = parseConfig(readJson(configFile));
  const roots = readRoots(path.join(dataDir, 'roots.jsonl'));
  const aid: AidSources = { rootsByWord: rootsByExample(roots), glosses: readGlosses(glossFile) };
  const courses: CourseRecord[] = [];
  const dict: DictRecord[] = [];
  // Keyed by root id, so a root shared by several words is reported once.
  const missing = new Map<string, SourceRoot>();
  const fixes = parseTextFixes(readJson(fixesFile), fixesFile);
  // Shared by all courses: a fix is stale only if it matched in none of their lists. The test goes
  // by object identity, so `used` has to hold the very objects of `fixes`.
  const usedFixes = new Set<TextFix>();
  // Level and word of the entries written for words outside the lessons.
  const listed = new Set<string>();

  for (const course of config.courses) {
    const fixed = applyTextFixes(readWordList(path.join(dataDir, course.wordList)), fixes);
    for (const fix of fixed.used) usedFixes.add(fix);
    const words = fixed.words;
    const byWord = new Map(words.map((w) => [w.word, w]));
    const lessons = lessonWords(course, words, aid);
    const seen = new Set<string>();
    const entries = new Map<string, DictRecord>();
    lessons.forEach((swords, i) => {
      // Lessons past the first `mnemonicImages` start as if they had their picture. With 2,
      // lessons 0 and 1 may get one and lesson 2 (2 >= 2) gets none.
      let imageGiven = i >= course.mnemonicImages;
      for (const word of swords) {
        // A word that comes back in a later lesson keeps its first entry and cannot take that
        // lesson's picture.
        if (seen.has(word)) continue;
        seen.add(word);
        const w = byWord.get(word);
        if (!w) throw new Error(`${course._id}: no entry for "${word}"`);
        const parts = partsOf(word, aid);
        // Gaps are gathered instead of thrown, so one run lists every gloss still to be written.
        // Only lesson words are looked at here.
        if (parts) for (const r of missingGlosses(parts, aid.glosses)) missing.set(r.id, r);
        // The lesson's picture goes to its first new word that splits into roots; words without
        // parts leave it to the next.
        const wantsImage = parts !== null && !imageGiven;
        if (wantsImage) imageGiven = true;
        const img = wantsImage ? `mnemonic/${course.level}-${pronStem(word)}.png` : undefined;
        const entry = toDictRecord(course.level, w, aid, img);
        entries.set(word, entry);
        dict.push(entry);
      }
    });
    // Every other word of the list has its entry too, with a memory aid where the roots allow
    // (pictures are for lesson words only).
    for (const w of words) {
      // The newline keeps level and word apart: "a" with "bc" and "ab" with "c" would otherwise
      // share a key.
      const key = `${course.level}\n${w.word}`;
      // `seen` covers this course's lesson words, `listed` the words an earlier course of the same
      // level has already written.
      if (seen.has(w.word) || listed.has(key)) continue;
      listed.add(key);
      dict.push(toDictRecord(course.level, w, aid, undefined));
    }
    const cuesOf = (swords: string[]) =>
      planCues(swords.flatMap((word) => entries.get(word) ?? []));
    courses.push({
      _id: course._id,
      name: course.name,
      recommend: course.recommend,
      intro: course.intro,
      level: course.level,
      examId: course.examId,
      lessons: toLessonRecords(course, lessons, cuesOf),
    });
    // `dict` grows across courses, so these counts include entries that earlier courses added at
    // the same level.
    const atLevel = dict.filter((d) => d.level === course.level);
    const aids = atLevel.filter((d) => d.mnemonic).length;
    console.log(
      `${course._id}: ${lessons.length} lessons, ${seen.size} words; ` +
        `${atLevel.length} entries, ${aids} with a memory aid`,
    );
  }

  const stale = fixes.filter((fix) => !usedFixes.has(fix));
  if (stale.length) {
    console.error(`fixes in ${path.relative(REPO_ROOT, fixesFile)} that match nothing any more:`);
    for (const fix of stale) console.error(`  ${fix.word}: "${fix.from}"`);
    process.exitCode = 1;
    return;
  }

  if (missing.size) {
    console.error(`missing Chinese glosses in ${path.relative(REPO_ROOT, glossFile)}:`);
    for (const r of missing.values()) console.error(`  "${r.id}": ${r.type}, "${r.meaning}"`);
    process.exitCode = 1;
    return;
  }

  fs.mkdirSync(outDir, { recursive: true });
  writeJson(path.join(outDir, 'exams.json'), config.exams);
  writeJson(path.join(outDir, 'courses.json'), courses);
  // Sorting makes the file's order independent of how words are spread over lessons.
  dict.sort((a, b) => a.level.localeCompare(b.level) || a.word.localeCompare(b.word));
  writeJsonl(path.join(outDir, 'dict.jsonl'), dict);
  console.log(
    `wrote ${path.relative(REPO_ROOT, outDir)}: ${courses.length} courses, ${dict.length} entries`,
  );
}

main();
