// SQLite's shared commit: write transactions queued together commit once, each undone alone when
// it fails, and none is answered as done when the commit fails.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql, type Transaction } from 'kysely';
import { connect, type Db } from '../src/db/connect';
import { groupCommit } from '../src/db/group-commit';
import type { Database } from '../src/db/schema';

describe('group commit on SQLite', () => {
  let dir: string;
  let db: Db;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'miravo-group-commit-'));
    db = connect(`sqlite:${join(dir, 'test.db')}`);
    await sql`create table parent (id integer primary key)`.execute(db.db);
    await sql`create table note (
      id integer primary key,
      parent_id integer references parent (id) deferrable initially deferred
    )`.execute(db.db);
    await sql`insert into parent (id) values (1)`.execute(db.db);
  });
  after(async () => {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const insert =
    (id: number, parent = 1) =>
    async (trx: Transaction<Database>) => {
      await sql`insert into note (id, parent_id) values (${id}, ${parent})`.execute(trx);
      return id;
    };
  const notes = async () =>
    (await sql<{ id: number }>`select id from note order by id`.execute(db.read)).rows.map(
      (r) => r.id,
    );
  const settle = (runs: Promise<unknown>[]) =>
    Promise.all(runs.map((p) => p.then(String, (e: Error) => `failed: ${e.message}`)));

  it('a failing transaction is undone alone, after its own writes', async () => {
    const transact = groupCommit(db.db, 64);
    const outcomes = await settle([
      transact(insert(1)),
      transact(async (trx) => {
        await insert(2)(trx);
        throw new Error('refused');
      }),
      transact(insert(3)),
    ]);
    assert.deepEqual(outcomes, ['1', 'failed: refused', '3']);
    assert.deepEqual(await notes(), [1, 3]);
  });

  it('a commit that fails fails every transaction of the batch', async () => {
    const transact = groupCommit(db.db, 64);
    const outcomes = await settle([transact(insert(4)), transact(insert(5, 99))]);
    assert.match(outcomes[0], /^failed: FOREIGN KEY/);
    assert.match(outcomes[1], /^failed: FOREIGN KEY/);
    assert.deepEqual(await notes(), [1, 3]);
    // The connection is usable again.
    assert.equal(await transact(insert(6)), 6);
    assert.deepEqual(await notes(), [1, 3, 6]);
  });

  it('holds a batch to its bound', async () => {
    const transact = groupCommit(db.db, 2);
    const counts: number[] = [];
    const runs = [7, 8, 9, 10, 11].map((id) =>
      transact(async (trx) => {
        await insert(id)(trx);
        const { rows } = await sql<{ n: number }>`select count(*) as n from note`.execute(db.read);
        counts.push(rows[0].n);
      }),
    );
    await Promise.all(runs);
    // The reading connection sees a batch's notes only after its commit: two at a time.
    assert.deepEqual(counts, [3, 3, 5, 5, 7]);
  });
});
