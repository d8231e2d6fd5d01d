import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { Rating, type FSRS, type Grade } from 'ts-fsrs';
import type { ReviewSettings } from '../config';
import type { Catalog } from '../courses/catalog';
import type { Transact } from '../db/retry';
import type { AfterAnswer } from '../training/jobs/after-answer';
import type { Database } from '../db/schema';
import { ApiError, notFound } from '../http/errors';
import { findHeadword } from '../idict/headword';
import { catalogRanks } from '../idict/levels';
import { Lru } from '../lru';
import { addToDay } from '../stats/days';
import { moveDue } from './due-counts';
import { dayKey, dayStart, shiftDay } from '../time/zone';
import type { DictionaryRepository } from '../idict/repository';
import type { StudyReads } from '../studies/repository';
import type {
  Forecast,
  ReviewCard,
  ReviewMoment,
  ReviewQueue,
  ReviewSummary,
} from '../../contract/records';
import {
  countCards,
  findLog,
  insertLessonCards,
  keptWeights,
  lockCard,
  saveReview,
  setKnown,
  addAnswerCounts,
  isMastered,
  type CardCounts,
  type QueueCounts,
  type CardRow,
  type RecordRow,
  type CardOrigin,
  type Moment,
  type ReviewReads,
} from './repository';
import { LearnerSchedulers } from './schedulers';
import {
  cardAfter,
  emptyCard,
  LEARNING_STATES,
  nextDues,
  REVIEW_STATE,
  review,
  stateName,
  type CardFields,
} from './scheduler';

/** What the queue shows now: the due cards, or else the learning cards of the early window. */
function queueCounts(c: QueueCounts): { due: number; early: boolean; nextDue: number | null } {
  if (c.dueNow > 0) return { due: c.dueNow, early: false, nextDue: c.nextAfterNow };
  return { due: c.early, early: true, nextDue: c.nextOutsideEarly };
}

const sumOf = (values: Iterable<number>) => {
  let sum = 0;
  for (const n of values) sum += n;
  return sum;
};

const withNextDue = <T extends object>(record: T, nextDue: number | null) =>
  nextDue === null ? record : { ...record, nextDue };

/** What the review service reads and writes through, and its settings. */
interface ReviewDeps {
  db: Kysely<Database>;
  /** Runs the answers' and the added words' transactions (retried, or sharing commits). */
  transact: Transact;
  reads: ReviewReads;
  studies: Pick<StudyReads, 'find'>;
  dictionary: DictionaryRepository;
  catalog: Pick<Catalog, 'course' | 'courses'>;
  settings: ReviewSettings;
  /** Prefix of the clips' URLs. */
  clipPrefix: string;
  /** How many clip moments to keep in memory. */
  cacheSize: number;
  /** How far ahead of the clock an answer's `reviewedAt` may be, ms. */
  clockSkewMs: number;
  now?: () => number;
  /** Told of each answer once committed (queues the learner's training when due). */
  afterAnswer?: AfterAnswer;
}

/** Which cards the queue holds: due now (or early), or with `until` every one due before it. */
interface QueueQuery {
  studyId?: string;
  limit: number;
  until?: number;
}

/** An answer to a card, as `POST reviews/:cardId/answer` takes it. */
interface Answer {
  rating: Grade;
  reviewId: string;
  reviewedAt?: number;
}

/** A word tapped in a lesson's clip, as `POST reviews/cards` takes it. */
interface WordMet {
  word: string;
  studyId: string;
  lessonIdx: number;
}

export class ReviewService {
  private readonly schedulers: LearnerSchedulers;
  private readonly db: Kysely<Database>;
  private readonly reads: ReviewReads;
  private readonly settings: ReviewSettings;
  private readonly now: () => number;
  /** Moments by course, lesson and word; null: none. */
  private readonly moments: Lru<string, ReviewMoment | null>;
  private readonly ranks: ReturnType<typeof catalogRanks>;
  /** Local day ends by zone and day. */
  private readonly dayEnds = new Lru<string, number>(4096);

  constructor(private readonly deps: ReviewDeps) {
    this.db = deps.db;
    this.reads = deps.reads;
    this.settings = deps.settings;
    this.now = deps.now ?? Date.now;
    this.schedulers = new LearnerSchedulers(
      deps.settings,
      (learnerId) => deps.reads.weights(learnerId),
      deps.cacheSize,
    );
    this.moments = new Lru(deps.cacheSize);
    this.ranks = catalogRanks(deps.catalog.courses);
  }

  private window(now: number) {
    return { now, soon: now + this.settings.earlyWindowMs };
  }

  private moment(m: Moment | undefined): ReviewMoment | undefined {
    if (!m?.seg_file_key || m.seg_video_ext === null || m.start_s === null || m.end_s === null) {
      return undefined;
    }
    return {
      clipUrl: this.deps.clipPrefix + m.seg_file_key + m.seg_video_ext,
      start: Number(m.start_s),
      end: Number(m.end_s),
      line: m.cue_text ?? '',
    };
  }

  /** The moment of a card's word in its lesson's clip: content, which changes only at start-up. */
  private async momentOf(card: Pick<CardRow, 'course_id' | 'lesson_idx' | 'word'>) {
    const key = `${card.course_id}\u0000${card.lesson_idx}\u0000${card.word}`;
    let moment = this.moments.get(key);
    if (moment === undefined) {
      moment = this.moment(await this.reads.moment(card)) ?? null;
      this.moments.set(key, moment);
    }
    return moment ?? undefined;
  }

  /** The learner's scheduler: their adopted weights', else the defaults'. */
  async schedulerFor(learnerId: string): Promise<FSRS> {
    return this.schedulers.schedulerFor(learnerId, await this.reads.weightsAt(learnerId));
  }

  private record(
    scheduler: FSRS,
    card: RecordRow,
    fields: CardFields,
    at: number,
    moment?: ReviewMoment,
    againNext?: ReviewCard['next'],
  ): ReviewCard {
    const record: ReviewCard = {
      _id: card.id,
      word: card.word,
      studyId: card.study_id,
      lessonIdx: card.lesson_idx,
      state: stateName(fields.state),
      due: Number(fields.due),
      stability: fields.stability,
      reps: fields.reps,
      lapses: fields.lapses,
      next: nextDues(scheduler, fields, at),
      known: Number(card.known) === 1,
    };
    if (againNext) record.againNext = againNext;
    if (moment) record.moment = moment;
    return record;
  }

  /**
   * A card as kept for a session offline: `next` as of when it falls due (or now), and the
   * `next` it has after an Again then, as of the due that gives it.
   */
  private keptRecord(
    scheduler: FSRS,
    card: RecordRow,
    now: number,
    moment?: ReviewMoment,
  ): ReviewCard {
    const at = Math.max(now, Number(card.due));
    const { after } = review(scheduler, card, Rating.Again, at);
    const againNext = nextDues(scheduler, after, Math.max(at, Number(after.due)));
    return this.record(scheduler, card, card, at, moment, againNext);
  }

  /**
   * The cards to answer now, in due order: due ones, or else learning ones due soon; with
   * `until`, every card due before it (as kept for a session offline). Of one study when given
   * (another learner's or an unknown one is not found).
   */
  async queue(
    learnerId: string,
    q: QueueQuery,
    today: { start: number; end: number },
  ): Promise<ReviewQueue> {
    const { studyId, limit, until } = q;
    const now = this.now();
    if (until !== undefined && until > now + this.settings.keptAheadMs + this.deps.clockSkewMs) {
      throw new ApiError(400, 'bad_request', 'querystring/until is too far ahead');
    }
    if (studyId !== undefined && !(await this.deps.studies.find(learnerId, studyId))) {
      throw notFound('study');
    }
    const w = this.window(now);
    const [page, scheduler] = await Promise.all([
      this.reads.queue({ learnerId, studyId, limit, until, ...w }),
      this.schedulerFor(learnerId),
    ]);
    const { counts } = page;
    let { rows } = page;
    const shown = queueCounts(counts);
    // Only the learner's own due cards can make the cap bind on the plain queue.
    const mayBind = until !== undefined || studyId !== undefined || !shown.early;
    const left = mayBind ? await this.leftToday(learnerId, today) : null;
    const served =
      left === null
        ? undefined
        : await this.servedToday(learnerId, {
            left,
            until,
            learnerDue: studyId === undefined ? counts.dueNow : undefined,
            ...w,
          });
    if (served) {
      const mine = studyId === undefined ? served : served.filter((r) => r.study_id === studyId);
      rows = mine.slice(0, limit);
      shown.due =
        until === undefined ? mine.length : mine.filter((r) => Number(r.due) <= now).length;
    }
    const moments = await Promise.all(rows.map((r) => this.momentOf(r)));
    const cards = rows.map((r, i) =>
      until === undefined
        ? this.record(scheduler, r, r, now, moments[i])
        : this.keptRecord(scheduler, r, now, moments[i]),
    );
    return withNextDue({ cards, due: shown.due, total: counts.cards }, shown.nextDue);
  }

  /**
   * Answers a card once per review id: the same id again gives the answer it gave, and changes
   * nothing. The answer is scheduled as of `reviewedAt` (when the learner answered; else now),
   * which lies between the card's last review (or its making) and now plus the clock skew. A
   * card not yet due then (learning cards: beyond the early window) is a 409.
   */
  async answer(learnerId: string, cardId: string, answer: Answer, zone: string) {
    const { rating, reviewId, reviewedAt } = answer;
    const answered = await this.deps.transact(async (trx) => {
      const locked = await lockCard(trx, learnerId, cardId);
      if (!locked) throw notFound('review card');
      const { card } = locked;
      // Weights not yet in memory are read through the transaction's own connection.
      const scheduler = await this.schedulers.schedulerFor(learnerId, locked.weightsAt, (id) =>
        keptWeights(trx, id),
      );
      const done = await findLog(trx, cardId, reviewId);
      if (done) {
        return { card, fields: cardAfter(done), at: Number(done.reviewed_at), scheduler };
      }
      const now = this.now();
      const at = reviewedAt ?? now;
      const since = Number(card.last_review ?? card.created_at);
      if (reviewedAt !== undefined && (at < since || at > now + this.deps.clockSkewMs)) {
        throw new ApiError(
          400,
          'bad_review_time',
          "body/reviewedAt must lie between the card's last review and now",
        );
      }
      const due = Number(card.due);
      const early = LEARNING_STATES.includes(card.state) && due <= at + this.settings.earlyWindowMs;
      if (due > at && !early) {
        throw new ApiError(409, 'not_due', `card is due at ${new Date(due).toISOString()}`);
      }
      const { after, log } = review(scheduler, card, rating, at);
      await saveReview(trx, { card, after, log, reviewId });
      const known = card.known;
      const counts = await addAnswerCounts(trx, learnerId, {
        mastered: Number(isMastered({ ...after, known })) - Number(isMastered(card)),
        inReview: card.state === REVIEW_STATE,
        zone,
      });
      const inReview = card.state === REVIEW_STATE ? 1 : 0;
      await addToDay(trx, learnerId, dayKey(at, zone), {
        reviewed: 1,
        review_state_reviews: inReview,
        remembered: inReview && rating >= Rating.Good ? 1 : 0,
      });
      // After the day's row, as a finish writes them: two transactions of one learner take
      // those rows in one order.
      if (Number(known) === 0) {
        await moveDue(trx, learnerId, [{ from: due, to: Number(after.due) }]);
      }
      return { card, fields: after, at, scheduler, counts };
    });
    const { card, fields, at, scheduler } = answered;
    if ('counts' in answered && answered.counts)
      this.deps.afterAnswer?.(learnerId, answered.counts);
    return this.record(scheduler, card, fields, at, await this.momentOf(card));
  }

  /**
   * The learner's cards the cap leaves for today, in the queue's order, or undefined when the
   * queue serves as without a cap. More due than it leaves: the least likely remembered of the
   * due cards. With `until`: the due cards, then those falling due before `until`, together no
   * more than it leaves (more due than it leaves: as without `until`).
   */
  private async servedToday(
    learnerId: string,
    c: { left: number; until?: number; learnerDue?: number; now: number; soon: number },
  ) {
    const { left, until, now, soon } = c;
    const due = c.learnerDue ?? (await this.reads.dueNow(learnerId, now));
    if (due > left) return this.reads.weakest({ learnerId, now, limit: left });
    if (until === undefined) return undefined;
    return (await this.reads.queue({ learnerId, limit: left, until, now, soon })).rows;
  }

  /** What the daily cap leaves for today; null: no cap. */
  private async leftToday(learnerId: string, today: { start: number; end: number }) {
    const [cap, reviewed] = await Promise.all([
      this.reads.cap(learnerId),
      this.reads.reviewedBetween(learnerId, today.start, today.end),
    ]);
    return cap === null ? null : Math.max(0, cap - sumOf(reviewed.values()));
  }

  async summary(learnerId: string, today: { start: number; end: number }): Promise<ReviewSummary> {
    const w = this.window(this.now());
    const [perStudy, reviewed, cap] = await Promise.all([
      this.reads.perStudy(learnerId, w),
      this.reads.reviewedBetween(learnerId, today.start, today.end),
      this.reads.cap(learnerId),
    ]);
    const minOf = (values: (number | null)[]) => {
      const known = values.filter((v): v is number => v !== null);
      return known.length ? Math.min(...known) : null;
    };
    const total: CardCounts = {
      cards: 0,
      dueNow: 0,
      early: 0,
      mastered: 0,
      nextAfterNow: minOf(perStudy.map((s) => s.nextAfterNow)),
      nextOutsideEarly: minOf(perStudy.map((s) => s.nextOutsideEarly)),
    };
    for (const s of perStudy) {
      total.cards += s.cards;
      total.dueNow += s.dueNow;
      total.early += s.early;
      total.mastered += s.mastered;
    }
    const counts = (c: CardCounts, reviewedToday: number) => {
      const shown = queueCounts(c);
      return withNextDue(
        { cards: c.cards, due: shown.due, mastered: c.mastered, reviewedToday },
        shown.nextDue,
      );
    };
    const reviewedToday = sumOf(reviewed.values());
    const backlog = total.dueNow;
    const todayLeft = cap === null ? backlog : Math.min(backlog, Math.max(0, cap - reviewedToday));
    const all = counts(total, reviewedToday);
    // The queue serves what the cap leaves while cards are due.
    if (backlog > 0) all.due = Math.min(all.due, todayLeft);
    // Past the cap, each study counts its cards among those the queue serves.
    const share =
      backlog > todayLeft
        ? await this.reads.weakest({ learnerId, now: w.now, limit: todayLeft })
        : undefined;
    const shares = new Map<string, number>();
    for (const r of share ?? []) shares.set(r.study_id, (shares.get(r.study_id) ?? 0) + 1);
    return {
      ...all,
      backlog,
      todayLeft,
      studies: perStudy.map((s) => {
        const study = counts(s, reviewed.get(s.studyId) ?? 0);
        if (share) study.due = shares.get(s.studyId) ?? 0;
        return { studyId: s.studyId, ...study };
      }),
    };
  }

  /**
   * In a lesson's finish: makes a card for each of its words that has none, with a first review
   * rated Good at the finish time. Returns how many of the words have a card now.
   */
  async addLessonCards(
    trx: Transaction<Database>,
    lesson: CardOrigin,
    words: string[],
  ): Promise<number> {
    // One first review serves every new card: they are all made at the same time.
    const kept = await keptWeights(trx, lesson.learnerId);
    const scheduler = this.schedulers.fromKept(lesson.learnerId, kept);
    const { after, log } = review(scheduler, emptyCard(lesson.now), Rating.Good, lesson.now);
    const cards = words.map((word) => ({ id: randomUUID(), word, fields: after, log }));
    const made = await insertLessonCards(trx, lesson, cards);
    // Words that had a card (met before, or made by a concurrent finish) are counted.
    return made === words.length ? made : countCards(trx, lesson.learnerId, words);
  }

  /**
   * Adds a word met in a lesson's clip to review, as its headword in the dictionary of the
   * study's course level: a card with a first review rated Good now, remembering the lesson; a
   * word the learner has a card for keeps it. The study, the lesson and the word must exist.
   */
  async addWord(learnerId: string, met: WordMet) {
    const study = await this.deps.studies.find(learnerId, met.studyId);
    if (!study) throw notFound('study');
    const course = this.deps.catalog.course(study.course_id);
    if (!course || met.lessonIdx >= course.lessonCount) throw notFound('lesson');
    const headword = await findHeadword(this.deps.dictionary, this.ranks(course.level), met.word);
    if (!headword) throw notFound('word');
    const now = this.now();
    const scheduler = await this.schedulerFor(learnerId);
    const { after, log } = review(scheduler, emptyCard(now), Rating.Good, now);
    const card = { id: randomUUID(), word: headword.word, fields: after, log };
    const origin = {
      learnerId,
      studyId: met.studyId,
      courseId: study.course_id,
      lessonIdx: met.lessonIdx,
      now,
    };
    const made = await this.deps.transact((trx) =>
      insertLessonCards(trx, origin, [card], 'subtitle'),
    );
    const record = await this.cardOf(learnerId, headword.word);
    if (!record) throw new Error(`review card of "${headword.word}" missing after its insert`);
    return { card: record, created: made === 1 };
  }

  /** The learner's card of a word, as sent now. */
  async cardOf(learnerId: string, word: string): Promise<ReviewCard | undefined> {
    const [row, scheduler] = await Promise.all([
      this.reads.cardOf(learnerId, word),
      this.schedulerFor(learnerId),
    ]);
    return row && this.record(scheduler, row, row, this.now(), await this.momentOf(row));
  }

  /** Marks the card of a word known or not; undefined when the learner has none. */
  async markKnown(learnerId: string, word: string, known: boolean) {
    const set = await this.deps.transact((trx) => setKnown(trx, learnerId, word, known));
    return set && this.cardOf(learnerId, word);
  }

  /** When a local day ends: the zone's rules change seldom, so the answers are kept. */
  private dayEnd(day: string, zone: string): number {
    const key = `${zone}\u0000${day}`;
    let end = this.dayEnds.get(key);
    if (end === undefined) {
      end = dayStart(shiftDay(day, 1), zone);
      this.dayEnds.set(key, end);
    }
    return end;
  }

  /** Cards falling due per local day from today on (overdue ones today), known ones apart. */
  async forecast(learnerId: string, days: number, zone: string): Promise<Forecast> {
    const today = dayKey(this.now(), zone);
    const keys = Array.from({ length: days }, (_, i) => shiftDay(today, i));
    const ends = keys.map((k) => this.dayEnd(k, zone));
    const counts = await this.reads.dueBefore(learnerId, ends);
    return { days: keys.map((day, i) => ({ day, due: counts[i] })) };
  }

  /** How many of `words` the learner has a card for. */
  countCards(learnerId: string, words: string[]): Promise<number> {
    return countCards(this.db, learnerId, words);
  }
}
