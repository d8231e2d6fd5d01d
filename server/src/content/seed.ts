/*
 * Copies validated content into the database, unless the stored hash shows that the same content
 * was seeded before. Exams, courses, lessons and cues go in as one transaction; the dictionary
 * follows in batches outside it. The hash is written last, so a run that fails midway is repeated
 * at the next start, which is harmless because rows are upserted or replaced. Exams, courses and
 * dictionary entries that have left the content stay in the database; only surplus lessons and
 * cues are removed.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { Content } from './read';
import type { CourseInput, LessonInput } from './format';

/**
 * Keeps each insert to at most 600 bound values, 200 rows of three columns.
 */
const DICT_BATCH = 200;
const CONTENT_HASH_KEY = 'content_hash';

function distinctWords(course: CourseInput): number {
  // A word in several lessons counts once: lessons [a, b] and [b, c] give 3.
  return new Set(course.lessons.flatMap((l) => l.swords)).size;
}

/** The lesson's cues as the content gives them now. */
async function seedCues(
  trx: Transaction<Database>,
  courseId: string,
  idx: number,
  lesson: LessonInput,
): Promise<void> {
  // Deleting first removes cues that the content has dropped, which an upsert would leave behind.
  await trx
    .deleteFrom('lesson_cues')
    .where('course_id', '=', courseId)
    .where('lesson_idx', '=', idx)
    .execute();
  const cues = lesson.seg?.cues ?? [];
  // An insert without rows isn't valid SQL, so a lesson without cues ends here.
  if (cues.length === 0) return;
  await trx
    .insertInto('lesson_cues')
    .values(
      cues.map((q) => ({
        course_id: courseId,
        lesson_idx: idx,
        word: q.word,
        start_s: q.start,
        end_s: q.end,
        text: q.text,
      })),
    )
    .execute();
}

async function seedCatalog(trx: Transaction<Database>, content: Content): Promise<void> {
  for (const [position, e] of content.exams.entries()) {
    const rule = JSON.stringify({
      sittings: e.sittings,
      hour: e.hour,
      timeZone: e.timeZone,
      count: e.count,
    });
    await trx
      .insertInto('exams')
      .values({ id: e._id, name: e.name, rule, position })
      .onConflict((oc) => oc.column('id').doUpdateSet({ name: e.name, rule, position }))
      .execute();
  }
  // The order in the file is stored as `position`, so moving a course updates its row.
  for (const [position, c] of content.courses.entries()) {
    const row = {
      name: c.name,
      recommend: c.recommend,
      intro: c.intro,
      level: c.level,
      exam_id: c.examId,
      word_count: distinctWords(c),
      lesson_count: c.lessons.length,
      position,
    };
    await trx
      .insertInto('courses')
      .values({ id: c._id, ...row })
      .onConflict((oc) => oc.column('id').doUpdateSet(row))
      .execute();
    for (const [idx, l] of c.lessons.entries()) {
      const lesson = {
        swords: JSON.stringify(l.swords),
        seg_file_key: l.seg?.fileKey ?? null,
        seg_video_ext: l.seg?.videoExt ?? null,
      };
      await trx
        .insertInto('lessons')
        .values({ course_id: c._id, idx, ...lesson })
        .onConflict((oc) => oc.columns(['course_id', 'idx']).doUpdateSet(lesson))
        .execute();
      await seedCues(trx, c._id, idx, l);
    }
    // Trims what a shortened course leaves over: going from 5 lessons to 3 removes indexes 3 and
    // 4. The cues go before the lessons they belong to.
    await trx
      .deleteFrom('lesson_cues')
      .where('course_id', '=', c._id)
      .where('lesson_idx', '>=', c.lessons.length)
      .execute();
    await trx
      .deleteFrom('lessons')
      .where('course_id', '=', c._id)
      .where('idx', '>=', c.lessons.length)
      .execute();
  }
}

async function seedDictionary(
  db: Kysely<Database>,
  content: Content,
  log: (line: string) => void,
): Promise<void> {
  const total = content.dict.length;
  for (let start = 0; start < total; start += DICT_BATCH) {
    const rows = content.dict.slice(start, start + DICT_BATCH).map((d) => ({
      level: d.level,
      word: d.word,
      entry: JSON.stringify(d),
    }));
    // The same word twice in one batch would be one conflict too many for PostgreSQL.
    const unique = [...new Map(rows.map((r) => [`${r.level}\0${r.word}`, r])).values()];
    // On a conflict the stored entry takes the value of the row being inserted, which `excluded`
    // refers to.
    await db
      .insertInto('dict_entries')
      .values(unique)
      .onConflict((oc) =>
        oc.columns(['level', 'word']).doUpdateSet((eb) => ({ entry: eb.ref('excluded.entry') })),
      )
      .execute();
    const done = Math.min(start + DICT_BATCH, total);
    // Logs every tenth batch and the last: 5000 entries give lines at 200, 2200, 4200 and 5000.
    if (done === total || (start / DICT_BATCH) % 10 === 0) log(`seed: dictionary ${done}/${total}`);
  }
}

/**
 * Upserts the content into the database: nothing duplicated, nothing of the learners' data
 * touched. Skipped when the content is the one seeded last time.
 */
export async function seedContent(
  db: Kysely<Database>,
  content: Content,
  log: (line: string) => void,
): Promise<void> {
  const seeded = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', CONTENT_HASH_KEY)
    .executeTakeFirst();
  // On a new database there is no row, so the comparison fails and seeding goes ahead.
  if (seeded?.value === content.hash) {
    log('seed: content unchanged, skipped');
    return;
  }
  const lessons = content.courses.reduce((n, c) => n + c.lessons.length, 0);
  log(`seed: ${content.exams.length} exams, ${content.courses.length} courses, ${lessons} lessons`);
  await db.transaction().execute((trx) => seedCatalog(trx, content));
  await seedDictionary(db, content, log);
  // Must stay after both seeding steps: stored earlier, it would make the next start skip content
  // that was only partly written.
  await db
    .insertInto('meta')
    .values({ key: CONTENT_HASH_KEY, value: content.hash })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: content.hash }))
    .execute();
  log('seed: done');
}
