// The episode course build: checks the inputs, reads the episodes, chooses each word's moment,
// encodes the moments (each once, kept in the cache), joins them into lesson clips, and puts the
// course into the content and media folders. Gives an exit code and the report.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readContent, type Content } from '../content-files';
import type { AidSources } from '../dict';
import { readJson } from '../jsonl';
import { rootsByExample } from '../mnemonic';
import { PRON, renderPron } from '../pron';
import { readRoots, readWordList, type SourceWord } from '../source-data';
import { VOICE } from '../speech';
import { pronPath } from '../stem';
import { runPool } from '../tool';
import { vttOf } from '../clip';
import type { Cue } from '../types';
import { BuildCache, hashOf } from './cache';
import { clipFolderOwners, clipKey, courseRecord, listEntries, withCourse } from './course-record';
import { joinPieces, pieceArgs, pieceKey, videoLength, videoStart } from './encode';
import { findEpisodes, type EpisodeFile } from './episode-files';
import { chooseMoments } from './index';
import { placeFile, replaceFolder, writeContentFolder } from './install';
import { planLessons, type EpisodeSource, type LessonPlan, type PlannedPiece } from './lesson-plan';
import { loadEpisode, type LoadedEpisode } from './load-episode';
import type { BuildOptions } from './options';
import { silentProgress, type Progress } from './progress';
import { reportLines, type BuildReport, type EpisodeReport } from './report';
import { runTool as defaultRunner, type ToolRunner } from './runner';
import { EPISODE_BUILD } from './settings';
import { lessonCues } from './timeline';
import type { Moment } from './types';

/**
 * What the build needs from outside, passed in so that a caller can record or replace it. Builder
 * starts its processes only through runTool and renderPron, which is what lets a test count them.
 */
export interface BuildDeps {
  runTool: ToolRunner;
  /**
   * Has to leave the finished sound at the mp3 path before its promise resolves, because the file
   * is moved into the cache right after; tmp is a scratch folder for this word alone.
   */
  renderPron: (word: string, tmp: string, mp3: string) => Promise<void>;
  progress: Progress;
  log: (line: string) => void;
}

export const defaultDeps: BuildDeps = {
  runTool: defaultRunner,
  renderPron,
  progress: silentProgress,
  log: (line) => console.log(line),
};

/**
 * Code 0 comes with no errors and a report; code 1 comes with at least one error and no report.
 */
export interface BuildResult {
  code: number;
  /** What stopped the build (each naming its file); empty when it made the course. */
  errors: string[];
  report?: BuildReport;
}

export const reportFile = (o: Pick<BuildOptions, 'content' | 'course'>) =>
  path.join(o.content, `${o.course}.report.json`);

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * A folder counts as inside itself. Seen from /a/media, /a/media/x gives "x" and is inside, while
 * /a/cache gives "../cache" and is not. On Windows a path on another drive stays absolute, hence
 * the last test.
 */
const isInside = (child: string, parent: string) => {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};
/**
 * Existence is tested first because statSync throws for a missing path, and a missing path should
 * simply give false.
 */
const isDir = (p: string) => fs.existsSync(p) && fs.statSync(p).isDirectory();
const isFile = (p: string) => fs.existsSync(p) && fs.statSync(p).isFile();

interface Inputs {
  words: SourceWord[];
  content: Content;
  aid: AidSources;
  episodes: EpisodeFile[];
  /**
   * Things the build can do without; they travel on into the report and do not stop it.
   */
  warnings: string[];
}

/** Everything that can be known wrong before any work, each with the file it is about. */
export function checkInputs(
  o: BuildOptions,
): { ok: true; inputs: Inputs } | { ok: false; errors: string[] } {
  // Problems are collected and not returned at the first one, so a user with three wrong paths
  // hears of all three in one run.
  const errors: string[] = [];
  const warnings: string[] = [];
  let words: SourceWord[] = [];
  if (!isFile(o.words)) errors.push(`word list ${o.words}: no such file`);
  else {
    try {
      words = readWordList(o.words);
      if (words.length === 0) errors.push(`word list ${o.words}: no words`);
    } catch (e) {
      // The reader's message is passed on as it is, since it already names the file and the line,
      // as in "bad.jsonl:2: does not parse".
      errors.push(reason(e));
    }
  }
  let episodes: EpisodeFile[] = [];
  if (!isDir(o.episodes)) errors.push(`episodes folder ${o.episodes}: no such folder`);
  else {
    episodes = findEpisodes(o.episodes);
    if (episodes.length === 0) {
      errors.push(`episodes folder ${o.episodes}: no episodes (.mp4, .mkv, .webm or .mov files)`);
    }
  }
  let content: Content = { exams: [], courses: [], dict: [] };
  if (!isDir(o.content)) errors.push(`content folder ${o.content}: no such folder`);
  else {
    try {
      content = readContent(o.content);
      const exams = content.exams.map((e) => e._id);
      if (!exams.includes(o.exam)) {
        errors.push(
          `exam "${o.exam}" is not in ${path.join(o.content, 'exams.json')} (there: ${exams.join(', ') || 'none'})`,
        );
      }
      // The clips folder is named after the course and is replaced as a whole at the end, so a
      // folder that other courses use must be refused here.
      const owners = clipFolderOwners(content, o.course);
      if (owners.length) {
        errors.push(
          `clips/${o.course}/ holds clips of the courses ${owners.join(', ')}: choose another --course`,
        );
      }
    } catch (e) {
      errors.push(`content folder ${o.content}: ${reason(e)}`);
    }
  }
  // A missing media folder is fine, as it is made later; only something else standing at that path
  // is an error.
  if (fs.existsSync(o.media) && !isDir(o.media))
    errors.push(`media folder ${o.media}: not a folder`);
  // The cache keeps half-made files and single pieces, which must not end up among the files that
  // belong to the course.
  if (isInside(o.cache, o.content) || isInside(o.cache, o.media)) {
    errors.push(`cache folder ${o.cache}: must lie outside the content and media folders`);
  }
  // Memory aids are optional: with these empty values the word entries are still made, and a
  // warning says what was missing.
  const aid: AidSources = { rootsByWord: new Map(), glosses: {} };
  if (isFile(o.roots) && isFile(o.glosses)) {
    try {
      aid.rootsByWord = rootsByExample(readRoots(o.roots));
      aid.glosses = readJson(o.glosses) as Record<string, string>;
    } catch (e) {
      warnings.push(`memory aids left out: ${reason(e)}`);
    }
  } else {
    // Names one file only: the roots file when that is missing, even if both are, and otherwise
    // the glosses file.
    warnings.push(`memory aids left out: ${isFile(o.roots) ? o.glosses : o.roots} not found`);
  }
  return errors.length
    ? { ok: false, errors }
    : { ok: true, inputs: { words, content, aid, episodes, warnings } };
}

/**
 * A finished piece in the cache. The duration is measured from the encoded file, which can differ
 * from the planned length because video ends on whole frames.
 */
interface MadePiece {
  file: string;
  duration: number;
}

/**
 * Holds what the steps of one build share: the cache, a scratch folder and the counts for the
 * report. Episodes are loaded first, then pieces encoded, then lessons joined from those pieces;
 * close() must follow in every case.
 */
class Builder {
  readonly cache: BuildCache;
  /**
   * Scratch space for this run only. Joins and pronunciations each make a subfolder of their own
   * in it, so parallel jobs cannot overwrite each other's files.
   */
  readonly tmp: string;
  encoded = 0;
  reused = 0;

  constructor(
    readonly o: BuildOptions,
    readonly deps: BuildDeps,
  ) {
    this.cache = new BuildCache(o.cache);
    this.tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-episodes-'));
  }

  async loadEpisodes(files: EpisodeFile[]) {
    const loaded = new Map<string, LoadedEpisode>();
    const problems = new Map<string, string>();
    const stage = this.deps.progress.stage('episodes', files.length);
    await runPool(
      files,
      this.o.jobs,
      async (file) => {
        // An exception is turned into the same shape as an ordinary refusal, so one unreadable
        // episode ends up in problems and the others go on loading.
        const r = await loadEpisode(file, this.deps.runTool, this.cache).catch((e: unknown) => ({
          ok: false as const,
          problem: `${path.basename(file.video)}: ${reason(e)}`,
        }));
        if (r.ok) loaded.set(file.name, r.episode);
        else problems.set(file.name, r.problem);
      },
      () => stage.tick(),
    );
    stage.done();
    // Saved at once, so that what was learnt about the episodes is kept even if a later step
    // fails.
    this.cache.save();
    return { loaded, problems };
  }

  /** Encodes the pieces the cache lacks; gives each piece's file, or the moments that failed. */
  async encodePieces(lessons: LessonPlan[]) {
    // Keyed by content, so a piece that appears twice is encoded once. The lesson's frame is part
    // of the key: the same piece with another frame is a different file.
    const wanted = new Map<string, { piece: PlannedPiece; lesson: LessonPlan }>();
    for (const lesson of lessons) {
      for (const piece of lesson.pieces)
        wanted.set(pieceKey(piece, lesson.frame), { piece, lesson });
    }
    const made = new Map<string, MadePiece>();
    const failed: { moment: Moment; error: string }[] = [];
    const todo: string[] = [];
    for (const key of wanted.keys()) {
      const meta = this.cache.readJson<{ duration: number }>('pieces', key);
      const file = this.cache.path('pieces', key, '.mp4');
      // Both the record and the file are required. The record is written after the rename, so a
      // run stopped between the two leaves a file without a duration, and the piece is made again.
      if (meta && fs.existsSync(file)) made.set(key, { file, duration: meta.duration });
      else todo.push(key);
    }
    this.reused += made.size;
    const stage = this.deps.progress.stage('moments', todo.length);
    await runPool(
      todo,
      this.o.jobs,
      async (key) => {
        const { piece, lesson } = wanted.get(key)!;
        const file = this.cache.path('pieces', key, '.mp4');
        // For ab12.mp4 and process 417 this gives ab12.417.part.mp4. The process id keeps two
        // builds on one cache apart, and the .mp4 ending lets ffmpeg choose the container.
        const part = `${file.slice(0, -4)}.${process.pid}.part.mp4`;
        fs.mkdirSync(path.dirname(file), { recursive: true });
        try {
          await this.deps.runTool('ffmpeg', pieceArgs(piece, lesson.frame, part));
          const duration = await videoLength(this.deps.runTool, part);
          // The piece gets its final name only after it has been encoded and measured. The rename
          // stays within one folder, so a half-written file is never found under that name.
          fs.renameSync(part, file);
          this.cache.writeJson('pieces', key, { duration });
          made.set(key, { file, duration });
          this.encoded++;
        } catch (e) {
          // With force it is no error if ffmpeg failed before creating the file.
          fs.rmSync(part, { force: true });
          const name = path.basename(piece.source.video);
          // One piece can hold several moments, and all of them are lost with it. The error is
          // recorded and not thrown again, so the remaining pieces are still made.
          for (const m of piece.moments) {
            failed.push({
              moment: m.moment,
              error: `${name} at ${m.moment.start} s: ${reason(e)}`,
            });
          }
        }
      },
      () => stage.tick(),
    );
    stage.done();
    return { made, failed };
  }

  /** A lesson's clip from its pieces (joined once; kept in the cache) and its cues. */
  async joinLesson(lesson: LessonPlan, made: Map<string, MadePiece>) {
    // The lookup cannot miss as long as made comes from encodePieces for these same lessons and
    // nothing failed; the caller joins only after such a round.
    const pieces = lesson.pieces.map((p) => made.get(pieceKey(p, lesson.frame))!);
    // The order of the pieces counts, so the same pieces in another order make another clip.
    // Subtitle text has no part of its own in the key, which is why the cues are worked out on
    // each run and never cached.
    const key = hashOf({
      v: EPISODE_BUILD.recipe,
      pieces: lesson.pieces.map((p) => pieceKey(p, lesson.frame)),
    });
    const file = this.cache.path('lessons', key, '.mp4');
    let meta = this.cache.readJson<{ start: number }>('lessons', key);
    if (!meta || !fs.existsSync(file)) {
      const part = `${file.slice(0, -4)}.${process.pid}.part.mp4`;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const dir = fs.mkdtempSync(path.join(this.tmp, 'join-'));
      await joinPieces(this.deps.runTool, pieces, dir, part);
      // The start is read from the joined file, as a container's first picture need not be at
      // zero, and it is passed on when the cues are timed.
      meta = { start: await videoStart(this.deps.runTool, part) };
      fs.renameSync(part, file);
      this.cache.writeJson('lessons', key, meta);
    }
    const cues = lessonCues(
      lesson,
      pieces.map((p) => p.duration),
      meta.start,
    );
    const seconds = pieces.reduce((s, p) => s + p.duration, 0);
    return { file, cues, seconds };
  }

  /** Each word's pronunciation: the media folder's own when there is one, else made (cached). */
  async pronunciations(words: string[]) {
    const files = new Map<string, string>();
    const todo: string[] = [];
    for (const word of words) {
      const rel = pronPath(word);
      // Words that lead to the same file path are handled once, by the first of them.
      if (files.has(rel)) continue;
      const inMedia = path.join(this.o.media, rel);
      // The voice and the PRON settings are in the key, so changing either makes new sounds. A
      // file already in the media folder still wins over the cache.
      const cached = this.cache.path('pron', hashOf({ PRON, VOICE, word }), '.mp3');
      files.set(rel, fs.existsSync(inMedia) ? inMedia : cached);
      if (!fs.existsSync(inMedia) && !fs.existsSync(cached)) todo.push(word);
    }
    const stage = this.deps.progress.stage('pronunciations', todo.length);
    await runPool(
      todo,
      this.o.jobs,
      async (word) => {
        const cached = this.cache.path('pron', hashOf({ PRON, VOICE, word }), '.mp3');
        const dir = fs.mkdtempSync(path.join(this.tmp, 'pron-'));
        const out = path.join(dir, 'word.mp3');
        // A failure here is not caught, so it ends the whole build, unlike a failed piece, which
        // only costs its words.
        await this.deps.renderPron(word, dir, out);
        placeFile(out, cached);
      },
      () => stage.tick(),
    );
    stage.done();
    return files;
  }

  close() {
    fs.rmSync(this.tmp, { recursive: true, force: true });
  }
}

/**
 * Two words chosen from one line give two cues with the same times and text, and a player would
 * show that line twice; only the first is kept. filter() returns a new array, so sorting leaves
 * the caller's cues in their order.
 */
const vttOfLines = (cues: Cue[]) => {
  const seen = new Set<string>();
  return vttOf(
    cues
      .filter((c) => {
        const key = `${c.start}|${c.end}|${c.text}`;
        // The comma expression notes the key and then gives true, so the test and the bookkeeping
        // happen in one step.
        return !seen.has(key) && (seen.add(key), true);
      })
      .sort((a, b) => a.start - b.start),
  );
};

/**
 * Checks the inputs, plans and encodes until no piece fails, joins the lessons, and only then
 * touches the media folder and last of all the content folder. A failure during planning or
 * encoding therefore leaves the course as it was; exceptions from the work come back as code 1.
 */
export async function buildEpisodeCourse(
  o: BuildOptions,
  deps: BuildDeps = defaultDeps,
): Promise<BuildResult> {
  const began = Date.now();
  const checked = checkInputs(o);
  if (!checked.ok) return { code: 1, errors: checked.errors };
  const { words, content, aid, episodes, warnings } = checked.inputs;
  // Created after the checks because the constructor already makes a scratch folder, which the
  // finally block below has to remove.
  const b = new Builder(o, deps);
  try {
    const { loaded, problems } = await b.loadEpisodes(episodes);
    for (const p of problems.values()) deps.progress.log(`left out: ${p}`);
    // One readable episode is enough to go on; the build stops only when there is none.
    if (loaded.size === 0) {
      return { code: 1, errors: ['no episode could be read:', ...problems.values()] };
    }
    for (const e of loaded.values()) warnings.push(...e.warnings);
    const sources = new Map<string, EpisodeSource>(
      [...loaded].map(([name, e]) => [name, e.source]),
    );
    const choice = chooseMoments(
      words.map((w) => ({ word: w.word })),
      [...loaded.values()].map((e) => e.subtitles),
    );
    let moments = choice.moments;
    const notFound = [...choice.notFound];
    let lessons: LessonPlan[] = [];
    let made = new Map<string, MadePiece>();
    // A piece that cannot be encoded loses its words; the lessons are laid out again without them.
    for (let round = 0; round < 3 && moments.length; round++) {
      lessons = planLessons(moments, sources, o.wordsPerLesson, EPISODE_BUILD.padding);
      const encoded = await b.encodePieces(lessons);
      made = encoded.made;
      if (encoded.failed.length === 0) break;
      for (const f of encoded.failed)
        warnings.push(`moment of "${f.moment.word}" left out: ${f.error}`);
      const lost = new Set(encoded.failed.map((f) => f.moment.word));
      moments = moments.filter((m) => !lost.has(m.word));
      notFound.push(...lost);
      // Cleared so that a failure in the last round leads to the error below, and not to lessons
      // that refer to pieces nobody made.
      lessons = [];
    }
    if (lessons.length === 0) {
      const total = new Set(words.map((w) => w.word)).size;
      return {
        code: 1,
        errors: [
          `none of the ${total} words of ${o.words} could be given a moment in the episodes`,
        ],
      };
    }

    const stage = deps.progress.stage('lessons', lessons.length);
    const clips: { file: string; cues: Cue[]; seconds: number }[] = [];
    // Joined one after another in lesson order, so clips[i] belongs to lessons[i]; the course
    // record and the file names rely on that.
    for (const lesson of lessons) {
      clips.push(await b.joinLesson(lesson, made));
      stage.tick();
    }
    stage.done();

    const entries = listEntries(words, o.level, aid);
    const pron = await b.pronunciations(entries.map((e) => e.word));

    const course = courseRecord(
      {
        _id: o.course,
        name: o.name,
        level: o.level,
        examId: o.exam,
        recommend: o.recommend,
        intro: o.intro,
      },
      lessons.map((l, i) => ({ words: l.words, cues: clips[i].cues })),
    );
    // Media first: the content that names the clips appears only once they are in place.
    const clipsDir = path.join(o.media, 'clips', o.course);
    fs.mkdirSync(path.dirname(clipsDir), { recursive: true });
    let mediaBytes = 0;
    replaceFolder(clipsDir, (staged) => {
      clips.forEach((clip, i) => {
        // The key contains the course folder, which is already the folder being filled, so only
        // its last part is used: tv-test/001 becomes 001.
        const base = path.join(staged, path.basename(clipKey(o.course, i)));
        // COPYFILE_FICLONE shares the data blocks where the file system can do so and otherwise
        // makes a normal copy, and the cached clip stays in place for the next run.
        fs.copyFileSync(clip.file, `${base}.mp4`, fs.constants.COPYFILE_FICLONE);
        fs.writeFileSync(`${base}.vtt`, vttOfLines(clip.cues));
        // Takes only the cues that have a translation and puts it in place of the English text, so
        // the same writer serves both files.
        const zh = clip.cues.flatMap((c) => (c.zh ? [{ ...c, text: c.zh }] : []));
        if (zh.length) fs.writeFileSync(`${base}.zh.vtt`, vttOfLines(zh));
      });
      for (const f of fs.readdirSync(staged)) mediaBytes += fs.statSync(path.join(staged, f)).size;
    });
    for (const [rel, file] of pron) {
      const target = path.join(o.media, rel);
      // A sound that was in the media folder from the start is its own target and is not copied,
      // but its size still counts.
      if (file !== target) placeFile(file, target);
      mediaBytes += fs.statSync(target).size;
    }

    const perEpisode = new Map<string, number>();
    for (const l of lessons)
      for (const p of l.pieces)
        perEpisode.set(p.episode, (perEpisode.get(p.episode) ?? 0) + p.moments.length);
    // Goes through all the episodes found, including those left out. Zero moments without a
    // problem means the episode was readable but no word was taken from it.
    const episodeReports: EpisodeReport[] = episodes.map((e) => {
      const problem = problems.get(e.name);
      return problem
        ? { episode: e.name, moments: 0, problem }
        : {
            episode: e.name,
            moments: perEpisode.get(e.name) ?? 0,
            english: loaded.get(e.name)?.english,
          };
    });
    // The list may repeat a word, so distinct words are counted; otherwise the percentage would
    // come out too low.
    const total = new Set(words.map((w) => w.word)).size;
    const found = lessons.reduce((n, l) => n + l.words.length, 0);
    // The percentage keeps one decimal: 37 of 120 words gives 1000 * 37 / 120 = 308.3, rounded to
    // 308 and divided by 10 to 30.8.
    const report: BuildReport = {
      course: o.course,
      words: { found, total, percent: Math.round((1000 * found) / total) / 10 },
      notFound,
      lessons: lessons.length,
      episodes: episodeReports,
      clipSeconds: Math.round(clips.reduce((s, c) => s + c.seconds, 0) * 10) / 10,
      mediaBytes,
      pieces: { encoded: b.encoded, reused: b.reused },
      warnings,
      seconds: (Date.now() - began) / 1000,
    };
    // The report goes in with the course in the same call, so the two describe the same build.
    writeContentFolder(o.content, withCourse(content, course, entries), {
      [path.basename(reportFile(o))]: report,
    });
    // Stopped before the report is printed, so progress output does not mix with its lines. The
    // finally block calls it again, so stop() has to allow a second call.
    deps.progress.stop();
    for (const line of reportLines(report)) deps.log(line);
    return { code: 0, errors: [], report };
  } catch (e) {
    return { code: 1, errors: [reason(e)] };
  } finally {
    deps.progress.stop();
    // Runs after a failure as well, so pieces that were finished are reused when the build is
    // tried again.
    b.cache.save();
    b.close();
  }
}
