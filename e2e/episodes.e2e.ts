// A course made by `npm run content:episodes` from the generated test episodes, served by the real
// backend from its own content and media folders: the learner chooses it, studies its first
// lesson, the clip plays with its lines and their Chinese lines, "逐句暂停" stops it at a line's
// end, "重播本句" says the line again, and a word pressed in a line opens its entry.
// Without ffmpeg, ffprobe or espeak-ng the suite is skipped (and says so).
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeTestEpisodes } from '../server/scripts/lib/episodes/test-episodes';
import { type Harness, openHarness, ROOT } from './harness';
import { auditing } from './support/axe';
import { camera, consent, enrol, PHONE, press, see, WAIT_MS, waitUntil } from './support/learner';
import {
  chineseText,
  clipPaused,
  clipState,
  lineSays,
  lineText,
  replayLine,
  seekClip,
  setLineSwitch,
  token,
  wordSheet,
  type SourceCue,
} from './support/subtitles';

const COURSE = { id: 'episodes', name: '剧集原声词汇' };
/** How far past a line's end "逐句暂停" may stop the clip. */
const LINE_PAUSE_SLACK_S = 0.2;

const MEDIA_TOOLS: [string, string][] = [
  ['ffmpeg', '-version'],
  ['ffprobe', '-version'],
  ['espeak-ng', '--version'],
];
const missing = MEDIA_TOOLS.filter(
  ([cmd, arg]) => spawnSync(cmd, [arg], { stdio: 'ignore' }).error !== undefined,
).map(([cmd]) => cmd);
const skip = missing.length > 0 ? `${missing.join(', ')} not on PATH` : false;
if (skip) console.log(`episode course: SKIPPED (${skip})`);

interface MadeLesson {
  swords: string[];
  seg?: { cues?: SourceCue[] };
}

/** Runs the command as an operator would; rejects with its output when it fails. */
function contentEpisodes(args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', '--silent', 'content:episodes', '--', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`content:episodes exited with ${code}:\n${output}`)),
    );
  });
}

describe('a course made from episodes', { skip }, () => {
  let h: Harness;
  let lesson: MadeLesson;
  const tmp = mkdtempSync(join(tmpdir(), 'miravo-e2e-episodes-'));

  before(async () => {
    const input = await makeTestEpisodes(join(tmp, 'input'));
    const content = join(tmp, 'content');
    const media = join(tmp, 'media');
    // The demo content first, so that the exams (and the other courses) are there.
    cpSync(join(ROOT, 'server', 'content', 'demo'), content, { recursive: true });
    mkdirSync(media, { recursive: true });
    await contentEpisodes([
      ...['--words', input.wordList ?? '', '--episodes', input.episodes],
      ...['--course', COURSE.id, '--name', COURSE.name, '--exam', 'exam-cet4'],
      ...['--content', content, '--media', media, '--cache', join(tmp, 'cache')],
    ]);
    const courses = JSON.parse(readFileSync(join(content, 'courses.json'), 'utf8')) as {
      _id: string;
      lessons: MadeLesson[];
    }[];
    const made = courses.find((c) => c._id === COURSE.id);
    assert.ok(made?.lessons[0], 'the command added the course with lessons');
    lesson = made.lessons[0];
    h = await openHarness({ env: { CONTENT_DIR: content, MEDIA_DIR: media } });
  });
  after(async () => {
    await h?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`studies its first lesson: the clip plays with both lines, "逐句暂停", "重播本句", a word opens its entry (${colorScheme})`, async () => {
      const cues = lesson.seg?.cues ?? [];
      const [first, second] = cues;
      assert.ok(first?.zh && second, 'the first lesson has a clip with lines and Chinese lines');
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const audit = auditing(page, camera(h, page, `episodes-${colorScheme}`));
      await consent(page);
      await enrol(page, COURSE.name);
      await press(page, '开始学习');
      await see(page, '直接学单词');

      // The clip plays; its line shows with the Chinese line under it.
      await waitUntil(async () => {
        const s = await clipState(page);
        return !s.paused && s.time > 0.2;
      }, 'the clip plays');
      await seekClip(page, first.start + 0.1, 0.5);
      await lineSays(page, first.text);
      await page.getByTestId('subtitle-chinese').first().waitFor({ timeout: WAIT_MS });
      assert.equal(await chineseText(page), first.zh);
      await audit.shot('line');

      // "逐句暂停" stops the clip at the line's end; "重播本句" says it again from its start.
      await setLineSwitch(page, '逐句暂停', true);
      await seekClip(page, first.end - 0.8, 1);
      const stopped = await clipPaused(page);
      assert.ok(
        stopped >= first.end - 0.01 && stopped <= first.end + LINE_PAUSE_SLACK_S,
        `paused at ${stopped} s, the line ends at ${first.end} s`,
      );
      assert.equal(await lineText(page), first.text);
      await replayLine(page);
      await waitUntil(async () => {
        const s = await clipState(page);
        return !s.paused && s.time >= first.start - 0.05 && s.time < first.start + 1;
      }, 'the line plays again from its start');
      const again = await clipPaused(page);
      assert.ok(Math.abs(again - first.end) <= LINE_PAUSE_SLACK_S, `paused again at ${again} s`);
      // A press on the line goes on.
      await page
        .getByTestId('subtitle-line')
        .first()
        .click({ position: { x: 8, y: 8 } });
      await waitUntil(async () => !(await clipState(page)).paused, 'the clip plays again');
      await setLineSwitch(page, '逐句暂停', false);

      // A word of the next line pressed: its entry, the clip paused.
      await seekClip(page, second.start + 0.1, 0.5);
      await lineSays(page, second.text);
      await token(page, second.word).click();
      const sheet = wordSheet(page, second.word);
      await sheet.getByText(second.word, { exact: true }).first().waitFor();
      assert.equal((await clipState(page)).paused, true, 'pressing a word pauses the clip');
      await audit.shot('sheet');
      await sheet.getByRole('button', { name: '继续播放', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
      assert.deepEqual(audit.faults(), []);
    });
  }
});
