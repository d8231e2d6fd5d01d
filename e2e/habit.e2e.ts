// Keeping the habit: a learner who studied on the three days before today sees the streak and
// today's goal, the calendar and forecast of 学习统计, the backlog line once the daily cap is
// lowered, marks a word known from the subtitle sheet and finds it in 我的单词, searched by
// headword and by Chinese. Steps whose screens are not built yet are skipped (and say so).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { auditing } from './support/axe';
import { journeyCourse, sourceCourses } from './support/content';
import {
  backlogOf,
  dayKey,
  dayText,
  HISTORY,
  LEARNER_ZONE,
  learnerSettings,
  makeHistory,
  backendWaits,
  waitsFor,
  wordRows,
  type History,
} from './support/habit';
import {
  camera,
  consent,
  PHONE,
  press,
  see,
  shownText,
  tokenOf,
  waitUntil,
  WAIT_MS,
} from './support/learner';
import { lineSays, seekClip, token as lineToken, wordSheet } from './support/subtitles';

const course = journeyCourse();
/** The lowest daily cap the setting offers. */
const LOW_CAP = 50;

describe('keeping the habit', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));
  // The tests of this suite build on one another: the first one fills page, learner, history and
  // audit, and the later ones go on with the same learner in the same page. They can't be
  // reordered or run singly without that first test.
  let page: Page;
  let learner: string;
  let history: History;
  let audit: ReturnType<typeof auditing>;
  /** Screenshots for the README, light and dark. */
  const pictures = new Map<string, () => Promise<void>>();

  /** Back out of any screen above the tabs, then the tab. */
  async function toTab(name: '学习' | '我的') {
    // Screens underneath may stay in the page with their own back control, so just the visible
    // ones count.
    const backControl = page.getByLabel('返回', { exact: true }).filter({ visible: true });
    while ((await backControl.count()) > 0) {
      await backControl.first().click();
      // The count is taken anew on each turn; the pause gives the screen time to leave, so that
      // its control isn't found and pressed a second time.
      await page.waitForTimeout(300);
    }
    await press(page, name);
  }

  async function toStudies() {
    await toTab('学习');
    await see(page, '我的学习');
  }

  it('a learner with three earlier days of study', async () => {
    // The browser's local dates follow this zone whatever the machine is set to, so "today" in the
    // page doesn't depend on where the test runs.
    page = await h.newPage({ viewport: PHONE, timezoneId: LEARNER_ZONE });
    audit = auditing(page, camera(h, page, 'habit-light'));
    await consent(page);
    learner = await tokenOf(page);
    history = await makeHistory(h, learner, course.id);
    // The history is made behind the page's back, so the page has to load again before it can show
    // it.
    await page.reload();
    await see(page, history.courseName);
  });

  it(
    'sees today\'s goal and "连续学习 3 天"',
    { skip: waitsFor(['今日目标', '连续学习']) },
    async () => {
      await toStudies();
      await see(page, '今日目标');
      await see(page, '连续学习 3 天');
      // Matched as a part of the text: nothing learned yet today, with the goal after the slash
      // left open.
      await see(page, '学习 0 /', false);
      await audit.shot('studies');
      // Stored now and run by the last test, once per colour scheme. It navigates from wherever
      // the page stands, and a skipped test adds no picture.
      pictures.set('studies-habit', async () => {
        await toStudies();
        await see(page, '连续学习 3 天');
      });
    },
  );

  it(
    'sees the calendar, a pressed day, the forecast and the totals in 学习统计',
    { skip: waitsFor(['学习统计', '未来 14 天的复习']) },
    async (t) => {
      const waiting = await backendWaits(h, learner, [
        'stats?days=365',
        'reviews/forecast?days=14',
      ]);
      // t.skip marks the test but doesn't end the function, so the return is what keeps the steps
      // below from running.
      if (waiting) return t.skip(waiting);
      await toTab('我的');
      await press(page, '学习统计');
      await see(page, '未来 14 天的复习');
      await see(page, '记忆保持率');
      // The expected totals come from the made history, not from fixed numbers: days with 5, 10
      // and 5 words learned would read "已学 20 词".
      const learned = history.days.reduce((sum, day) => sum + day.learned, 0);
      const reviewed = history.days.reduce((sum, day) => sum + day.reviewed, 0);
      await see(page, `已学 ${learned} 词`);
      await see(page, `累计复习 ${reviewed} 次`);
      await audit.shot('stats');
      // One square a day: today's outlined, an earlier day's pressed says what was done.
      const square = (daysAgo: number) => page.getByTestId(`day-${dayKey(history.now, daysAgo)}`);
      assert.notEqual(await square(0).getAttribute('stroke'), 'none', "today's square is outlined");
      assert.equal(await square(1).getAttribute('stroke'), 'none', "yesterday's is not");
      // Two different days are pressed one after the other, so the text has to follow the second
      // press.
      for (const daysAgo of [3, 2]) {
        await square(daysAgo).click({ timeout: WAIT_MS });
        await see(page, dayText(history, daysAgo));
      }
      await audit.shot('stats-day');
      pictures.set('stats', async () => {
        await toTab('我的');
        await press(page, '学习统计');
        await see(page, '未来 14 天的复习');
      });
    },
  );

  it(
    'sees "积压 N 个，今天先复习 M 个" once the daily cap is lowered on 我的',
    { skip: waitsFor(['每日复习上限', '积压']) },
    async (t) => {
      const waiting = await backendWaits(h, learner, ['me/settings']);
      if (waiting) return t.skip(waiting);
      await toTab('我的');
      await see(page, '每日复习上限');
      const cap = page.getByRole('combobox', { name: '每日复习上限' }).filter({ visible: true });
      await cap.first().selectOption({ label: `${LOW_CAP} 个` }, { timeout: WAIT_MS });
      // Choosing an option returns before the setting is known to be stored. Polling the backend
      // keeps the figures read below from being worked out with the old cap.
      await waitUntil(
        async () => (await learnerSettings(h, learner)).dailyReviewCap === LOW_CAP,
        'the cap saved',
      );
      await toStudies();
      const { backlog, todayLeft } = await backlogOf(h, learner);
      // The history has to leave more than 50 reviews due, otherwise the cap wouldn't cut
      // anything. With a backlog of 80 the line reads "积压 80 个，今天先复习 50 个".
      assert.ok(backlog > LOW_CAP, `more due (${backlog}) than the cap leaves`);
      assert.equal(todayLeft, LOW_CAP);
      await see(page, `积压 ${backlog} 个，今天先复习 ${todayLeft} 个`);
      await audit.shot('studies-backlog');
    },
  );

  it(
    'marks a word known from the subtitle sheet and finds it under 熟词',
    {
      skip: waitsFor(['我认识这个词', '我的单词', '熟词']),
    },
    async (t) => {
      const waiting = await backendWaits(h, learner, ['reviews/cards?filter=known']);
      if (waiting) return t.skip(waiting);
      // The lesson after the highest one in the history: with lessons 0 to 3 studied this gives 4.
      // It is the one "继续学习" is expected to open, so its first cue supplies the line and the word.
      const lessonIdx = Math.max(...HISTORY.flatMap((day) => day.lessons)) + 1;
      const cue = sourceCourses().find((c) => c._id === course.id)?.lessons[lessonIdx]?.seg
        ?.cues?.[0];
      assert.ok(cue, `lesson ${lessonIdx} has a clip with cues`);
      await toStudies();
      await press(page, '继续学习');
      await see(page, '直接学单词');
      await seekClip(page, cue.start + 0.1, 0.5);
      await lineSays(page, cue.text);
      await lineToken(page, cue.word).click();
      const sheet = wordSheet(page, cue.word);
      await sheet.getByText(cue.word, { exact: true }).first().waitFor({ timeout: WAIT_MS });
      await sheet.getByRole('button', { name: '我认识这个词', exact: true }).click();
      // The control turning into "取消熟词" shows that the mark was taken, so the backend is asked
      // after it.
      await sheet.getByText('取消熟词', { exact: true }).first().waitFor({ timeout: WAIT_MS });
      await audit.shot('sheet-known');
      const known = await wordRows(h, learner, 'filter=known');
      // The list must hold exactly this word, so neither the history nor an earlier test may mark
      // another one known.
      assert.deepEqual(
        known.map((row) => row.word),
        [cue.word],
      );
      await sheet.getByRole('button', { name: '继续播放', exact: true }).click();
      await toTab('我的');
      await press(page, '我的单词');
      await press(page, '熟词');
      await see(page, cue.word);
      await see(page, '取消熟词');
      await audit.shot('words-known');
    },
  );

  it(
    'searches 我的单词 by headword and by Chinese',
    { skip: waitsFor(['我的单词', '全部']) },
    async (t) => {
      const waiting = await backendWaits(h, learner, ['reviews/cards']);
      if (waiting) return t.skip(waiting);
      const [word] = history.firstWords;
      // The row is fetched for its Chinese text, which the search below uses as its second query.
      const [row] = await wordRows(h, learner, `q=${encodeURIComponent(word)}`);
      assert.equal(row?.word, word);
      await toTab('我的');
      await press(page, '我的单词');
      await press(page, '全部');
      // The field counts as a searchbox or a textbox depending on its input type; either is
      // accepted, and first() settles several matches.
      const search = page.getByRole('searchbox').or(page.getByRole('textbox')).first();
      // The first three letters test a partial headword ("abandon" is searched as "aba"), then the
      // whole Chinese text is tried. fill replaces the previous query.
      for (const query of [word.slice(0, 3), row.zh]) {
        await search.fill(query);
        await see(page, word);
      }
      // A query that no word holds leaves the list empty.
      await search.fill('zzzzqq');
      // The hidden state is also met when the row is gone from the page altogether.
      await shownText(page, word).waitFor({ state: 'hidden', timeout: WAIT_MS });
      await search.fill('');
      await audit.shot('words');
      pictures.set('words', async () => {
        await toTab('我的');
        await press(page, '我的单词');
        await see(page, word);
      });
    },
  );

  it('finds nothing new with axe on the habit screens', async () => {
    // Reads what the shared audit gathered from the shots of the tests above, so this test has to
    // come after them.
    const faults = audit.faults();
    assert.equal(faults.length, 0, `accessibility faults:\n  ${faults.join('\n  ')}`);
  });

  it('takes the README pictures, light and dark, with axe finding nothing in dark', async () => {
    // An audit of its own keeps the dark findings apart from those already judged in the test
    // before.
    const dark = auditing(page, camera(h, page, 'readme'));
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // The light screens went through the audit in their own tests, so here they are just
      // photographed.
      const shot = colorScheme === 'dark' ? dark.shot : camera(h, page, 'readme');
      // A Map keeps insertion order, so the pictures are taken in the order in which the tests
      // added them.
      for (const [name, show] of pictures) {
        await show();
        await shot(`${name}-${colorScheme}`);
      }
    }
    // Closed before the assertion, so that a failure doesn't leave the context open.
    await page.context().close();
    const faults = dark.faults();
    assert.equal(faults.length, 0, `accessibility faults:\n  ${faults.join('\n  ')}`);
  });
});
