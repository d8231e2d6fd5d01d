// The review queue read while lesson finishes add cards: its counts and its cards are of one
// moment, whatever commits between.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  finish,
  FIXTURES,
  openApp,
  registerDevice,
  targets,
  type TestApp,
} from './helpers';

const T0 = Date.UTC(2026, 11, 24, 15, 30);
const LESSONS = 40;
const READERS = 4;

/** Content of one course whose lessons each bring three words of their own. */
function manyLessons(dir: string): void {
  copyFileSync(join(FIXTURES, 'content', 'exams.json'), join(dir, 'exams.json'));
  const lessons = Array.from({ length: LESSONS }, (_, i) => ({
    swords: ['a', 'b', 'c'].map((x) => `word${i}${x}`),
  }));
  const course = {
    _id: 'many',
    name: '很多课',
    recommend: '推荐',
    intro: '介绍',
    level: 'lv1',
    examId: 'exam-a',
    lessons,
  };
  writeFileSync(join(dir, 'courses.json'), JSON.stringify([course]));
  const entries = lessons.flatMap((l) =>
    l.swords.map((word) =>
      JSON.stringify({ level: 'lv1', word, naPron: { phon: word }, defines: [], sents: [] }),
    ),
  );
  writeFileSync(join(dir, 'dict.jsonl'), entries.join('\n') + '\n');
}

for (const target of targets) {
  describe(`the review queue during finishes on ${target.name}`, () => {
    let t: TestApp;
    let dir: string;
    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'miravo-queue-'));
      manyLessons(dir);
      t = await openApp(target, { now: () => T0, env: { CONTENT_DIR: dir } });
    });
    after(async () => {
      await t.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it('never holds more or fewer cards than it counts', async () => {
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, 'many', T0 + 30 * DAY_MS);
      let finishing = true;
      const finishes = (async () => {
        try {
          for (let idx = 0; idx < LESSONS; idx++) {
            const done = await finish(t.app, device, study._id, idx);
            assert.equal(done.statusCode, 200, done.body);
          }
        } finally {
          finishing = false;
        }
      })();
      const seen: string[] = [];
      const reader = async () => {
        while (finishing) {
          // A turn of the event loop between reads, as requests from the network get: the
          // writes' group commit waits for one.
          await setImmediate();
          const res = await call(t.app, device, { url: `${API}/reviews?limit=200` });
          const q = res.json() as { cards: unknown[]; due: number; total: number };
          // Every card is a fresh learning card within the early window: all of them are shown.
          if (q.cards.length !== q.due || q.due !== q.total) {
            seen.push(`${q.cards.length} cards, due ${q.due}, total ${q.total}`);
          }
        }
      };
      await Promise.all([finishes, ...Array.from({ length: READERS }, reader)]);
      assert.deepEqual(seen, []);
    });
  });
}
