// `npm run backup [-- <file>]`: a consistent copy of the SQLite database, taken while the
// server runs. SQLite's online backup copies the file in steps, each a short read that never
// holds the write lock, so the server keeps answering. PostgreSQL has its own tools.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { loadConfig } from '../src/config';

const PAGES_PER_STEP = 1000;

function stamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
}

async function main(): Promise<number> {
  const { databaseUrl } = loadConfig();
  if (!databaseUrl.startsWith('sqlite:')) {
    console.error('backup: DATABASE_URL names PostgreSQL; back it up with pg_dump or snapshots');
    return 2;
  }
  const source = databaseUrl.slice('sqlite:'.length);
  if (source === ':memory:' || !existsSync(source)) {
    console.error(`backup: no database file at ${source}`);
    return 2;
  }
  const target = resolve(
    process.argv[2] ??
      join(dirname(source), 'backups', `${basename(source, '.db')}-${stamp(new Date())}.db`),
  );
  if (existsSync(target)) {
    console.error(`backup: ${target} exists already; name another file`);
    return 2;
  }
  mkdirSync(dirname(target), { recursive: true });
  const db = new SQLite(source, { fileMustExist: true });
  try {
    const { totalPages } = await db.backup(target, { progress: () => PAGES_PER_STEP });
    const copy = new SQLite(target, { readonly: true });
    try {
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy failed its integrity check: ${String(check)}`);
    } finally {
      copy.close();
    }
    console.log(`backup: ${source} → ${target} (${totalPages} pages, integrity ok)`);
    return 0;
  } catch (error) {
    rmSync(target, { force: true });
    throw error;
  } finally {
    db.close();
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error('backup failed:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
