// Seeds the built-in entries; skipped while what they are made of is unchanged.
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { BUILT_IN_LEVELS } from '../levels';
import { buildBuiltIns, builtInHash, type BuiltInSources } from './entries';

/**
 * Rows per INSERT, each binding three values, so a statement carries at most 3000 parameters.
 */
const BATCH = 1000;
const BUILT_IN_HASH_KEY = 'builtin_dict_hash';

export async function seedBuiltIns(
  db: Kysely<Database>,
  sources: BuiltInSources,
  log: (line: string) => void,
): Promise<void> {
  const hash = builtInHash(sources);
  const seeded = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', BUILT_IN_HASH_KEY)
    .executeTakeFirst();
  if (seeded?.value === hash) {
    log('seed: built-in dictionary unchanged, skipped');
    return;
  }
  const started = Date.now();
  // Built before the transaction opens, so a source that cannot be read or fails its check leaves
  // the stored entries as they were.
  const entries = await buildBuiltIns(sources);
  log(`seed: built-in dictionary, ${entries.length} entries (${sources.packages.join(', ')})`);
  // Delete, inserts and hash commit together. If one fails, the old rows and old hash remain, and
  // the next call tries again.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('dict_entries').where('level', 'in', BUILT_IN_LEVELS).execute();
    // With 2500 entries the batches hold 1000, 1000 and 500 rows; with none, no INSERT is run.
    for (let start = 0; start < entries.length; start += BATCH) {
      const rows = entries.slice(start, start + BATCH).map((d) => ({
        level: d.level,
        word: d.word,
        entry: JSON.stringify(d),
      }));
      await trx.insertInto('dict_entries').values(rows).execute();
    }
    // The first seeding finds no row for the key and inserts it; later ones overwrite its value.
    await trx
      .insertInto('meta')
      .values({ key: BUILT_IN_HASH_KEY, value: hash })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: hash }))
      .execute();
  });
  log(`seed: built-in dictionary done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
