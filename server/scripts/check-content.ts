// Checks that a content folder and its media fit together: every lesson word has a dictionary
// entry, every segment its clip and subtitles and sound cues of its own words, every lesson word its
// pronunciation, every memory-aid picture its file, and the media folder stays under its size
// limit.
//
//   npx tsx server/scripts/check-content.ts [--content DIR] [--media DIR] [--max-mb 30]
import fs from 'node:fs';
import path from 'node:path';
import { readContent } from './lib/content-files';
import { cueProblems } from './lib/cues';
import { isFileKey, isImagePath, isVideoExt } from './lib/keys';
import { argValue, SERVER_DIR } from './lib/paths';
import { pronPath } from './lib/stem';
import { TEST_ENCODINGS, TEST_LESSON_CLIPS, testClipPath } from './lib/test-clips';

const contentDir = argValue('content', path.join(SERVER_DIR, 'content/demo'));
const mediaDir = argValue('media', path.join(SERVER_DIR, 'media'));
const maxMbArg = process.argv.indexOf('--max-mb');
const maxMb = maxMbArg >= 0 ? Number(process.argv[maxMbArg + 1]) : 30;

/**
 * Sums file sizes through the subfolders; a folder that does not exist counts as 0 bytes, so the
 * run goes on to list the missing files instead of throwing here.
 */
function folderBytes(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? folderBytes(p) : fs.statSync(p).size);
  }, 0);
}

export function checkContent(content: string, media: string, limitMb: number): string[] {
  const problems: string[] = [];
  const { exams, courses, dict } = readContent(content);
  const hasFile = (rel: string) => fs.existsSync(path.join(media, rel));
  const examIds = new Set(exams.map((e) => e._id));
  // The key holds level and word, so an entry at another level does not satisfy a lesson. The
  // newline keeps the two apart: "a" with "bc" and "ab" with "c" give different keys.
  const entries = new Set(dict.map((d) => `${d.level}\n${d.word}`));

  for (const c of courses) {
    if (!examIds.has(c.examId)) problems.push(`${c._id}: unknown exam "${c.examId}"`);
    c.lessons.forEach((l, i) => {
      const where = `${c._id} lesson ${i}`;
      if (l.swords.length === 0) problems.push(`${where}: no words`);
      for (const w of l.swords) {
        if (!entries.has(`${c.level}\n${w}`)) problems.push(`${where}: no entry for "${w}"`);
      }
      // A lesson may have no segment; this return leaves only this lesson's callback, and the next
      // lesson is still checked.
      if (!l.seg) return;
      const { fileKey, videoExt } = l.seg;
      // Both parts go into file paths below, so their form is checked first and a malformed
      // segment gets one message instead of several missing-file ones.
      if (!isFileKey(fileKey) || !isVideoExt(videoExt)) {
        problems.push(`${where}: bad segment "${fileKey}${videoExt}"`);
        return;
      }
      if (!hasFile(`clips/${fileKey}${videoExt}`)) problems.push(`${where}: no clip ${fileKey}`);
      if (!hasFile(`clips/${fileKey}.vtt`)) problems.push(`${where}: no subtitles ${fileKey}`);
      // One cue with a Chinese line is enough to need the file, the same condition under which
      // zhVttOf returns text.
      if (l.seg.cues?.some((c) => c.zh) && !hasFile(`clips/${fileKey}.zh.vtt`)) {
        problems.push(`${where}: no Chinese subtitles ${fileKey}.zh.vtt`);
      }
      for (const p of cueProblems(l.swords, l.seg.cues ?? [])) problems.push(`${where}: ${p}`);
    });
  }
  // Lesson words are recorded; other entries need none (the app then shows no speaker).
  const lessonWords = new Set(courses.flatMap((c) => c.lessons.flatMap((l) => l.swords)));
  // A set, so a word used in several lessons is reported once.
  for (const w of lessonWords) {
    if (!hasFile(pronPath(w))) problems.push(`${w}: no pronunciation ${pronPath(w)}`);
  }
  for (const d of dict) {
    if (d.mnemonic && (!d.mnemonic.en || !d.mnemonic.zh)) {
      problems.push(`${d.level} ${d.word}: memory aid without both lines`);
    }
    const img = d.mnemonic?.img;
    // The path's form is tested before hasFile, so a refused path is not looked up on disk.
    if (img !== undefined && (!isImagePath(img) || !hasFile(img))) {
      problems.push(`${d.level} ${d.word}: no picture ${img}`);
    }
  }
  for (const label of [
    ...TEST_ENCODINGS.map((e) => e.label),
    ...TEST_LESSON_CLIPS.map((c) => c.label),
  ]) {
    if (!hasFile(testClipPath(label))) problems.push(`no test clip ${testClipPath(label)}`);
  }
  // Decimal megabytes: a limit of 30 means 30,000,000 bytes, and a folder of exactly that size
  // still passes.
  const mb = folderBytes(media) / 1e6;
  if (mb > limitMb) problems.push(`media folder holds ${mb.toFixed(1)} MB, limit ${limitMb} MB`);
  console.log(
    `${courses.length} courses, ${courses.reduce((n, c) => n + c.lessons.length, 0)} lessons, ` +
      `${dict.length} entries, media ${mb.toFixed(1)} MB`,
  );
  return problems;
}

const problems = checkContent(contentDir, mediaDir, maxMb);
// Prints 50 problems at most: with 63 found, 50 are listed and the next line says "... and 13
// more".
for (const p of problems.slice(0, 50)) console.error(`problem: ${p}`);
if (problems.length > 50) console.error(`... and ${problems.length - 50} more`);
console.log(
  problems.length ? `${problems.length} problem(s) found` : 'content and media fit together',
);
// Setting the exit code instead of calling process.exit() lets pending output be written before
// the process ends.
process.exitCode = problems.length ? 1 : 0;
