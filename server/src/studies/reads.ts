import { sql, type Kysely, type Selectable } from 'kysely';
import type { Db } from '../db/connect';
import type { Database, StudyTable } from '../db/schema';
import { prepareQuery } from '../db/prepared';

export type StudyRow = Selectable<StudyTable>;

export interface StudyFilter {
  deviceId: string;
  courseId?: string;
  status?: string;
  limit: number;
  offset: number;
}

type ListQuery = (...params: (string | number)[]) => Promise<StudyRow[]>;

/** The read queries of studies, built once; they run on the reading connection. */
export class StudyReads {
  private readonly byId: (studyId: string, deviceId: string) => Promise<StudyRow[]>;
  // One prepared list query per combination of filters, keyed "<courseId?><status?>".
  private readonly lists = new Map<string, ListQuery>();

  private readonly db: Kysely<Database>;

  constructor(private readonly conn: Pick<Db, 'read' | 'readRows'>) {
    this.db = conn.read;
    this.byId = prepareQuery(
      conn,
      (d) => d.selectFrom('studies').selectAll().where('id', '=', '').where('device_id', '=', ''),
      2,
    );
  }

  /** The device's study, or undefined when it has none of that id. */
  async find(deviceId: string, studyId: string): Promise<StudyRow | undefined> {
    return (await this.byId(studyId, deviceId))[0];
  }

  private matching(deviceId: string, courseId?: string, status?: string) {
    let query = this.db.selectFrom('studies').where('device_id', '=', deviceId);
    if (courseId !== undefined) query = query.where('course_id', '=', courseId);
    if (status !== undefined) query = query.where('status', '=', status);
    return query;
  }

  private listQuery(byCourse: boolean, byStatus: boolean): ListQuery {
    const key = `${byCourse ? 'c' : ''}${byStatus ? 's' : ''}`;
    let query = this.lists.get(key);
    if (!query) {
      query = prepareQuery<StudyRow, (string | number)[]>(
        this.conn,
        () =>
          this.matching('', byCourse ? '' : undefined, byStatus ? '' : undefined)
            .selectAll()
            .orderBy('updated_at', 'desc')
            .orderBy('id')
            // Not a bare parameter: SQLite would plan the statement again on each run.
            .limit(sql<number>`cast(${1} as integer)`)
            .offset(0),
        3 + Number(byCourse) + Number(byStatus),
      );
      this.lists.set(key, query);
    }
    return query;
  }

  /** A page of the device's studies, most recently changed first, and how many match. */
  async list(f: StudyFilter): Promise<{ rows: StudyRow[]; total: number }> {
    const byCourse = f.courseId !== undefined;
    const byStatus = f.status !== undefined;
    const filters = [f.deviceId];
    if (f.courseId !== undefined) filters.push(f.courseId);
    if (f.status !== undefined) filters.push(f.status);
    const rows = await this.listQuery(byCourse, byStatus)(...filters, f.limit, f.offset);
    // A short page from offset 0 holds everything: no need to count.
    if (f.offset === 0 && rows.length < f.limit) return { rows, total: rows.length };
    const { total } = await this.matching(f.deviceId, f.courseId, f.status)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow();
    return { rows, total: Number(total) };
  }
}
