// axe-core on the shown screen: every critical or serious violation, except the contrast of the
// colour pairs listed below, which the design fixes; and the screen's one main landmark.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { colors } from '../../app/theme/colors';

type Token = {
  [K in keyof typeof colors]: (typeof colors)[K] extends string ? K : never;
}[keyof typeof colors];

interface DesignedContrast {
  /** Text colour token. */
  fg: Token;
  /** Background colour token. */
  bg: Token;
  /** Where the pair shows. */
  shows: string;
}

/**
 * Text and background pairs below axe's contrast minimum that the design prescribes. Each one
 * is accepted only where both colours are exactly these tokens; a blend, another token or any
 * other pair fails.
 */
export const DESIGNED_CONTRASTS: readonly DesignedContrast[] = [
  {
    fg: 'lowBlack',
    bg: 'primaryLightest',
    shows: 'study card progress texts, catalogue counts (light)',
  },
  { fg: 'lowBlack', bg: 'midWhite', shows: "course screen's counts and introduction (light)" },
  { fg: 'lowBlack', bg: 'nav', shows: 'study card progress texts (dark)' },
  { fg: 'midBlack', bg: 'nav', shows: "catalogue row's recommendation (dark)" },
  { fg: 'primary', bg: 'highBlack', shows: "selected tab's label on the tab bar (dark)" },
  { fg: 'primary', bg: 'midDark', shows: "plan form's end date and day counts (dark)" },
];

const IMPACTS = new Set(['critical', 'serious']);

function designed(fg: unknown, bg: unknown): DesignedContrast | undefined {
  if (typeof fg !== 'string' || typeof bg !== 'string') return undefined;
  return DESIGNED_CONTRASTS.find(
    (pair) =>
      colors[pair.fg].toLowerCase() === fg.toLowerCase() &&
      colors[pair.bg].toLowerCase() === bg.toLowerCase(),
  );
}

/**
 * Waits until nothing on the page moves or fades: no running CSS animation (the dialog's fade)
 * and the same inline opacities and transforms twice in a row (the app's own animations).
 */
export async function settled(page: Page, timeout = 5000): Promise<void> {
  const snapshot = () =>
    page.evaluate(() => {
      const running = document.getAnimations().some((a) => a.playState === 'running');
      const styles = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((el) => `${el.style.opacity}|${el.style.transform}|${el.style.top}`)
        .join(',');
      return running ? `running:${Date.now()}` : styles;
    });
  const deadline = Date.now() + timeout;
  let last = await snapshot();
  while (Date.now() < deadline) {
    await page.waitForTimeout(150);
    const next = await snapshot();
    if (next === last) return;
    last = next;
  }
}

/** The shown screen's critical and serious axe violations, one line per element. */
export async function axeFaults(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const faults: string[] = [];
  for (const violation of results.violations) {
    if (!IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: unknown; bgColor?: unknown };
        if (designed(data.fgColor, data.bgColor)) continue;
      }
      const summary = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
      faults.push(`${violation.id} (${violation.impact}): ${node.html.slice(0, 140)} ${summary}`);
    }
  }
  return faults;
}

/** The shown screen is one main landmark (screens underneath it are hidden). */
export async function mainFault(page: Page): Promise<string | undefined> {
  const shown = await page
    .locator('main, [role="main"]')
    .evaluateAll((all) => all.filter((el) => el.checkVisibility()).length);
  return shown === 1 ? undefined : `${shown} main landmarks show`;
}

/** The page's title, which names the screen in Chinese. */
export async function titleFault(page: Page): Promise<string | undefined> {
  const title = await page.title();
  return /\p{Script=Han}/u.test(title) ? undefined : `the page title "${title}" is not Chinese`;
}

/**
 * A camera that also runs axe and checks the page title and landmark on every screen it takes; `faults`
 * lists what it found, with the screens each fault showed on.
 */
export function auditing(page: Page, shot: (step: string) => Promise<string>) {
  const found = new Map<string, string[]>();
  return {
    async shot(step: string): Promise<string> {
      const file = await shot(step);
      const own = [await titleFault(page), await mainFault(page)].filter(
        (fault): fault is string => fault !== undefined,
      );
      for (const fault of [...(await axeFaults(page)), ...own])
        found.set(fault, [...(found.get(fault) ?? []), step]);
      return file;
    },
    faults(): string[] {
      return [...found].map(([fault, steps]) => `${fault}\n    on ${steps.join(', ')}`);
    },
  };
}
