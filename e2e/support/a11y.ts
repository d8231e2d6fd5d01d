// Accessibility checks in the page: names and roles of everything pressable, and text that a
// larger system font size cuts off.
import type { Page } from 'playwright-core';

/**
 * The test runner compiles TypeScript with esbuild, which wraps named inner functions in a
 * `__name` helper that does not exist in the page; functions sent to the page need a stand-in.
 */
export async function allowCompiledFunctions(page: Page): Promise<void> {
  const shim = 'globalThis.__name = globalThis.__name || ((fn) => fn);';
  await page.addInitScript({ content: shim });
  await page.evaluate(shim).catch(() => undefined);
}

/**
 * Android's font-size setting multiplies every font size and line height (in dp) by the
 * scale, while boxes keep their sizes. react-native-web writes sizes in px, in its own style
 * rules and in inline styles, so neither browser zoom (which scales boxes too) nor the root
 * font size (no rem anywhere) shows what a learner with 200 % text sees. This script, run
 * before the app, does what Android does: every px font-size and line-height, in the rules the
 * app inserts and in inline styles, now and later, times the scale.
 */
export function scaleTextScript(scale: number): void {
  const scalePx = (value: string) =>
    value.replace(/(-?\d*\.?\d+)px/g, (_m, n: string) => `${Number(n) * scale}px`);
  const scaleRule = (rule: string) =>
    rule.replace(
      /((?:font-size|line-height)\s*:\s*)([^;}]+)/g,
      (_m, k: string, v: string) => k + scalePx(v),
    );

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function insertScaled(rule: string, index?: number) {
    return insertRule.call(this, scaleRule(rule), index);
  };

  const scaled = new WeakMap<HTMLElement, string>();
  const scaleInline = (el: HTMLElement) => {
    const style = el.style;
    if (!style || (!style.fontSize && !style.lineHeight)) return;
    const seen = `${style.fontSize}|${style.lineHeight}`;
    if (scaled.get(el) === seen) return; // our own change
    if (style.fontSize.endsWith('px')) style.fontSize = scalePx(style.fontSize);
    if (style.lineHeight.endsWith('px')) style.lineHeight = scalePx(style.lineHeight);
    scaled.set(el, `${style.fontSize}|${style.lineHeight}`);
  };
  const scaleTree = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    scaleInline(node);
    node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
  };
  const start = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (let i = 0; i < sheet.cssRules.length; i += 1) {
          const text = sheet.cssRules[i].cssText;
          const next = scaleRule(text);
          if (next !== text) {
            sheet.deleteRule(i);
            insertRule.call(sheet, next, i);
          }
        }
      } catch {
        // a sheet of another origin: not the app's
      }
    }
    scaleTree(document.body);
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') scaleTree(change.target);
        change.addedNodes.forEach(scaleTree);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

export interface Pressable {
  role: string;
  name: string;
  html: string;
}

const PRESSABLE = [
  'button',
  'a[href]',
  'select',
  'input',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=menuitem]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');
const INTERACTIVE_ROLES =
  /^(button|link|tab|checkbox|radio|switch|combobox|textbox|menuitem|slider)$/;
const CHINESE = /\p{Script=Han}/u;

/**
 * Everything pressable that shows, with its role and accessible name as Chromium's
 * accessibility tree gives them (through Playwright's aria snapshot of each element).
 */
export async function pressables(page: Page): Promise<Pressable[]> {
  const count = await page.evaluate((selector) => {
    let n = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      el.removeAttribute('data-a11y-check');
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') {
        continue;
      }
      if (el.closest('[aria-hidden="true"]')) continue;
      el.setAttribute('data-a11y-check', String(n));
      n += 1;
    }
    return n;
  }, PRESSABLE);
  const found: Pressable[] = [];
  for (let i = 0; i < count; i += 1) {
    const el = page.locator(`[data-a11y-check="${i}"]`);
    const snapshot = (await el.ariaSnapshot()).split('\n')[0] ?? '';
    // "- button "确定"", "- combobox "考试时间":", "- generic [cursor=pointer]: text"
    const match = /^- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot);
    const html = (await el.evaluate((node) => node.outerHTML))
      .replace(/ data-a11y-check="\d+"/, '')
      .slice(0, 160);
    found.push({ role: match?.[1] ?? '', name: match?.[2] ?? '', html });
  }
  return found;
}

/**
 * Pressables without an interactive role or without a Chinese name, described. A named region
 * may be focusable without an action: the keyboard scrolls it so.
 */
export function pressableFaults(list: Pressable[]): string[] {
  return list
    .filter(
      (p) => !(INTERACTIVE_ROLES.test(p.role) || p.role === 'region') || !CHINESE.test(p.name),
    )
    .map((p) => `${p.role || 'no role'} "${p.name}" ${p.html}`);
}

/**
 * Texts the learner cannot read whole: cut by their own box (hidden overflow, e.g. a line
 * limit), by an ancestor that hides overflow on that axis, or by the window's sides. A scroll
 * container hides nothing on its scrolling axis. Text in drawings (`<svg>`) is left out.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const slack = 1;
    const elements = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    for (const el of elements) {
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      // Text drawn in a picture keeps its size: Android's font scale does not reach it.
      if (own.length === 0 || el instanceof SVGElement) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();
      const label = (el.innerText || el.textContent || '').trim().slice(0, 40);
      if (
        (clips(style.overflowY) && el.scrollHeight > el.clientHeight + slack) ||
        (clips(style.overflowX) && el.scrollWidth > el.clientWidth + slack)
      ) {
        faults.push(`"${label}" is cut by its own box`);
        continue;
      }
      if (ink.left < -slack || ink.right > window.innerWidth + slack) {
        faults.push(`"${label}" runs off the side of the window`);
        continue;
      }
      // Up to the first scroll container of an axis, a hiding ancestor cuts the text on it;
      // beyond that, scrolling brings the text into view.
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        const r = up.getBoundingClientRect();
        const cutY =
          checkY &&
          clips(s.overflowY) &&
          (ink.top < r.top - slack || ink.bottom > r.bottom + slack);
        const cutX =
          checkX &&
          clips(s.overflowX) &&
          (ink.left < r.left - slack || ink.right > r.right + slack);
        if (cutY || cutX) {
          faults.push(`"${label}" is cut by a container (${cutY ? 'height' : 'width'})`);
          break;
        }
        if (scrolls(s.overflowY)) checkY = false;
        if (scrolls(s.overflowX)) checkX = false;
        if (!checkX && !checkY) break;
      }
    }
    return faults;
  });
}
