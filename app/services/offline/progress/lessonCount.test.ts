/*
 * Checks that finishes counted on the device give the same study and the same words of the day as
 * the backend would. `BackendModel` states the backend's rules separately, and each case in the
 * table plays online and offline steps through both sides before comparing them. The device side
 * is rebuilt from three things only: the study last listed, the day last told and its own
 * finishes. Two further tests cover a list that already includes a finish, and words of another
 * study.
 */
import { aCourse, aStudy } from '../../../../test/factories';
import type { Study } from '../../api';
import {
  dayStartOf,
  listWithFinishes,
  newFinish,
  withFinishes,
  wordsOfDay,
  type DeviceFinish,
  type KnownDay,
} from './lessonCount';

const hour = 3600000;
/**
 * Local midnight (months count from 0, so 2 is March), because `dayStartOf` cuts days in local
 * time. `at(0, 23.5)` is 23:30 that day and `at(1, 0.5)` is 00:30 the next.
 */
const day0 = new Date(2026, 2, 10).getTime();
const at = (dayOffset: number, hours: number): number =>
  day0 + dayOffset * 24 * hour + hours * hour;

/** The backend's rules for a finish, as a model: the figures the online path shows. */
class BackendModel {
  study: Study;
  logs: { lessonIdx: number; word: string; at: number }[] = [];
  constructor(study: Study) {
    this.study = study;
  }
  finish(lessonIdx: number, words: string[], time: number): void {
    const { study } = this;
    // A finish of any other lesson, or of a study that has ended, logs no words and advances
    // nothing.
    if (lessonIdx !== study.lessonIdx || study.status !== 'studying') return;
    const distinct = [...new Set(words)];
    // Taken before this lesson's words are logged; afterwards each of them would look seen and
    // none would be added.
    const seen = new Set(this.logs.map((log) => log.word));
    for (const word of distinct) {
      // Compared per lesson, so a word met in an earlier lesson is logged again and counts for the
      // day. After lessons `a` and `b`, "abandon" has two logs.
      if (!this.logs.some((log) => log.lessonIdx === lessonIdx && log.word === word))
        this.logs.push({ lessonIdx, word, at: time });
    }
    const next = lessonIdx + 1;
    // Only words in no earlier log raise `studiedWordAmt`: from 10, lesson `a` gives 12 and `b`
    // gives 14, as its "abandon" is not new. Without a lesson count the study never ends.
    this.study = {
      ...study,
      lessonIdx: next,
      studiedWordAmt: study.studiedWordAmt + distinct.filter((word) => !seen.has(word)).length,
      status: next >= (study.course?.lessonCount ?? Infinity) ? 'finished' : 'studying',
    };
  }
  wordsOfDay(now: number): string[] {
    const start = dayStartOf(now);
    const words = this.logs.filter((log) => dayStartOf(log.at) === start).map((log) => log.word);
    return [...new Set(words)];
  }
}

type Step =
  // finished online: the finished screen then learns the day's words from the backend
  | { online: number; words: string[]; at: number }
  // finished on the device without a network
  | { offline: number; words: string[]; at: number };

/**
 * "abandon" is in both `a` and `b`, which is what lets the cases tell new words from words of the
 * day.
 */
const lessons = {
  a: ['abandon', 'cup'],
  b: ['guilty', 'tea', 'abandon'],
  c: ['river', 'stone'],
  d: ['sky'],
};

// name, the study's current lesson at the start, what happened, when the figures are read
const cases: [string, number, Step[], number][] = [
  [
    'offline after an online finish of the same day',
    0,
    [
      { online: 0, words: lessons.a, at: at(0, 9) },
      { offline: 1, words: lessons.b, at: at(0, 10) },
      { offline: 2, words: lessons.c, at: at(0, 11) },
    ],
    at(0, 11),
  ],
  [
    'a day change: yesterday online, today offline',
    0,
    [
      { online: 0, words: lessons.a, at: at(0, 20) },
      { offline: 1, words: lessons.b, at: at(1, 8) },
    ],
    at(1, 8),
  ],
  [
    'offline across midnight: only the lesson after it is today',
    0,
    [
      { offline: 0, words: lessons.a, at: at(0, 23.5) },
      { offline: 1, words: lessons.c, at: at(1, 0.5) },
    ],
    at(1, 0.5),
  ],
  [
    'a lesson finished already counts nothing',
    0,
    [
      { online: 0, words: lessons.a, at: at(0, 9) },
      { offline: 0, words: lessons.a, at: at(0, 10) },
      { offline: 1, words: lessons.c, at: at(0, 11) },
      { offline: 1, words: lessons.c, at: at(0, 12) },
    ],
    at(0, 12),
  ],
  [
    'a word met again adds no studied word but is in the day',
    0,
    [
      { offline: 0, words: lessons.a, at: at(0, 9) },
      { offline: 1, words: lessons.b, at: at(0, 10) },
    ],
    at(0, 10),
  ],
  [
    'the last lesson ends the study, and a finish after it counts nothing',
    2,
    [
      { offline: 2, words: lessons.c, at: at(0, 9) },
      { offline: 3, words: lessons.d, at: at(0, 10) },
    ],
    at(0, 10),
  ],
];

describe('lesson finishes counted on the device', () => {
  it.each(cases)('%s: the same figures as the backend', (_name, lessonIdx, steps, now) => {
    const start = aStudy({
      lessonIdx,
      studiedWordAmt: 10,
      course: aCourse({ lessonCount: 3 }),
    });
    const backend = new BackendModel(start);
    // What the device holds: the study as last listed, the day last told, its own finishes.
    let kept = start;
    let known: KnownDay | undefined;
    let finishes: DeviceFinish[] = [];
    for (const step of steps) {
      if ('online' in step) {
        backend.finish(step.online, step.words, step.at);
        kept = backend.study;
        // `at` is 1 ms after the finish: `wordsOfDay` adds only device finishes later than that to
        // the words told here.
        known = {
          dayStart: dayStartOf(step.at),
          words: backend.wordsOfDay(step.at),
          at: step.at + 1,
        };
      } else {
        // The earlier finishes must be applied first. Over `kept` alone, a second offline lesson
        // would not be the current one and would count nothing.
        const current = withFinishes(kept, finishes);
        finishes = [
          ...finishes,
          newFinish(current, step.offline, step.words, step.at, known, finishes),
        ];
        // The backend gets them once the device is online again.
        backend.finish(step.offline, step.words, step.at);
      }
    }
    // In the first case `kept` is at lesson 1 with 12 words; `b` adds 2 and `c` adds 2, giving
    // lesson 3 of 3, 16 words and status finished.
    const device = withFinishes(kept, finishes);
    expect(device).toEqual(backend.study);
    // Sorted on both sides, since only the words matter and not the order they were met in.
    expect([...wordsOfDay(start._id, known, finishes, now)].sort()).toEqual(
      backend.wordsOfDay(now).sort(),
    );
  });

  // `synced` is already at lesson 5, so a finish of lesson 4 no longer matches it. `other` is at
  // lesson 4 but has another id. Only `before` moves on, from 20 words to 22.
  it("changes nothing once the backend's list includes the finishes", () => {
    const before = aStudy({ lessonIdx: 4, studiedWordAmt: 20 });
    const finish = newFinish(before, 4, lessons.a, at(0, 9), undefined, []);
    const synced = aStudy({ lessonIdx: 5, studiedWordAmt: 22 });
    const other = aStudy({ _id: 's2', lessonIdx: 4, studiedWordAmt: 20 });
    const list = { rows: [synced, other], total: 2 };
    expect(listWithFinishes(list, [finish]).rows).toEqual([synced, other]);
    expect(listWithFinishes({ rows: [before], total: 1 }, [finish]).rows[0]).toMatchObject({
      lessonIdx: 5,
      studiedWordAmt: 22,
    });
  });

  // Both lessons have two words, so a size of 2 means one study was counted; both together would
  // give 4.
  it("counts the day's words of the study asked only", () => {
    const mine = newFinish(aStudy(), 0, lessons.a, at(0, 9), undefined, []);
    const other = newFinish(aStudy({ _id: 's2' }), 0, lessons.c, at(0, 9), undefined, []);
    expect(wordsOfDay('s1', undefined, [mine, other], at(0, 10)).size).toBe(2);
  });
});
