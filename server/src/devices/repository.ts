import type { Insertable, Kysely, Transaction } from 'kysely';
import type { Db } from '../db/connect';
import type { Database, DeviceTable } from '../db/schema';

type Conn = Kysely<Database> | Transaction<Database>;

export type DeviceRepository = ReturnType<typeof deviceRepository>;

/** What a request's token is checked against, and whose records it may use. */
export interface DeviceKey {
  secretHash: string;
  learnerId: string;
}

export function deviceRepository(db: Pick<Db, 'db' | 'read' | 'prepare'>) {
  const key = db.prepare<{ id: string }, { secret_hash: string; learner_id: string }>((d, param) =>
    d.selectFrom('devices').select(['secret_hash', 'learner_id']).where('id', '=', param('id')),
  );
  return {
    /** A device of a new learner, made with it. */
    async insertWithLearner(device: Insertable<DeviceTable>): Promise<void> {
      await db.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('learners')
          .values({ id: device.learner_id, created_at: device.created_at })
          .execute();
        await trx.insertInto('devices').values(device).execute();
      });
    },
    /** A device of a learner that exists. */
    async insert(device: Insertable<DeviceTable>, conn: Conn = db.db): Promise<void> {
      await conn.insertInto('devices').values(device).execute();
    },
    /** The device's key, or undefined for an unknown (or removed) device. */
    async key(id: string): Promise<DeviceKey | undefined> {
      const row = (await key({ id }))[0];
      return row && { secretHash: row.secret_hash, learnerId: row.learner_id };
    },
    /** Notes the device's use; false when the device is gone. */
    async seen(id: string, at: number): Promise<boolean> {
      const r = await db.db
        .updateTable('devices')
        .set({ last_seen_at: at })
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },
    /** The learner's devices, the first registered first. */
    listOf(learnerId: string) {
      return db.read
        .selectFrom('devices')
        .select(['id', 'platform', 'created_at', 'last_seen_at'])
        .where('learner_id', '=', learnerId)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
    },
  };
}

/**
 * Locks the learner's row for the rest of the transaction (a row lock on PostgreSQL, the
 * write lock on SQLite), so that changes to its devices queue; false when it is gone.
 */
export async function lockLearner(trx: Transaction<Database>, learnerId: string) {
  const r = await trx
    .updateTable('learners')
    .set((eb) => ({ created_at: eb.ref('created_at') }))
    .where('id', '=', learnerId)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

export type Removal = 'removed' | 'not_found' | 'last_device';

/** Removes a device of the learner unless it is the learner's last one. */
export async function removeDevice(
  trx: Transaction<Database>,
  learnerId: string,
  deviceId: string,
): Promise<Removal> {
  if (!(await lockLearner(trx, learnerId))) return 'not_found';
  const devices = await trx
    .selectFrom('devices')
    .select('id')
    .where('learner_id', '=', learnerId)
    .execute();
  if (!devices.some((d) => d.id === deviceId)) return 'not_found';
  if (devices.length === 1) return 'last_device';
  await trx.deleteFrom('devices').where('id', '=', deviceId).execute();
  return 'removed';
}
