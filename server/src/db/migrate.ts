import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Database } from './schema';
import * as init from './migrations/0001-init';
import * as studiesListIndex from './migrations/0002-studies-list-index';
import * as lessonCues from './migrations/0003-lesson-cues';
import * as reviews from './migrations/0004-reviews';
import * as dictWordIndex from './migrations/0005-dict-word-index';
import * as learners from './migrations/0006-learners';
import * as linkCodes from './migrations/0007-link-codes';
import * as habits from './migrations/0008-habits';
import * as studyExamTime from './migrations/0009-study-exam-time';
import * as dueCounts from './migrations/0010-due-counts';
import * as training from './migrations/0011-training';

// Listed in code so that the set of migrations is part of the build, in order.
const migrations: Record<string, Migration> = {
  '0001-init': init,
  '0002-studies-list-index': studiesListIndex,
  '0003-lesson-cues': lessonCues,
  '0004-reviews': reviews,
  '0005-dict-word-index': dictWordIndex,
  '0006-learners': learners,
  '0007-link-codes': linkCodes,
  '0008-habits': habits,
  '0009-study-exam-time': studyExamTime,
  '0010-due-counts': dueCounts,
  '0011-training': training,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/** Brings the schema to the latest version; prints each step. */
export async function migrateToLatest(
  db: Kysely<Database>,
  log: (line: string) => void,
): Promise<void> {
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  for (const r of results ?? []) log(`migration ${r.migrationName}: ${r.status}`);
  if (error) throw error instanceof Error ? error : new Error(String(error));
  if (!results?.length) log('migrations: schema up to date');
}

/** Brings the schema to the named migration, undoing the later ones (as a release before). */
export async function migrateTo(db: Kysely<Database>, name: string): Promise<void> {
  const { error } = await new Migrator({ db, provider }).migrateTo(name);
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
