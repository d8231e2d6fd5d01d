// Accessibility on the main screens: everything pressable has a role and a Chinese name, and
// with the text at 200 % (as Android's largest font-size settings give it) no text is cut off.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Harness, openForSuite } from './harness';
import {
  allowCompiledFunctions,
  clippedTexts,
  pressableFaults,
  pressables,
  scaleTextScript,
} from './support/a11y';
import { onlyStudy } from './support/backend';
import { journeyCourse } from './support/content';
import { waitsFor } from './support/habit';
import {
  camera,
  consent,
  enrol,
  press,
  see,
  shownText,
  studyLesson,
  tokenOf,
  back,
  PHONE,
} from './support/learner';

const TEXT_SCALE = 2;
/** A row on 我的 and a text its screen shows. */
const HABIT_SCREENS = [
  ['学习统计', '未来 14 天的复习'],
  ['我的单词', '全部'],
] as const;

describe('accessibility of the main screens', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  it(`names every pressable and cuts no text at ${TEXT_SCALE * 100} % text size`, async () => {
    const page = await h.newPage({ viewport: PHONE });
    await allowCompiledFunctions(page);
    await page.addInitScript(scaleTextScript, TEXT_SCALE);
    const picture = camera(h, page, `a11y-text${TEXT_SCALE * 100}`);
    // Each fault once, with the screens it shows on.
    const faults = new Map<string, string[]>();
    const checked: string[] = [];
    const check = async (screen: string) => {
      await picture(screen);
      checked.push(screen);
      const unnamed = pressableFaults(await pressables(page));
      const cut = await clippedTexts(page);
      for (const fault of [...unnamed, ...cut])
        faults.set(fault, [...(faults.get(fault) ?? []), screen]);
      return screen;
    };

    await page.goto('/');
    await press(page, '从旧设备转入');
    await see(page, '转移码');
    await check('transfer');
    await back(page);
    await consent(page, check);
    // Screen readers pick the voice from the page language; the texts are Chinese.
    const lang = await page.evaluate(() => document.documentElement.lang);
    if (!/^zh\b/i.test(lang))
      faults.set(`the page language is "${lang}", not Chinese`, ['every screen']);
    const course = journeyCourse();
    await enrol(page, course.name, check);
    await check('studies-card');
    const token = await tokenOf(page);
    const study = await onlyStudy(h, token);
    await press(page, '开始学习');
    await studyLesson(h, page, token, study._id, 0, { shot: check });
    await shownText(page, '结束').click();
    await see(page, '继续学习');
    await check('studies-progress');

    await press(page, '我的');
    await see(page, '版本信息');
    await check('about');
    await press(page, '联系我们');
    await see(page, '联系信息');
    await check('contact');
    await back(page);
    await press(page, '版本信息');
    await see(page, '清除缓存');
    await check('appenv');
    await back(page);
    await press(page, '关联新设备');
    await see(page, '已关联的设备');
    await check('link-device');
    await back(page);
    // The habit screens from 我的, once the app has them.
    for (const [row, shows] of HABIT_SCREENS) {
      if (waitsFor([row, shows])) continue;
      await press(page, row);
      await see(page, shows);
      await check(row);
      await back(page);
    }

    assert.ok(checked.length >= 12, `screens checked: ${checked.join(', ')}`);
    const report = [...faults].map(([fault, screens]) => `${fault}\n    on ${screens.join(', ')}`);
    assert.equal(report.length, 0, `accessibility faults:\n  ${report.join('\n  ')}`);
    await page.context().close();
  });
});
