// Fills a database with many devices and studies for the benchmark, straight through Kysely.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema';
import { issueToken } from '../src/devices/tokens';

export interface LoadStudy {
  studyId: string;
  token: string;
  lessonCount: number;
}

const BATCH = 500;

export async function seedLoad(
  db: Kysely<Database>,
  courses: { _id: string; wordCount: number; lessonCount: number }[],
  studyCount: number,
  log: (line: string) => void,
): Promise<LoadStudy[]> {
  const perDevice = courses.length;
  const devices = Math.ceil(studyCount / perDevice);
  const now = Date.now();
  const out: LoadStudy[] = [];
  for (let start = 0; start < devices; start += BATCH) {
    const issued = Array.from({ length: Math.min(BATCH, devices - start) }, () => issueToken());
    await db
      .insertInto('devices')
      .values(
        issued.map((d) => ({
          id: d.deviceId,
          secret_hash: d.secretHash,
          app_version: 'bench',
          created_at: now,
        })),
      )
      .execute();
    const rows = issued.flatMap((d) =>
      courses.map((c) => {
        const id = randomUUID();
        out.push({ studyId: id, token: d.token, lessonCount: c.lessonCount });
        return {
          id,
          device_id: d.deviceId,
          course_id: c._id,
          version: 'words',
          lesson_idx: 0,
          studied_word_amt: 0,
          total_word_amt: c.wordCount,
          expected_end_time: now + 60 * 86_400_000,
          status: 'studying' as const,
          created_at: now,
          updated_at: now,
        };
      }),
    );
    for (let i = 0; i < rows.length; i += BATCH) {
      await db
        .insertInto('studies')
        .values(rows.slice(i, i + BATCH))
        .execute();
    }
    log(`bench: ${Math.min(start + BATCH, devices)}/${devices} devices seeded`);
  }
  return out;
}
