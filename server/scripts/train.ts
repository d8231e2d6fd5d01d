// `npm run train -- --learner <id>` or `npm run train -- --all`: trains by hand what the queue
// trains in the background, with the server's settings and database, and sums up how it went.
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config';
import { connect } from '../src/db/connect';
import { migrateToLatest } from '../src/db/migrate';
import { learnersDue } from '../src/training/jobs/due';
import { readState } from '../src/training/repository';
import { trainLearner } from '../src/training/train';
import { progressFor } from './lib/episodes/progress';
import { summaryLines, trainEach } from './lib/train/each';

const USAGE = 'usage: npm run train -- --learner <id> | --all';

async function main(): Promise<number> {
  // parseArgs is strict by default, so an unknown option throws here and ends in the handler at
  // the bottom with code 1, not 2.
  const { values } = parseArgs({
    options: { learner: { type: 'string' }, all: { type: 'boolean' } },
  });
  // Exactly one of the two options must be given: with neither, both sides are true, with both,
  // both are false, and either match prints the usage.
  if ((values.learner === undefined) === (values.all !== true)) {
    console.error(USAGE);
    return 2;
  }
  const config = loadConfig();
  const db = connect(config.databaseUrl, {
    pgPoolMax: config.pgPoolMax,
    pgConnectTimeoutMs: config.pgConnectTimeoutMs,
    pgStatementTimeoutMs: config.pgStatementTimeoutMs,
    pgQueryTimeoutMs: config.pgQueryTimeoutMs,
    sqliteBusyTimeoutMs: config.sqliteBusyTimeoutMs,
  });
  try {
    await migrateToLatest(db.db, () => {});
    let learners: string[];
    if (values.learner !== undefined) {
      // Checked first so that a mistyped id ends with code 2 instead of counting as a failed
      // training.
      if (!(await readState(db.db, values.learner))) {
        console.error(`train: no learner ${values.learner}`);
        return 2;
      }
      learners = [values.learner];
    } else {
      learners = await learnersDue(db.db, config.training);
    }
    const deps = { db, settings: config.training };
    const progress = progressFor(process.stderr);
    // A training that throws is collected in `summary.failed`, so the remaining learners still get
    // their turn.
    const summary = await trainEach(
      learners,
      (learnerId) => trainLearner(deps, learnerId),
      config.training.concurrency,
      progress,
    );
    progress.stop();
    for (const line of summaryLines(summary)) console.log(line);
    // Too few reviews or an unavailable optimiser still gives 0; only thrown trainings give 1.
    return summary.failed.length > 0 ? 1 : 0;
  } finally {
    // Also reached by the early return for an unknown learner.
    await db.close();
  }
}

// Setting exitCode, unlike calling process.exit(), lets pending output drain first.
main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error('train failed:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
