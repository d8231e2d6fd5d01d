// Puts the build's results in place without ever leaving a half-written folder: everything is
// written to a temporary folder beside its target, which then takes the target's place.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeJson, writeJsonl } from '../jsonl';
import type { Content } from '../content-files';

const CONTENT_FILES = new Set(['exams.json', 'courses.json', 'dict.jsonl']);

const sideName = (target: string, kind: string) =>
  path.join(
    path.dirname(target),
    `.${path.basename(target)}.${kind}-${process.pid}-${crypto.randomBytes(3).toString('hex')}`,
  );

/** Moves the folder `staged` to `target`, replacing what is there. */
export function swapIn(staged: string, target: string): void {
  if (!fs.existsSync(target)) {
    fs.renameSync(staged, target);
    return;
  }
  const old = sideName(target, 'old');
  fs.renameSync(target, old);
  try {
    fs.renameSync(staged, target);
  } catch (e) {
    fs.renameSync(old, target);
    throw e;
  }
  fs.rmSync(old, { recursive: true, force: true });
}

/**
 * Clears what a build stopped halfway left beside `target`: half-made folders go, and a folder
 * moved aside just before the new one came back in returns to its place.
 */
export function recoverLeftovers(target: string): void {
  const dir = path.dirname(target);
  if (!fs.existsSync(dir)) return;
  const prefix = `.${path.basename(target)}.`;
  for (const name of fs
    .readdirSync(dir)
    .filter((n) => n.startsWith(prefix))
    .sort()) {
    const side = path.join(dir, name);
    const kind = name.slice(prefix.length);
    if (kind.startsWith('old-') && !fs.existsSync(target)) fs.renameSync(side, target);
    else if (kind.startsWith('old-') || kind.startsWith('tmp-')) {
      fs.rmSync(side, { recursive: true, force: true });
    }
  }
}

/** Builds a folder beside `target` with `fill`, then swaps it in; on failure nothing changes. */
export function replaceFolder(target: string, fill: (staged: string) => void): void {
  recoverLeftovers(target);
  const staged = sideName(target, 'tmp');
  fs.mkdirSync(staged, { recursive: true });
  try {
    fill(staged);
    swapIn(staged, target);
  } catch (e) {
    fs.rmSync(staged, { recursive: true, force: true });
    throw e;
  }
}

/**
 * Writes a content folder anew: its three files from `content`, `extra` files beside them, and
 * every other file that was there before.
 */
export function writeContentFolder(
  dir: string,
  content: Content,
  extra: Record<string, unknown>,
): void {
  replaceFolder(dir, (staged) => {
    for (const entry of fs.readdirSync(dir)) {
      if (CONTENT_FILES.has(entry) || entry in extra) continue;
      fs.cpSync(path.join(dir, entry), path.join(staged, entry), { recursive: true });
    }
    writeJson(path.join(staged, 'exams.json'), content.exams);
    writeJson(path.join(staged, 'courses.json'), content.courses);
    writeJsonl(path.join(staged, 'dict.jsonl'), content.dict);
    for (const [name, value] of Object.entries(extra)) writeJson(path.join(staged, name), value);
  });
}

/** Copies a file into place so that it appears whole or not at all. */
export function placeFile(source: string, target: string): void {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const part = `${target}.${process.pid}.part`;
  fs.copyFileSync(source, part, fs.constants.COPYFILE_FICLONE);
  fs.renameSync(part, target);
}
