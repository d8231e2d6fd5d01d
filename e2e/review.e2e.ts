// Spaced review end to end: a finished lesson's words come back in "今日复习", a full session
// with a forgotten word that returns, the counts afterwards, and an answer whose response is lost.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { auditing } from './support/axe';
import { onlyStudy, type ApiLesson } from './support/backend';
import { journeyCourse } from './support/content';
import { faultyNetwork } from './support/faults';
import {
  camera,
  consent,
  enrol,
  PHONE,
  press,
  see,
  shownButton,
  shownText,
  studyLesson,
  tokenOf,
  WAIT_MS,
} from './support/learner';
import {
  answerCard,
  momentPlayed,
  reviewQueue,
  reviewSummary,
  reviewUntilDone,
  shownCard,
  type ApiReviewCard,
} from './support/review';

const course = journeyCourse();

/** Consent, a plan, the first lesson to its end, and back to the Studies tab. */
async function firstLesson(
  h: Harness,
  page: Page,
  shot?: (step: string) => Promise<string>,
): Promise<{ token: string; studyId: string; lesson: ApiLesson }> {
  await consent(page);
  await enrol(page, course.name);
  // No card yet: no review card on the tab.
  assert.equal(await shownText(page, '今日复习').isVisible(), false);
  // The token lets the test read this same learner's plan, queue and summary from the backend,
  // beside what the page shows.
  const token = await tokenOf(page);
  const study = await onlyStudy(h, token);
  await shownText(page, '开始学习').click();
  const { lesson } = await studyLesson(h, page, token, study._id, 0);
  // A lesson may list a word more than once, and the screen counts distinct words: a, b, a would
  // be 2.
  const words = new Set(lesson.swords).size;
  await see(page, `${words} 个单词已加入复习`);
  await shot?.('finished');
  await shownButton(page, '结束').click();
  await see(page, '我的学习');
  return { token, studyId: study._id, lesson };
}

describe('spaced review', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  // Each scheme runs the whole journey on a page of its own, since firstLesson asserts that the
  // learner starts without any review card.
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`reviews a finished lesson's words the same day, a forgotten one twice (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      // The audited camera gathers accessibility faults as the steps are shot; they are asserted
      // once, at the end, so a single failure lists them all.
      const audit = auditing(page, camera(h, page, `review-${colorScheme}`));
      const { token, lesson } = await firstLesson(h, page, audit.shot);
      const words = new Set(lesson.swords);

      await see(page, '今日复习');
      await see(page, `${words.size} 个单词待复习`);
      await see(page, '已掌握 0 词');
      await audit.shot('studies');
      // A word met at a moment of the clip plays that moment once, with its subtitle line.
      const moments = new Map<string, NonNullable<ApiReviewCard['moment']>>();
      // Read before the session starts, because answering changes the queue. Cards without a
      // moment stay out of the map, and onCard then checks nothing for them.
      for (const card of await reviewQueue(h, token)) {
        if (card.moment) moments.set(card.word, card.moment);
      }
      await press(page, '开始复习');
      await see(page, `第 1 / ${words.size} 个`);

      const forgotten = lesson.swords[0];
      // The first lesson word is answered "忘记" only while its count of earlier showings is 0. On
      // its return it gets "认识" like the rest, which lets the session reach its end.
      const shown = await reviewUntilDone(
        page,
        (word, before) => (word === forgotten && before === 0 ? '忘记' : '认识'),
        {
          shot: audit.shot,
          onCard: async (word) => {
            const moment = moments.get(word);
            if (!moment) return;
            await see(page, moment.line);
            await momentPlayed(page, moment);
          },
        },
      );
      assert.deepEqual(new Set(shown), words, 'every word of the lesson is reviewed');
      // Only the first round is compared, sorted because the order of the cards is not part of the
      // rule. With three words, a session of b, a, c, a gives the slice b, a, c, which passes; b,
      // a, a, c would fail.
      assert.deepEqual(
        shown.slice(0, words.size).sort(),
        [...words].sort(),
        'each word once before any comes back',
      );
      assert.ok(
        shown.filter((word) => word === forgotten).length >= 2,
        `the forgotten word comes back: ${shown.join(', ')}`,
      );
      // Together with the set check above, this count means every other word was shown exactly
      // once: with 5 words, 4 showings that are not the forgotten one.
      assert.ok(
        shown.filter((word) => word !== forgotten).length === words.size - 1,
        'a word answered "认识" does not come back today',
      );
      await see(page, '今天的复习完成了');
      await audit.shot('done');

      await press(page, '返回');
      await see(page, '暂无待复习的单词');
      await see(page, '下次复习：', false);
      await see(page, '已掌握 0 词');
      await audit.shot('studies-after');
      const summary = await reviewSummary(h, token);
      assert.equal(summary.cards, words.size);
      assert.equal(summary.due, 0);
      assert.deepEqual(await reviewQueue(h, token), []);

      const faults = audit.faults();
      assert.equal(faults.length, 0, `accessibility faults:\n  ${faults.join('\n  ')}`);
      await page.context().close();
    });
  }

  it('keeps an answer whose response is lost, goes on, and sends it again counted once', async () => {
    const page = await h.newPage({ viewport: PHONE });
    const shot = camera(h, page, 'review-lost');
    const { token } = await firstLesson(h, page);
    await press(page, '开始复习');
    const { word } = await shownCard(page);
    // The card's counters must be read before the answer is sent, as they are the baseline for the
    // checks at the end.
    const before = (await reviewQueue(h, token)).find((card) => card.word === word);
    assert.ok(before, 'the card on screen is in the queue');

    // Only the posting of an answer is hit, so the page's other requests still go through.
    const net = await faultyNetwork(page, {
      rules: [{ match: /^POST reviews\/[^/]+\/answer/, fault: 'lose-response' }],
    });
    await answerCard(page, '忘记');
    // Kept in the outbox: the session goes on to the next card.
    await see(page, `第 2 / `, false);
    assert.equal(await shownText(page, '没有保存成功，请检查网络后重试').isVisible(), false);
    await shot('kept');
    // At least one, not exactly one: the app may send the answer again while the rule still holds.
    assert.ok(net.log.lost.length >= 1, 'the answer reached the backend');

    // The rule has to go before the wait for the pending line, or every further attempt would lose
    // its response too.
    net.clear();
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).first().click();
    await see(page, '我的学习');
    await shownText(page, '条学习记录待同步', false).waitFor({
      state: 'hidden',
      timeout: 2 * WAIT_MS,
    });
    // "忘记" keeps the card in today's steps: it is read back with one review more, however
    // often the answer went.
    const after = (await reviewQueue(h, token)).find((card) => card.word === word);
    assert.ok(after, 'the forgotten card is due again today');
    // A card at 1 review must read 2, even if the answer was sent three times; counting each
    // arrival would give 4.
    assert.equal(after.reps, before.reps + 1, 'the answer counted once');
    // Forgetting adds a lapse only to a card that was in the "review" state beforehand. In any
    // other state the number stays as it was, so 0 remains 0.
    assert.equal(after.lapses, before.lapses + (before.state === 'review' ? 1 : 0));
    await page.context().close();
  });
});
