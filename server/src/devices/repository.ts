/*
 * Adds device rows and looks up the stored secret hash by device id, which requireDevice compares
 * with the presented token; the lookup is prepared once, when the repository is made.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/connect';
import type { DeviceTable } from '../db/schema';

export type DeviceRepository = ReturnType<typeof deviceRepository>;

export function deviceRepository(db: Pick<Db, 'db' | 'prepare'>) {
  const secretHash = db.prepare<{ id: string }, { secret_hash: string }>((d, param) =>
    d.selectFrom('devices').select('secret_hash').where('id', '=', param('id')),
  );
  return {
    async insert(device: Insertable<DeviceTable>): Promise<void> {
      await db.db.insertInto('devices').values(device).execute();
    },
    /** The stored hash of the device's token secret, or undefined for an unknown device. */
    async secretHash(id: string): Promise<string | undefined> {
      // With no matching row `[0]` is undefined and `?.` passes that on, which requireDevice turns
      // into a 401.
      return (await secretHash({ id }))[0]?.secret_hash;
    },
  };
}
