// Studying with the network off: the next lessons kept while online, the app started offline
// from its service worker, a kept lesson and reviews done offline, everything synced once when
// the network returns (also when the page closes mid-sync), and a lesson that was not kept.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import {
  enrolByApi,
  finishLessonByApi,
  lessonOf,
  onlyStudy,
  type ApiLesson,
} from './support/backend';
import { journeyCourse, sourceCourses } from './support/content';
import {
  back,
  consent,
  enrol,
  PHONE,
  press,
  see,
  shownButton,
  shownText,
  studyLesson,
  tokenOf,
  waitUntil,
  WAIT_MS,
} from './support/learner';
import {
  answerReviews,
  answersOf,
  assertNothingTwice,
  clipAdvances,
  holdFirstAnswer,
  learnerExport,
  NOT_KEPT,
  nothingPending,
  OFFLINE_BANNER,
  pendingText,
  setNetwork,
  shotBoth,
  SYNC_MS,
  TIME_ZONE,
  todayFigures,
  todayStartIn,
  waitKept,
  waitKnownKept,
  waitReviewsKept,
  type LearnerExport,
} from './support/offline';

const course = journeyCourse();
const level = sourceCourses().find((c) => c._id === course.id)?.level ?? '';

async function newLearnerPage(h: Harness): Promise<Page> {
  return h.newPage({ viewport: PHONE, timezoneId: TIME_ZONE });
}

/** Words of the study logged since the start of today in the tests' zone. */
function loggedToday(data: LearnerExport, studyId: string, since: number): number {
  return data.studyLogs.filter((log) => log.studyId === studyId && log.finishedAt >= since).length;
}

/** The words of a lesson that no earlier finish of the study logged. */
function newWords(data: LearnerExport, studyId: string, lesson: ApiLesson): number {
  const logged = new Set(data.studyLogs.filter((l) => l.studyId === studyId).map((l) => l.word));
  return new Set(lesson.swords.filter((word) => !logged.has(word))).size;
}

function studyOf(data: LearnerExport, studyId: string) {
  const study = data.studies.find((row) => row._id === studyId);
  assert.ok(study, 'the export holds the study');
  return study;
}

/** A kept lesson from its video screen: the clip plays, each word shows with its definition. */
async function studyKeptLesson(
  page: Page,
  lesson: ApiLesson,
  definitions: ReadonlyMap<string, string>,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  await see(page, '直接学单词');
  await clipAdvances(page);
  await shot('clip');
  await press(page, '直接学单词');
  for (const [index, word] of lesson.swords.entries()) {
    const headword = page.locator('[data-testid="headword"]').filter({ visible: true }).first();
    await waitUntil(async () => (await headword.innerText()) === word, `headword ${word}`);
    const definition = definitions.get(word);
    assert.ok(definition, `the test read ${word}'s entry while online`);
    await see(page, definition);
    if (index === 0) await shot('word');
    await press(page, '下一个');
  }
  await see(page, '本片段学习的单词');
}

/** Each lesson word's first definition, read from the backend. */
async function definitionsOf(h: Harness, lesson: ApiLesson): Promise<Map<string, string>> {
  const definitions = new Map<string, string>();
  for (const word of lesson.swords) {
    const response = await h.api(`idict/words/${encodeURIComponent(word)}?level=${level}`);
    assert.ok(response.ok, `entry of ${word}: HTTP ${response.status}`);
    const entry = (await response.json()) as { defines: Array<{ impli: string }> };
    definitions.set(word, entry.defines[0].impli);
  }
  return definitions;
}

/** The today count of the lesson-finished screen, once known. */
async function shownToday(page: Page): Promise<string> {
  const counter = page.getByTestId('today-count').filter({ visible: true }).first();
  await waitUntil(async () => /^\d+ \/ \d+$/.test(await counter.innerText()), 'today count');
  return counter.innerText();
}

/** Consent in the app, then a study made and its first lesson finished through the API. */
async function learnerWithCards(
  h: Harness,
  page: Page,
): Promise<{ token: string; studyId: string }> {
  await consent(page);
  const token = await tokenOf(page);
  const study = await enrolByApi(h, token, course.id);
  await finishLessonByApi(h, token, study._id, 0);
  await page.reload();
  await see(page, course.name);
  await see(page, '今日复习');
  return { token, studyId: study._id };
}

describe('studying offline', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  it('keeps the next lessons, studies and reviews offline, and syncs once online', async () => {
    const page = await newLearnerPage(h);
    const context = page.context();
    const shot = (name: string) => shotBoth(h, page, `offline-${name}`);

    // Online: a plan, its first lesson (which gives review cards), back on the Studies tab.
    await consent(page);
    await enrol(page, course.name);
    const token = await tokenOf(page);
    const { _id: studyId } = await onlyStudy(h, token);
    await press(page, '开始学习');
    const first = await studyLesson(h, page, token, studyId, 0);
    const onlineToday = `${first.today.count} / ${first.today.need}`;
    await shownButton(page, '结束').click();
    await see(page, '我的学习');
    await waitKept(page, 2);
    await waitReviewsKept(page, new Set(first.lesson.swords).size);
    await shot('kept');

    const before = await learnerExport(h, token);
    const todayStart = todayStartIn(Date.now());
    const studyBefore = studyOf(before, studyId);
    assert.equal(
      onlineToday,
      todayFigures(studyBefore, loggedToday(before, studyId, todayStart)),
      'the figures the test expects are those the app shows online',
    );
    const lesson = await lessonOf(h, token, studyId, 1);
    const definitions = await definitionsOf(h, lesson);
    const added = newWords(before, studyId, lesson);
    const expectedToday = todayFigures(
      { ...studyBefore, studiedWordAmt: studyBefore.studiedWordAmt + added },
      loggedToday(before, studyId, todayStart) + added,
    );

    // Offline, the app starts again from its service worker and the last known data.
    await setNetwork(context, false);
    await page.reload();
    await see(page, OFFLINE_BANNER);
    await see(page, course.name);
    await see(page, '今日复习');
    await shot('start');

    // The kept lesson plays and shows its words; its finish counts today as online would.
    await press(page, '继续学习');
    const finishedFrom = Date.now();
    await studyKeptLesson(page, lesson, definitions, shot);
    assert.equal(await shownToday(page), expectedToday);
    assert.equal(expectedToday.split(' / ')[1], onlineToday.split(' / ')[1], 'the need holds');
    await shot('finished');
    await shownButton(page, '结束').click();
    const finishedTo = Date.now();
    await see(page, '我的学习');
    await see(page, pendingText(1));
    await shot('pending');

    // Three reviews answered offline.
    await press(page, '开始复习');
    const answered = await answerReviews(page, 3, '认识');
    await back(page);
    await see(page, pendingText(4));

    // Online again: everything is sent within seconds, once.
    await setNetwork(context, true);
    await nothingPending(page, SYNC_MS);
    assert.equal(await shownText(page, OFFLINE_BANNER).isVisible(), false, 'the banner goes');

    const after = await learnerExport(h, token);
    assertNothingTwice(after);
    const study = studyOf(after, studyId);
    assert.equal(study.lessonIdx, 2, 'the lesson finished offline moved the study on once');
    assert.equal(study.studiedWordAmt, studyBefore.studiedWordAmt + added);
    const lessonLogs = after.studyLogs.filter((l) => l.studyId === studyId && l.lessonIdx === 1);
    assert.equal(lessonLogs.length, new Set(lesson.swords).size, "the lesson's words once each");
    for (const log of lessonLogs) {
      assert.ok(
        log.finishedAt >= finishedFrom && log.finishedAt <= finishedTo,
        'the finish counts when it happened offline',
      );
    }
    const answers = answersOf(after);
    assert.equal(answers.length, 3, 'three review answers');
    const wordOf = new Map(after.cards.map((card) => [card._id, card.word]));
    for (const { word, from, to } of answered) {
      const log = answers.find((a) => wordOf.get(a.cardId) === word);
      assert.ok(log, `the answer of ${word} is held`);
      assert.ok(
        log.reviewedAt >= from && log.reviewedAt <= to,
        `${word} reviewed when pressed offline`,
      );
    }
    await context.close();
  });

  it('counts nothing twice when the page closes mid-sync', async () => {
    const page = await newLearnerPage(h);
    const context: BrowserContext = page.context();
    const { token } = await learnerWithCards(h, page);
    const cards = (await learnerExport(h, token)).cards.length;
    await waitKept(page, 2);
    await waitReviewsKept(page, cards);

    await setNetwork(context, false);
    await see(page, OFFLINE_BANNER);
    await press(page, '开始复习');
    await answerReviews(page, cards, '认识');
    await see(page, '今天的复习完成了');
    await back(page);
    await see(page, pendingText(cards));

    // The first answer reaches the server; the page closes before it hears back.
    const held = await holdFirstAnswer(context, /^POST reviews\/[^/]+\/answer$/);
    await setNetwork(context, true);
    await held.taken;
    await page.close();
    await held.stop();
    const mid = await learnerExport(h, token);
    assert.equal(answersOf(mid).length, 1, 'the first answer landed before the page closed');
    assert.equal(held.seen.length, 1, 'the others waited for it');

    const again = await context.newPage();
    await again.goto('/');
    await see(again, '我的学习');
    // The tab draws before the outbox is read: wait for the server, then for the line to go.
    await waitUntil(
      async () => answersOf(await learnerExport(h, token)).length >= cards,
      'the answers left waiting to reach the server',
    );
    await nothingPending(again);
    const data = await learnerExport(h, token);
    assertNothingTwice(data);
    assert.equal(answersOf(data).length, cards, 'each answer once');
    for (const card of data.cards) assert.equal(card.reps, 2, `${card.word}: lesson and answer`);
    await context.close();
  });

  it('marks a word known online, and the kept lesson knows it after an offline start', async () => {
    const page = await newLearnerPage(h);
    const context = page.context();
    await consent(page);
    await enrol(page, course.name);
    const token = await tokenOf(page);
    const { _id: studyId } = await onlyStudy(h, token);
    const words = [...new Set((await lessonOf(h, token, studyId, 0)).swords)];
    assert.ok(words.length >= 3, 'the first lesson has three words at least');
    const [first, known, after] = words;
    await waitKept(page, 2);

    // Online, the second word of the first lesson is marked known on its word screen.
    await press(page, '开始学习');
    await press(page, '直接学单词');
    await see(page, first);
    await press(page, '下一个');
    await see(page, known);
    await press(page, '我认识这个词');
    await see(page, '取消熟词');
    await waitKnownKept(page, known);
    await back(page);
    await back(page);
    await see(page, '我的学习');

    // Offline, the app starts again: the kept lesson marks the word and steps over it.
    await setNetwork(context, false);
    try {
      await page.reload();
      await see(page, OFFLINE_BANNER);
      await press(page, '开始学习');
      // The words show once the clip is over.
      await see(page, '即将学习这几个词');
      await see(page, '熟词');
      await page.getByTestId('words-overlay').filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(1000);
      await shotBoth(h, page, 'offline-known');
      await press(page, '开始学单词');
      const headword = page.locator('[data-testid="headword"]').filter({ visible: true }).first();
      await waitUntil(async () => (await headword.innerText()) === first, `headword ${first}`);
      await press(page, '下一个');
      await waitUntil(async () => (await headword.innerText()) === after, `headword ${after}`);
    } finally {
      await setNetwork(context, true);
    }
    await context.close();
  });

  it('says a lesson beyond the kept ones needs the network', async () => {
    const page = await newLearnerPage(h);
    const context = page.context();
    await consent(page);
    await enrol(page, course.name);
    await waitKept(page, 2);
    await setNetwork(context, false);
    await see(page, OFFLINE_BANNER);

    // The two kept lessons, then the third.
    await press(page, '开始学习');
    for (const idx of [0, 1]) {
      await see(page, '直接学单词');
      await press(page, '直接学单词');
      for (let step = 0; step < 20 && !(await shownText(page, '学习进度').isVisible()); step++) {
        await shownButton(page, '下一个').click({ timeout: WAIT_MS });
      }
      await see(page, '学习进度');
      await shownButton(page, '结束').click();
      await see(page, pendingText(idx + 1));
      await press(page, '继续学习');
    }
    await see(page, NOT_KEPT);
    await shotBoth(h, page, 'offline-not-kept');
    await context.close();
  });
});
