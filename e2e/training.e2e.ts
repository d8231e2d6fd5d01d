// The learner's own schedule on 学习统计: a learner short of the reviews a training needs is told
// how many are left; one whose trained weights were adopted is told on how many reviews.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { auditing } from './support/axe';
import { journeyCourse } from './support/content';
import { LEARNER_ZONE } from './support/habit';
import { camera, consent, identity, isShown, PHONE, press, see, tokenOf } from './support/learner';
import { adoptWeights, makeReviewHistory, MIN_REVIEWS } from './support/training';

const course = journeyCourse();
/** Reviews the adopted weights were trained on. */
const TRAINED_ON = 512;

describe("the learner's own schedule on 学习统计", () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  /** A new learner with a history of `days` days of reviews; gives their page and review count. */
  async function learnerWithHistory(days: number) {
    const page = await h.newPage({ viewport: PHONE, timezoneId: LEARNER_ZONE });
    await consent(page);
    const token = await tokenOf(page);
    const { deviceId } = await identity(page);
    assert.ok(deviceId, 'the device has an id after consent');
    const inReview = await makeReviewHistory(h, token, course.id, days);
    return { page, deviceId, inReview };
  }

  async function openStats(page: Page) {
    await page.reload();
    await press(page, '我的');
    await press(page, '学习统计');
    await see(page, '未来 14 天的复习');
  }

  /** Axe on the screen and its pictures, light and dark. */
  async function shootBoth(page: Page, name: string) {
    const audit = auditing(page, camera(h, page, 'training'));
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await audit.shot(`${name}-${colorScheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    const faults = audit.faults();
    assert.equal(faults.length, 0, `accessibility faults:\n  ${faults.join('\n  ')}`);
  }

  it('a learner short of the reviews a training needs sees how many are left', async () => {
    const { page, inReview } = await learnerWithHistory(90);
    assert.ok(inReview < MIN_REVIEWS, `${inReview} reviews stay below the threshold`);
    await openStats(page);
    await see(page, `再复习 ${MIN_REVIEWS - inReview} 次后，复习安排会根据你的记忆情况调整`);
    assert.equal(await isShown(page, '复习安排已根据你的记忆情况调整', false), false);
    await shootBoth(page, 'stats-to-go');
    await page.context().close();
  });

  it('a learner whose trained weights were adopted sees on how many reviews', async () => {
    const { page, deviceId } = await learnerWithHistory(30);
    adoptWeights(h, deviceId, TRAINED_ON);
    await openStats(page);
    await see(page, `复习安排已根据你的记忆情况调整（基于 ${TRAINED_ON} 次复习）`);
    assert.equal(await isShown(page, '再复习', false), false);
    await shootBoth(page, 'stats-adopted');
    await page.context().close();
  });
});
