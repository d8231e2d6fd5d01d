// A learner on a bad network: slow answers, refused and unanswered requests, answers lost after
// the server did the work, random faults, and the backend restarted in the middle. Every screen
// must end in its content or its error block within the app's request time-out, "重试" must
// work where it is offered, and no study or finished lesson may be lost or counted twice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { errors, type Locator, type Page } from 'playwright-core';
import { openForSuite, type Harness } from './harness';
import { enrolByApi, lessonOf, onlyStudy, studiesOf } from './support/backend';
import { journeyCourse, type JourneyCourse } from './support/content';
import { faultyNetwork, seeded, type Fault, type FaultyNetwork } from './support/faults';
import {
  consent,
  KEPT_HOME_KEY,
  enrol,
  press,
  progressTexts,
  see,
  shownButton,
  shownText,
  studyLesson,
  tokenOf,
  WAIT_MS,
  PHONE,
} from './support/learner';

/** The app's request time-out (EXPO_PUBLIC_REQUEST_TIMEOUT_MS of the web build, 10 s default). */
const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 10_000);
/** How long a screen may take, at most, to show its content or its error block. */
const SETTLE_MS = REQUEST_TIMEOUT_MS + 5_000;
/** A "重试" that neither takes a press nor goes in this long is looked at again. */
const RETRY_GONE_MS = 3_000;
const SLOW_MS = 2_000;
const FINISH_FAILED = '本片段的学习记录没有保存成功，请检查网络后重试';

/** The first of these that shows within the bound, or a failure naming what the screen showed. */
async function firstShown(
  page: Page,
  what: string,
  candidates: Record<string, Locator>,
  timeout = SETTLE_MS,
): Promise<string> {
  // The deadline is looked at only after a full pass over the candidates, so each of them is tried
  // at least once even with a timeout of 0.
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const [name, locator] of Object.entries(candidates)) {
      // Candidates are tried in the order they were written, so when two are visible in the same
      // pass the earlier one wins. A visibility check that rejects counts as "not visible" and the
      // polling goes on.
      if (await locator.isVisible().catch(() => false)) return name;
    }
    if (Date.now() > deadline) {
      // The busy count tells a screen that is still loading from one that settled on something
      // unexpected. The text is squeezed and cut to 300 characters to keep the failure message
      // readable.
      const busy = await page.getByLabel('加载中').filter({ visible: true }).count();
      const screen = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300);
      throw new Error(
        `${what}: neither content nor an error block after ${timeout} ms` +
          `${busy > 0 ? ' (still busy)' : ''}; the screen shows: ${screen}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** An error block the learner can see: ErrorInfo's title or the lesson-finished failure. */
function errorBlock(page: Page): Locator {
  // `first()` narrows this to one element, because Playwright refuses to act on a locator that
  // matches several.
  return page.getByRole('alert').filter({ visible: true }).first();
}

/**
 * The network is put in place before consent, so the app's first requests already go through it.
 * Without a factory it starts with no options, and the test turns faults on later with `net.set`.
 * The token is read last, because the learner is registered only after consent.
 */
async function newLearner(h: Harness, network?: (page: Page) => Promise<FaultyNetwork>) {
  const page = await h.newPage({ viewport: PHONE });
  const net = network ? await network(page) : await faultyNetwork(page);
  await consent(page);
  return { page, net, token: await tokenOf(page) };
}

interface ScreenCase {
  screen: string;
  /** The request (method, path and query below the API prefix) that goes wrong. */
  request: RegExp;
  /** Enrol before the screen opens. */
  enrolled: boolean;
  /** Opens the screen from the Studies tab. */
  open: (page: Page, course: JourneyCourse) => Promise<void>;
  /**
   * This locator is used twice: first as the rival of the error block while the fault is on, then
   * as the goal after recovery. It must not match anything that shows while the load has failed.
   */
  content: (page: Page, course: JourneyCourse) => Locator;
  /** What the learner does at the error block once the network is good again. */
  recover: (page: Page, course: JourneyCourse) => Promise<void>;
}

const retry = async (page: Page) => shownButton(page, '重试').click({ timeout: WAIT_MS });

const openCourse = async (page: Page, course: JourneyCourse) => {
  await press(page, '发现');
  await shownButton(page, course.name, false).click({ timeout: WAIT_MS });
};

const SCREENS: ScreenCase[] = [
  {
    screen: 'Studies list',
    request: /^GET studies\?populate=course/,
    enrolled: true,
    // A start without the list kept from the last one: the first load is the one that fails.
    open: async (page) => {
      await page.evaluate((key) => localStorage.removeItem(key), KEPT_HOME_KEY);
      await page.reload();
    },
    content: (page) => shownText(page, '开始学习'),
    // No retry is offered: the list loads again when the tab regains focus.
    recover: async (page) => {
      await press(page, '发现');
      await press(page, '学习');
    },
  },
  {
    screen: 'catalogue',
    request: /^GET courses$/,
    enrolled: false,
    open: (page) => press(page, '发现'),
    content: (page, course) => shownButton(page, course.name, false),
    recover: retry,
  },
  {
    screen: 'course (enrolment check)',
    request: /^GET studies\?.*courseId=/,
    enrolled: false,
    open: openCourse,
    content: (page) => shownButton(page, '学习这门课'),
    recover: retry,
  },
  {
    screen: 'plan form (exam dates)',
    request: /^GET exams\/[^/]+\/times/,
    enrolled: false,
    // The rule matches only the exam times, so the course screen still loads while the fault is on
    // and the form behind it is the first thing to fail.
    open: async (page, course) => {
      await openCourse(page, course);
      await press(page, '学习这门课');
    },
    // A select with a single option does not match: the form counts as loaded only when a second
    // option, the first one with a date, is there.
    content: (page) =>
      page.getByLabel('考试时间').filter({ has: page.locator('option:nth-child(2)') }),
    recover: retry,
  },
  {
    screen: 'video segment (lesson load)',
    request: /^GET studies\/[^/]+\/lessons\/\d+$/,
    enrolled: true,
    open: (page) => press(page, '开始学习'),
    content: (page) => shownText(page, '直接学单词'),
    recover: retry,
  },
];

describe('bad network', () => {
  let h: Harness;
  let course: JourneyCourse;

  openForSuite((opened) => {
    h = opened;
    course = journeyCourse();
  });

  for (const screen of SCREENS) {
    // A hung request shows its error only once the app's time-out has passed, so it is the slow
    // kind of case. The five screens give six tests: `fail` for each, and `hang` for the catalogue
    // as well.
    const faults: Fault[] = screen.screen === 'catalogue' ? ['fail', 'hang'] : ['fail'];
    for (const fault of faults) {
      it(`${screen.screen}: a ${fault === 'hang' ? 'request left unanswered' : 'refused request'} ends in the error block, then recovers`, async () => {
        const { page, net, token } = await newLearner(h);
        // Enrolment happens over the API while the network is still good. Waiting for the course
        // name after the reload ensures that the list has loaded before the rule is set, so the
        // fault meets the request made by `open`.
        if (screen.enrolled) {
          await enrolByApi(h, token, course.id);
          await page.reload();
          await see(page, course.name);
        }
        net.set({ rules: [{ match: screen.request, fault }] });
        await screen.open(page, course);
        const first = await firstShown(page, screen.screen, {
          error: errorBlock(page),
          content: screen.content(page, course),
        });
        assert.equal(first, 'error', `${screen.screen} shows its error block`);
        // An error block could have another cause. `fail` is logged under `failed` and `hang`
        // under `hung`, so a sum of zero means the rule was never hit.
        assert.ok(net.log.failed.length + net.log.hung.length > 0, 'the faulty request was made');
        net.clear();
        await screen.recover(page, course);
        // With a single candidate this is a plain wait for the content, but a failure names the
        // screen and quotes what it showed.
        await firstShown(page, `${screen.screen} after recovery`, {
          content: screen.content(page, course),
        });
        await page.context().close();
      });
    }
  }

  it('word screen: a failed dictionary entry ends in an error block, and the lesson can go on', async () => {
    const { page, net, token } = await newLearner(h);
    const study = await enrolByApi(h, token, course.id);
    const lesson = await lessonOf(h, token, study._id, 0);
    await page.reload();
    // Only dictionary requests fail, so the lesson itself opens normally and the error can come up
    // on the word screen alone.
    net.set({ rules: [{ match: /^GET idict/, fault: 'fail' }] });
    await press(page, '开始学习');
    await press(page, '直接学单词');
    const first = await firstShown(page, 'word screen', {
      error: errorBlock(page),
      content: shownText(page, lesson.swords[0]),
    });
    assert.equal(first, 'error', 'the word screen shows its error block');
    net.clear();
    // No retry is offered there: the learner goes home and opens the lesson again.
    await press(page, '返回首页');
    await press(page, '开始学习');
    await press(page, '直接学单词');
    // No word was passed before the failure, so the reopened lesson starts at `swords[0]` again.
    await firstShown(page, 'word screen after recovery', {
      content: shownText(page, lesson.swords[0]),
    });
    await page.context().close();
  });

  for (const fault of ['fail', 'hang', 'lose-response'] as const) {
    it(`lesson finished: a ${fault} finish is kept, sent once the network is back and counted once`, async () => {
      const { page, net, token } = await newLearner(h);
      const study = await enrolByApi(h, token, course.id);
      await page.reload();
      net.set({ rules: [{ match: /^POST studies\/[^/]+\/lessons\/0\/finish$/, fault }] });
      await press(page, '开始学习');
      const lesson = await lessonOf(h, token, study._id, 0);
      await press(page, '直接学单词');
      for (const word of lesson.swords) {
        await see(page, word);
        await press(page, '下一个');
      }
      await see(page, '学习进度');
      // Kept in the outbox: the learner may leave at once, and sees it wait.
      await shownButton(page, '结束').click({ timeout: SETTLE_MS });
      assert.equal(await shownText(page, FINISH_FAILED).isVisible(), false);
      await see(page, '1 条学习记录待同步');
      net.clear();
      await shownText(page, '1 条学习记录待同步').waitFor({
        state: 'hidden',
        timeout: SETTLE_MS + WAIT_MS,
      });
      const words = new Set(lesson.swords).size;
      const after = await onlyStudy(h, token);
      assert.equal(after.lessonIdx, 1, 'the lesson is recorded');
      assert.equal(after.studiedWordAmt, words, 'and counted once');
      for (const text of progressTexts(words, after.totalWordAmt)) await see(page, text);
      await page.context().close();
    });
  }

  it('slow answers: every screen of a lesson shows its content', async () => {
    const { page, net, token } = await newLearner(h, (p) => faultyNetwork(p, { delayMs: SLOW_MS }));
    await press(page, '发现');
    // The delayed catalogue must show its loading mark first; without this wait the test would
    // also pass on a screen that stays blank until the answer comes.
    await page.getByLabel('加载中').filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
    await press(page, '学习');
    await enrol(page, course.name);
    // Enrolment went through the screens this time, so the study's id has to be read back from the
    // backend before the lesson can be followed.
    const study = await onlyStudy(h, token);
    await press(page, '开始学习');
    const run = await studyLesson(h, page, token, study._id, 0);
    assert.equal(run.today.count, new Set(run.lesson.swords).size);
    await shownButton(page, '结束').click();
    const after = await onlyStudy(h, token);
    for (const text of progressTexts(after.studiedWordAmt, after.totalWordAmt)) {
      await see(page, text);
    }
    // At least nine requests must have passed through the delayed network, so the test cannot
    // succeed with the delay bypassed.
    assert.ok(net.log.passed > 8, 'the requests went through the slow network');
    await page.context().close();
  });

  it('backend restarted during a lesson: the finish is kept, and the app recovers without a reload', async () => {
    const { page, token } = await newLearner(h);
    const study = await enrolByApi(h, token, course.id);
    await page.reload();
    await press(page, '开始学习');
    const lesson = await lessonOf(h, token, study._id, 0);
    await press(page, '直接学单词');
    const words = lesson.swords;
    for (const word of words.slice(0, -1)) {
      await see(page, word);
      await press(page, '下一个');
    }
    await see(page, words[words.length - 1]);
    await h.backend.stop();
    try {
      await press(page, '下一个');
      // The finish waits in the outbox; without the backend's answer there is no next lesson yet.
      await shownButton(page, '结束').click({ timeout: SETTLE_MS });
      await see(page, '1 条学习记录待同步');
    } finally {
      await h.backend.start();
    }
    await shownText(page, '1 条学习记录待同步').waitFor({
      state: 'hidden',
      timeout: SETTLE_MS + WAIT_MS,
    });
    await press(page, '发现');
    await shownButton(page, course.name, false).waitFor({ timeout: WAIT_MS });
    await press(page, '学习');
    await see(page, '继续学习');
    const after = await onlyStudy(h, token);
    assert.equal(after.lessonIdx, 1);
    assert.equal(after.studiedWordAmt, new Set(words).size);
    await page.context().close();
  });

  it('random faults over a whole enrolment and two lessons: nothing lost, nothing counted twice', async () => {
    const seed = Number(process.env.E2E_FAULT_SEED ?? Date.now() % 100_000);
    const random = seeded(seed);
    const page = await h.newPage({ viewport: PHONE });
    const net = await faultyNetwork(
      page,
      // The dictionary has its own case above: it offers no retry, only the way home.
      { failRate: 0.2, loseRate: 0.1, spare: /^GET idict/ },
      random,
    );
    const what = `random faults (seed ${seed}, E2E_FAULT_SEED=${seed} repeats it)`;
    const stalls: string[] = [];
    /**
     * Presses "重试" unless it goes first: the Studies list also asks again by itself, and its
     * "重试" waits (disabled) while a retry runs and goes once one succeeds.
     */
    const pressRetry = async () => {
      try {
        await shownButton(page, '重试').click({ timeout: RETRY_GONE_MS });
      } catch (error) {
        if (!(error instanceof errors.TimeoutError)) throw error;
      }
    };
    /**
     * Waits for the step's goal, doing what a learner does meanwhile: "重试" on an error
     * block, a tab switch on the Studies failure, `again` (a button given back after a
     * failure) when it shows, and `reopen` when the screen stays busy (a fault the per-screen
     * cases above report; here only the counts matter).
     */
    const settle = async (
      step: string,
      goal: Locator,
      options: { again?: Locator; reopen?: () => Promise<void> } = {},
    ) => {
      for (let round = 0; round < 12; round += 1) {
        const candidates: Record<string, Locator> = {
          goal,
          // A "重试" that waits for its retry (disabled) is not one to press.
          retry: shownButton(page, '重试').and(page.locator(':enabled')),
          studiesFailed: shownText(page, '加载失败'),
        };
        if (options.again) candidates.again = options.again;
        let shown: string;
        try {
          shown = await firstShown(page, `${what}: ${step}`, candidates);
        } catch (stall) {
          if (!options.reopen) throw stall;
          stalls.push(step);
          await options.reopen();
          continue;
        }
        if (shown === 'goal') return;
        if (shown === 'again' && options.again) await options.again.click();
        else if (shown === 'retry') await pressRetry();
        else {
          await press(page, '发现');
          await press(page, '学习');
        }
      }
      throw new Error(`${what}: ${step} not reached after 12 recoveries`);
    };
    /** Every record the outbox kept has been sent (it tries again by itself). */
    const synced = async () => {
      await see(page, '我的学习');
      await shownText(page, '条学习记录待同步', false).waitFor({
        state: 'hidden',
        timeout: SETTLE_MS + 2 * WAIT_MS,
      });
    };
    const reopenCourse = async () => {
      await page.getByLabel('返回', { exact: true }).filter({ visible: true }).first().click();
      await shownButton(page, course.name, false).click();
    };
    const toPlan = async () => {
      await settle('course', shownButton(page, '学习这门课'), { reopen: reopenCourse });
      await press(page, '学习这门课');
    };

    await page.goto('/');
    await settle('welcome', shownText(page, '开始学习'));
    await press(page, '开始学习');
    await press(page, '同意并继续');
    await settle('home tabs', shownText(page, '我的学习'));
    await settle('empty Studies tab', shownText(page, '选择我的第一门课'));
    const token = await tokenOf(page);
    await press(page, '选择我的第一门课');
    await settle('catalogue', shownButton(page, course.name, false));
    await shownButton(page, course.name, false).click();
    await toPlan();
    const exams = page.getByLabel('考试时间');
    const dated = exams.filter({ has: page.locator('option:nth-child(2)') });
    await settle('exam dates', dated, {
      reopen: async () => {
        await reopenCourse();
        await toPlan();
      },
    });
    await exams.selectOption({ index: 1 });
    await page.getByLabel('学习计划').selectOption({ label: '每天学习 20 个词左右' });
    const confirm = shownButton(page, '确定');
    await confirm.click();
    // A failed "确定" gives the button back; the learner presses it again.
    await settle('new study', shownText(page, '开始学习'), {
      again: confirm.and(page.locator(':enabled')),
    });
    const rows = await studiesOf(h, token);
    assert.equal(rows.length, 1, `${what}: one study, however often "确定" was sent`);

    await press(page, '开始学习');
    for (const idx of [0, 1]) {
      const lesson = await lessonOf(h, token, rows[0]._id, idx);
      await settle(`lesson ${idx}`, shownText(page, lesson.seg ? '直接学单词' : lesson.swords[0]));
      if (lesson.seg) await press(page, '直接学单词');
      for (const word of lesson.swords) {
        await see(page, word);
        await press(page, '下一个');
      }
      await settle(
        `lesson ${idx} finished`,
        shownButton(page, '结束').and(page.locator(':enabled')),
      );
      if (idx === 0) {
        const next = shownButton(page, '再学一个片段');
        if (await next.isEnabled()) await next.click();
        else {
          // The finish waits in the outbox: the next lesson opens from the study card once the
          // list shows it sent.
          await shownButton(page, '结束').click();
          await synced();
          const { totalWordAmt } = await onlyStudy(h, token);
          const firstWords = new Set(lesson.swords).size;
          await settle(
            'Studies progress',
            shownText(page, progressTexts(firstWords, totalWordAmt)[0]),
          );
          await press(page, '继续学习');
        }
      }
    }
    await shownButton(page, '结束').click();
    await synced();
    const after = await onlyStudy(h, token);
    const words = [0, 1].map(async (idx) => (await lessonOf(h, token, after._id, idx)).swords);
    const expected = (await Promise.all(words)).reduce((sum, list) => sum + new Set(list).size, 0);
    assert.equal(after.lessonIdx, 2, `${what}: both lessons recorded`);
    assert.equal(after.studiedWordAmt, expected, `${what}: each word counted once`);
    await settle(
      'Studies progress',
      shownText(page, progressTexts(expected, after.totalWordAmt)[0]),
    );
    console.log(
      `${what}: ${net.log.failed.length} refused, ${net.log.lost.length} answers lost, ` +
        `${net.log.passed} passed; screens left busy (reopened): ${stalls.join(', ') || 'none'}`,
    );
    await page.context().close();
  });
});
