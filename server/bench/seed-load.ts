// Fills a database with many devices and studies for the benchmark, straight through Kysely.
import { randomUUID } from 'node:crypto';
import { sql, type Insertable, type Kysely } from 'kysely';
import type { Database, ReviewCardTable } from '../src/db/schema';
import { issueToken } from '../src/devices/tokens';
import { recountDue } from '../src/reviews/due-counts';
import { REVIEW_STATE } from '../src/reviews/scheduler';

/**
 * One study of one device. The studies of a device share its token, so a token repeats here once
 * per course.
 */
export interface LoadStudy {
  studyId: string;
  token: string;
  lessonCount: number;
}

/** A review card that is due, with its device's token. */
export interface LoadCard {
  cardId: string;
  token: string;
}

const DAY_MS = 86_400_000;

/**
 * Rows per insert statement, which bounds the values bound in one: a review card has 17 columns,
 * so a full batch binds 8,500.
 */
const BATCH = 500;

/**
 * Gives every device about `total / devices` review cards in review, from the words of its
 * courses' lessons: half of them due (up to five days ago), half due in the next 30 days.
 * Returns the due ones.
 */
export async function seedReviewCards(
  db: Kysely<Database>,
  seeded: LoadStudy[],
  total: number,
  log: (line: string) => void,
): Promise<LoadCard[]> {
  // A study that is not among `seeded` has no token here, and its due cards would carry an empty
  // one.
  const tokens = new Map(seeded.map((s) => [s.studyId, s.token]));
  const lessons = await db.selectFrom('lessons').selectAll().orderBy('idx').execute();
  // Reads all studies in the table, not just the seeded ones, so seedHistory has to run
  // afterwards: its learner would otherwise count as one more device and get cards here.
  const studies = await db
    .selectFrom('studies')
    .select(['id', 'learner_id', 'course_id'])
    .execute();
  const byDevice = new Map<string, typeof studies>();
  // Groups by learner, which equals grouping by device because seedLoad gives each device a
  // learner of the same id.
  for (const s of studies) byDevice.set(s.learner_id, [...(byDevice.get(s.learner_id) ?? []), s]);
  // A cap per device, rounded up: 100 cards over 30 devices give 4 each, 120 in all. A device
  // whose lessons hold fewer distinct words gets fewer. The `|| 1` keeps the division finite when
  // there are no studies.
  const perDevice = Math.ceil(total / (byDevice.size || 1));
  const now = Date.now();
  const due: LoadCard[] = [];
  let rows: Insertable<ReviewCardTable>[] = [];
  let made = 0;
  const flush = async () => {
    for (let i = 0; i < rows.length; i += BATCH) {
      await db
        .insertInto('review_cards')
        .values(rows.slice(i, i + BATCH))
        .execute();
    }
    made += rows.length;
    rows = [];
  };
  for (const [learnerId, own] of byDevice) {
    // Shared by all courses of the learner, so a word that occurs in two courses gets one card,
    // under the study that comes first. Its size is also the count checked against the cap.
    const seen = new Set<string>();
    for (const study of own) {
      for (const lesson of lessons.filter((l) => l.course_id === study.course_id)) {
        for (const word of JSON.parse(lesson.swords) as string[]) {
          if (seen.size >= perDevice || seen.has(word)) continue;
          seen.add(word);
          // Read after the add, so the second, fourth and every other even word is due. With a cap
          // of 5, that makes 2 due cards and 3 later ones.
          const isDue = seen.size % 2 === 0;
          const dueAt = isDue
            ? now - Math.random() * 5 * DAY_MS
            : now + Math.random() * 30 * DAY_MS;
          const days = 1 + Math.floor(Math.random() * 20);
          const id = randomUUID();
          rows.push({
            id,
            learner_id: learnerId,
            word,
            study_id: study.id,
            course_id: study.course_id,
            lesson_idx: lesson.idx,
            state: REVIEW_STATE,
            due: Math.round(dueAt),
            stability: days * 1.5,
            difficulty: 5,
            elapsed_days: 0,
            scheduled_days: days,
            learning_steps: 0,
            reps: 3,
            lapses: 0,
            last_review: Math.round(dueAt - days * DAY_MS),
            created_at: now,
          });
          if (isDue) due.push({ cardId: id, token: tokens.get(study.id) ?? '' });
        }
      }
    }
    // Checked between learners, so the buffer can pass 10,000 rows by up to one learner's cards
    // before it is written in batches.
    if (rows.length >= 20 * BATCH) await flush();
  }
  // Writes the remainder below the threshold. It must come before the recount, which would
  // otherwise miss those cards.
  await flush();
  await recountDue(db);
  log(`bench: ${made} review cards seeded, ${due.length} due`);
  return due;
}

/**
 * Gives each device one study in every course, so the count is rounded up to whole devices: 10,000
 * studies over 3 courses make 3,334 devices and 10,002 studies. `courses` must not be empty, as
 * its length divides the count that ends the loop.
 */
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
    // Each device its own learner, under the device's id.
    await db
      .insertInto('learners')
      .values(issued.map((d) => ({ id: d.deviceId, created_at: now })))
      .execute();
    await db
      .insertInto('devices')
      .values(
        issued.map((d) => ({
          id: d.deviceId,
          learner_id: d.deviceId,
          secret_hash: d.secretHash,
          app_version: 'bench',
          platform: null,
          created_at: now,
          last_seen_at: now,
        })),
      )
      .execute();
    const rows = issued.flatMap((d) =>
      courses.map((c) => {
        // The id is made here rather than by the database, so the study can be reported with its
        // token without reading the rows back. The devices table receives just the secret's hash;
        // the token itself is kept in `out`.
        const id = randomUUID();
        out.push({ studyId: id, token: d.token, lessonCount: c.lessonCount });
        return {
          id,
          learner_id: d.deviceId,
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
    // Sliced again because a batch of devices yields one row per course: 500 devices with 3
    // courses are 1,500 rows, or three inserts.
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

/** A learner with a long history, for the statistics routes. */
export interface HistoryLearner {
  token: string;
}

/**
 * One learner with `cards` review cards (due over the past week and the next 60 days) and
 * `days` days of activity: a day's figures each day, and `perDay` review logs a day.
 */
export async function seedHistory(
  db: Kysely<Database>,
  courseId: string,
  o: { cards: number; days: number; perDay: number },
  log: (line: string) => void,
): Promise<HistoryLearner> {
  const now = Date.now();
  const issued = issueToken();
  const learnerId = issued.deviceId;
  await db.insertInto('learners').values({ id: learnerId, created_at: now }).execute();
  await db
    .insertInto('devices')
    .values({
      id: issued.deviceId,
      learner_id: learnerId,
      secret_hash: issued.secretHash,
      app_version: 'bench',
      platform: null,
      created_at: now,
      last_seen_at: now,
    })
    .execute();
  const studyId = randomUUID();
  await db
    .insertInto('studies')
    .values({
      id: studyId,
      learner_id: learnerId,
      course_id: courseId,
      version: 'words',
      lesson_idx: 0,
      studied_word_amt: 0,
      total_word_amt: 0,
      expected_end_time: now + 60 * DAY_MS,
      status: 'studying',
      created_at: now - o.days * DAY_MS,
      updated_at: now,
    })
    .execute();
  const ids: string[] = [];
  for (let start = 0; start < o.cards; start += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, o.cards - start) }, (_, i) => {
      const n = start + i;
      // The random factor spans -7 up to 60 days: 0 gives a week overdue, 0.5 gives 26.5 days
      // ahead.
      const due = Math.round(now + (Math.random() * 67 - 7) * DAY_MS);
      // Cycles through 1 to 40 by card number, so stability runs evenly from 1.5 to 60.
      const days = 1 + (n % 40);
      const id = randomUUID();
      // Kept in card order for the review logs below, which pick their cards by position.
      ids.push(id);
      return {
        id,
        learner_id: learnerId,
        word: `h${String(n).padStart(6, '0')}`,
        study_id: studyId,
        course_id: courseId,
        lesson_idx: 0,
        state: REVIEW_STATE,
        due,
        stability: days * 1.5,
        difficulty: 5,
        elapsed_days: 0,
        scheduled_days: days,
        learning_steps: 0,
        reps: 3,
        lapses: 0,
        last_review: due - days * DAY_MS,
        created_at: now - o.days * DAY_MS,
      };
    });
    await db.insertInto('review_cards').values(rows).execute();
  }
  const dayRows = [];
  for (let d = 0; d < o.days; d++) {
    // Steps back exactly 24 hours at a time from now, so each pass falls on a different UTC date
    // and yields one day row.
    const at = now - d * DAY_MS;
    dayRows.push({
      learner_id: learnerId,
      day: new Date(at).toISOString().slice(0, 10),
      learned: 10,
      finishes: 1,
      reviewed: o.perDay,
      review_state_reviews: Math.round(o.perDay * 0.7),
      remembered: Math.round(o.perDay * 0.6),
    });
    // Walks through the cards in order and wraps at the end: day 2 with 100 reviews a day starts
    // at card 200. The day and the position together keep `review_id` unique.
    const logs = Array.from({ length: o.perDay }, (_, i) => ({
      card_id: ids[(d * o.perDay + i) % ids.length],
      review_id: `bench-history-${d}-${i}`,
      learner_id: learnerId,
      kind: 'review' as const,
      rating: 3,
      reviewed_at: at - i * 60_000,
      elapsed_days: 1,
      state_before: REVIEW_STATE,
      due_before: at,
      stability_before: 3,
      difficulty_before: 5,
      interval_before: 3,
      state_after: REVIEW_STATE,
      due_after: at + 5 * DAY_MS,
      stability_after: 6,
      difficulty_after: 5,
      interval_after: 5,
      elapsed_days_after: 0,
      learning_steps_after: 0,
      reps_after: 4,
      lapses_after: 0,
    }));
    // One statement per day, not cut by BATCH, so `perDay` sets its size: 100 logs of 21 columns
    // bind 2,100 values.
    await db.insertInto('review_logs').values(logs).execute();
  }
  await db.insertInto('learner_days').values(dayRows).execute();
  // Derived from the inserted cards, so it has to follow them. Stability is 1.5 times the interval
  // and reaches 21 at 14 days, so 27 of every 40 cards meet that condition.
  await db
    .updateTable('learners')
    .set({
      mastered_cards: sql`(select count(*) from review_cards c where c.learner_id = learners.id and c.known = 0 and c.state = ${REVIEW_STATE} and c.stability >= 21)`,
    })
    .where('id', '=', learnerId)
    .execute();
  await recountDue(db, learnerId);
  log(`bench: a learner with ${o.cards} cards and ${o.days} days of ${o.perDay} reviews seeded`);
  return { token: issued.token };
}
