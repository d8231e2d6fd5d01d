// Finishes at the same time on one server: lessons of different courses that share words (in
// opposite orders) make their cards at once, and a transaction the database aborts runs again.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import {
  API,
  call,
  createStudy,
  FIXTURES,
  finish,
  openApp,
  registerDevice,
  targets,
  type TestApp,
} from './helpers';

/**
 * The padding gives w000 to w199, so alphabetical order is also numeric order and the reversed
 * list is its exact opposite.
 */
const SHARED = Array.from({ length: 200 }, (_, i) => `w${String(i).padStart(3, '0')}`);

/** Courses "up" and "down": one lesson each of the same 200 words, in opposite orders. */
function sharedWordsContent(): string {
  // Each call makes a new directory, which the caller has to remove.
  const dir = mkdtempSync(join(tmpdir(), 'miravo-shared-words-'));
  // The exams and the dictionary are taken over as they are, since the courses below refer to
  // exam-a; only the course list is replaced.
  for (const file of ['exams.json', 'dict.jsonl']) {
    copyFileSync(join(FIXTURES, 'content', file), join(dir, file));
  }
  // The second lesson keeps a study open after lesson 0 and adds one word that the shared list
  // does not have.
  const course = (id: string, words: string[]) => ({
    _id: id,
    name: id,
    recommend: '',
    intro: '',
    level: 'lv1',
    examId: 'exam-a',
    lessons: [{ swords: words }, { swords: ['hello'] }],
  });
  // Reverses a copy, because reverse() works in place: without it SHARED itself would turn around
  // and both courses would list the words in the same order.
  const courses = [course('up', SHARED), course('down', [...SHARED].reverse())];
  writeFileSync(join(dir, 'courses.json'), JSON.stringify(courses));
  return dir;
}

for (const target of targets) {
  describe(`concurrent finishes on ${target.name}`, () => {
    let t: TestApp;
    let content: string;

    before(async () => {
      // The content has to be on disk before the app opens, as the app is given its directory in
      // CONTENT_DIR.
      content = sharedWordsContent();
      t = await openApp(target, { env: { CONTENT_DIR: content } });
    });
    after(async () => {
      // The app is closed before its content directory is removed.
      await t.close();
      rmSync(content, { recursive: true, force: true });
    });

    it('two lessons sharing words in opposite orders, finished at once, all answer 200', async () => {
      // A deadlock here is a matter of timing: many devices at once make one likely.
      const devices = await Promise.all(
        Array.from({ length: 20 }, async () => {
          const device = await registerDevice(t.app);
          const up = await createStudy(t.app, device, 'up');
          const down = await createStudy(t.app, device, 'down');
          return { device, studies: [up._id, down._id] };
        }),
      );
      // Forty finishes start together. The two of each device need cards for the same 200 words,
      // one from the front of the list and one from the back.
      const answers = await Promise.all(
        devices.flatMap(({ device, studies }) =>
          studies.map((studyId) => finish(t.app, device, studyId, 0)),
        ),
      );
      for (const res of answers) {
        assert.equal(res.statusCode, 200, res.body);
        const body = res.json() as { study: { lessonIdx: number; studiedWordAmt: number } };
        assert.equal(body.study.lessonIdx, 1);
        // Each study counts its own 200 words, even where the other course has already made the
        // cards.
        assert.equal(body.study.studiedWordAmt, SHARED.length);
      }
      for (const { device } of devices) {
        const queue = await call(t.app, device, { url: `${API}/reviews?limit=1` });
        // The total is 200 and not 400: a word that occurs in both courses has one card per
        // device.
        assert.equal((queue.json() as { total: number }).total, SHARED.length);
      }
    });

    it('many studies finishing their lessons one after another, all at once, count each once', async () => {
      const runs = await Promise.all(
        Array.from({ length: 10 }, async () => {
          const device = await registerDevice(t.app);
          const studies = [await createStudy(t.app, device, 'up')];
          studies.push(await createStudy(t.app, device, 'down'));
          return Promise.all(
            studies.map(async (s) => {
              const codes = [];
              // Lesson 1 is finished twice. The repeat must also answer 200, but without counting
              // again.
              for (const idx of [0, 1, 1])
                codes.push((await finish(t.app, device, s._id, idx)).statusCode);
              return codes;
            }),
          );
        }),
      );
      // The codes are nested by device and then by study, so flattening two levels gives 10 * 2 *
      // 3 = 60 of them.
      assert.deepEqual(runs.flat(2), Array<number>(10 * 2 * 3).fill(200));
      // Studies of the previous test are on the same courses but stopped at lesson index 1, so the
      // filter on 2 leaves them out.
      const rows = await t.db.db
        .selectFrom('studies')
        .select(['lesson_idx', 'studied_word_amt', 'status'])
        .where('course_id', 'in', ['up', 'down'])
        .where('lesson_idx', '=', 2)
        .execute();
      assert.equal(rows.length, 20);
      for (const row of rows) {
        // 200 shared words plus the single word of lesson 1 make 201; counting the repeated finish
        // would give 202.
        assert.deepEqual(row, {
          lesson_idx: 2,
          studied_word_amt: SHARED.length + 1,
          status: 'finished',
        });
      }
    });

    if (target.name === 'postgres') {
      // A trigger aborts the cards' insert as PostgreSQL aborts a deadlocked transaction: after
      // the study has moved on and its words are logged, inside the same transaction.
      const abortCardInserts = async (times: number, code: string) => {
        // Clears what an earlier call left, so that the new sequence starts at 1 and the number of
        // aborts is exact.
        await sql`drop trigger if exists abort_cards on review_cards`.execute(t.db.db);
        await sql`drop sequence if exists abort_cards_seq`.execute(t.db.db);
        await sql.raw(`create sequence abort_cards_seq`).execute(t.db.db);
        // A sequence is used because nextval is not undone by a rollback. With times = 2 the first
        // two inserts draw 1 and 2 and are aborted, and the third draws 3 and goes through. A
        // counter kept in a table would be rolled back with each abort and never advance. The text
        // is raw because a function body cannot take bound parameters.
        await sql
          .raw(
            `create or replace function abort_cards() returns trigger language plpgsql as $$
             begin
               if nextval('abort_cards_seq') <= ${times} then
                 raise exception 'aborted by the test' using errcode = '${code}';
               end if;
               return null;
             end $$`,
          )
          .execute(t.db.db);
        // Fires once per insert statement, so 200 cards inserted by one statement use up one
        // number and not 200.
        await sql`create trigger abort_cards before insert on review_cards
          for each statement execute function abort_cards()`.execute(t.db.db);
      };
      const studyOf = (id: string) =>
        t.db.db.selectFrom('studies').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
      const logsOf = async (id: string) =>
        Number(
          (
            await t.db.db
              .selectFrom('study_logs')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .where('study_id', '=', id)
              .executeTakeFirstOrThrow()
          ).n,
        );

      it('a finish aborted as a deadlock runs again and counts once', async () => {
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device, 'up');
        // 40P01 is PostgreSQL's code for a detected deadlock. Two aborts mean that the finish
        // succeeds only if it is tried at least three times.
        await abortCardInserts(2, '40P01');
        try {
          const res = await finish(t.app, device, study._id, 0);
          assert.equal(res.statusCode, 200, res.body);
          assert.equal((res.json() as { reviewCards: number }).reviewCards, SHARED.length);
        } finally {
          // Dropped in finally, so a failed assertion does not leave the trigger aborting the
          // inserts of later tests.
          await sql`drop trigger abort_cards on review_cards`.execute(t.db.db);
        }
        const row = await studyOf(study._id);
        assert.equal(row.lesson_idx, 1);
        assert.equal(row.studied_word_amt, SHARED.length);
        // 200 logs and not 600: those written by the two aborted attempts were rolled back with
        // them.
        assert.equal(await logsOf(study._id), SHARED.length);
      });

      it('a finish still aborted after its retries answers 503 with Retry-After, nothing counted', async () => {
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device, 'up');
        // 40001 is PostgreSQL's serialization failure. 1000 is meant to outlast the retries, so no
        // attempt gets its cards in.
        await abortCardInserts(1000, '40001');
        try {
          const res = await finish(t.app, device, study._id, 0);
          assert.equal(res.statusCode, 503, res.body);
          assert.ok(res.headers['retry-after']);
          assert.equal((res.json() as { error: { code: string } }).error.code, 'unavailable');
        } finally {
          await sql`drop trigger abort_cards on review_cards`.execute(t.db.db);
        }
        const row = await studyOf(study._id);
        // The study had already moved on inside each aborted transaction, so index 0, no words and
        // no logs show that all of it was undone.
        assert.equal(row.lesson_idx, 0);
        assert.equal(row.studied_word_amt, 0);
        assert.equal(await logsOf(study._id), 0);
      });
    }
  });
}
