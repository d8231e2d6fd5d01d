/*
 * Reads and writes JSON and JSON-lines files synchronously. The line reader passes each decoded
 * value to the caller's check and gathers failures over the whole file, then throws them together.
 */
import fs from 'node:fs';

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** Reads a JSON-lines file; each line goes through `parse`, errors carry the line number. */
export function readJsonl<T>(file: string, parse: (raw: unknown) => Parsed<T>): T[] {
  const text = fs.readFileSync(file, 'utf8');
  const out: T[] = [];
  const errors: string[] = [];
  text.split('\n').forEach((line, i) => {
    // Blank lines are skipped but still counted, so i + 1 stays the line's place in the file.
    if (line.trim() === '') return;
    let raw: unknown;
    try {
      raw = JSON.parse(line);
    } catch (e) {
      errors.push(`${file}:${i + 1}: does not parse (${(e as Error).message})`);
      return;
    }
    const r = parse(raw);
    if (r.ok) out.push(r.value);
    else errors.push(`${file}:${i + 1}: ${r.error}`);
  });
  if (errors.length) throw new Error(errors.slice(0, 20).join('\n'));
  return out;
}

export function writeJsonl(file: string, rows: unknown[]): void {
  // An empty list gives a file with just a newline, which readJsonl reads back as [].
  fs.writeFileSync(file, rows.map((r) => JSON.stringify(r)).join('\n') + '\n');
}

export function writeJson(file: string, value: unknown): void {
  fs.writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

export function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}
