/*
 * Opens the app several times over one database and a copied content folder to pin what a restart
 * keeps, and gives damaged copies to the content reader to pin what it refuses. Tests that change
 * content work on a temporary copy, so the shared fixtures stay as they are. The restart test runs
 * on each target, and its three openings depend on their order: the later ones compare row counts
 * with those taken in the first. The cue and level tests need no database, since they call
 * readContent directly.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { readContent } from '../src/content/read';
import {
  API,
  createStudy,
  FIXTURES,
  finish,
  openApp,
  registerDevice,
  targets,
  type TestDatabase,
} from './helpers';

/**
 * Gives one count per table, keyed by table name, so two states of the database compare in a
 * single deepEqual. The list mixes tables filled from the content with tables a learner's actions
 * fill.
 */
async function counts(t: Awaited<ReturnType<typeof openApp>>) {
  const out: Record<string, number> = {};
  for (const table of [
    'exams',
    'courses',
    'lessons',
    'dict_entries',
    'studies',
    'study_logs',
    'lesson_cues',
    'review_cards',
    'review_logs',
  ] as const) {
    const row = await t.db.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The type argument of countAll changes nothing at run time: pg hands a bigint count over as a
    // string. Without the conversion, before.dict_entries + 1 would append a digit instead of
    // adding one.
    out[table] = Number(row.n);
  }
  return out;
}

for (const target of targets) {
  describe(`seeding on ${target.name}`, () => {
    const dirs: string[] = [];
    let database: TestDatabase | undefined;
    // The database outlives the three apps of the restart test, so it is dropped here. It is still
    // undefined if creating it failed, hence the optional call.
    after(async () => {
      await database?.drop();
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    });

    it('restarts on an existing database without duplicates or losses', async () => {
      database = await target.create();
      const content = mkdtempSync(join(tmpdir(), 'miravo-content-'));
      dirs.push(content);
      cpSync(join(FIXTURES, 'content'), content, { recursive: true });
      const env = { CONTENT_DIR: content };

      const first = await openApp(target, { database, env });
      const dev = await registerDevice(first.app);
      const study = await createStudy(first.app, dev, 't1');
      // Puts learner rows beside the seeded ones, so that a reseed which lost them would show in
      // the counts.
      await finish(first.app, dev, study._id, 0);
      const before = await counts(first);
      // Closed before the next opening, so that each one is a restart and not a second app beside
      // the first.
      await first.close();

      // Same content: seeding is skipped, everything stays.
      const second = await openApp(target, { database, env });
      assert.deepEqual(await counts(second), before);
      await second.close();

      // Changed content: a course loses its last lesson, a word changes, one is added.
      const courses = JSON.parse(readFileSync(join(content, 'courses.json'), 'utf8'));
      courses[1].lessons.pop();
      writeFileSync(join(content, 'courses.json'), JSON.stringify(courses));
      // A string pattern replaces the first match only, so one entry changes.
      const dict = readFileSync(join(content, 'dict.jsonl'), 'utf8').replace('猕猴桃', '奇异果');
      // The new line is joined straight onto the old text: the fixture has to end in a newline, or
      // two entries would share a line.
      writeFileSync(
        join(content, 'dict.jsonl'),
        `${dict}{"level":"lv2","word":"lemon","naPron":{"phon":"ˈlɛmən"},"defines":[],"sents":[]}\n`,
      );
      const third = await openApp(target, { database, env });
      const after = await counts(third);
      // Two dictionary lines differ but the count rises by one: the changed word must update its
      // row, and only lemon adds one. Tables not named here must count as before.
      assert.deepEqual(after, {
        ...before,
        lessons: before.lessons - 1,
        dict_entries: before.dict_entries + 1,
      });
      const t2 = await third.app.inject({ url: `${API}/courses/t2` });
      assert.equal(t2.json().lessonCount, 1);
      const kiwi = await third.app.inject({ url: `${API}/idict/words/kiwi?level=lv2` });
      assert.equal(kiwi.json().defines[0].impli, '奇异果');
      const kept = await third.app.inject({
        url: `${API}/studies/${study._id}/lessons/1`,
        headers: dev.headers,
      });
      // Lesson 0 was finished before the restarts, so the study still stands at lesson 1.
      assert.equal(kept.json().study.lessonIdx, 1, 'the learner keeps their progress');
      assert.equal(kept.json().study.studiedWordAmt, 3);
      await third.close();
    });

    it('refuses broken content with a message naming the file', async () => {
      const content = mkdtempSync(join(tmpdir(), 'miravo-content-'));
      dirs.push(content);
      cpSync(join(FIXTURES, 'content'), content, { recursive: true });
      writeFileSync(join(content, 'courses.json'), '[{"_id": "x"}]');
      await assert.rejects(
        openApp(target, { env: { CONTENT_DIR: content } }),
        /courses\.json: .*required property/,
      );
    });
  });
}

describe('lesson cues in the content', () => {
  // The base for the cases below, each of which spoils it in one way and expects the message for
  // that fault.
  const cue = { word: 'hello', start: 1, end: 2, text: 'Hello there.' };
  const cases: [string, unknown[], RegExp][] = [
    ['a cue of a word not in the lesson', [{ ...cue, word: 'banana' }], /not a lesson word/],
    ['two cues of one word', [cue, cue], /two cues for "hello"/],
    ['a cue that ends as it starts', [{ ...cue, end: 1 }], /ends before it starts/],
    ['a cue before the clip', [{ ...cue, start: -1 }], /must be >= 0/],
    ['a cue without its line', [{ word: 'hello', start: 1, end: 2 }], /required property 'text'/],
  ];
  for (const [name, cues, message] of cases) {
    it(`refuses ${name}`, () => {
      const content = mkdtempSync(join(tmpdir(), 'miravo-cues-'));
      try {
        cpSync(join(FIXTURES, 'content'), content, { recursive: true });
        const courses = JSON.parse(readFileSync(join(content, 'courses.json'), 'utf8'));
        courses[0].lessons[0].seg.cues = cues;
        writeFileSync(join(content, 'courses.json'), JSON.stringify(courses));
        assert.throws(() => readContent(content), message);
      } finally {
        rmSync(content, { recursive: true, force: true });
      }
    });
  }
});

describe('levels of the content', () => {
  const cases: [string, (dir: string) => void][] = [
    [
      'a course',
      (dir) => {
        const courses = JSON.parse(readFileSync(join(dir, 'courses.json'), 'utf8'));
        courses[0].level = 'core';
        writeFileSync(join(dir, 'courses.json'), JSON.stringify(courses));
      },
    ],
    [
      'an entry',
      (dir) => {
        // This single entry replaces the whole dictionary file, so the expected message has to
        // come from its level.
        const entry = { level: 'wordnet', word: 'x', naPron: {}, defines: [], sents: [] };
        writeFileSync(join(dir, 'dict.jsonl'), JSON.stringify(entry) + '\n');
      },
    ],
  ];
  for (const [name, change] of cases) {
    it(`refuses ${name} at a built-in dictionary's level`, () => {
      const content = mkdtempSync(join(tmpdir(), 'miravo-levels-'));
      try {
        cpSync(join(FIXTURES, 'content'), content, { recursive: true });
        change(content);
        assert.throws(() => readContent(content), /is the built-in dictionary's/);
      } finally {
        rmSync(content, { recursive: true, force: true });
      }
    });
  }
});

describe('the demo content', () => {
  it('reads and checks', () => {
    const content = readContent(resolve(import.meta.dirname, '../content/demo'));
    assert.ok(content.courses.length >= 3);
    const lessons = content.courses.flatMap((c) => c.lessons);
    assert.ok(
      lessons.some((l) => !l.seg),
      'some lessons without a clip',
    );
    // Keyed by level and word together: a lesson's word needs an entry at its own course's level,
    // and one at another level does not count.
    const words = new Set(content.dict.map((d) => `${d.level}/${d.word}`));
    for (const c of content.courses) {
      for (const w of c.lessons.flatMap((l) => l.swords)) {
        assert.ok(words.has(`${c.level}/${w}`), `${c.level}/${w} has no dictionary entry`);
      }
    }
  });
});
