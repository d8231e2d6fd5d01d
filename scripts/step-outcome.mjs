// How `npm test` reports a step: 'passed', 'failed', or { skipped: reason, label? }.

/**
 * The backend step: a run on SQLite alone (PostgreSQL binaries missing) is a skipped step, so
 * that nobody takes it for a run on both databases. `status` is what `server/test/run.ts`
 * wrote to TEST_STATUS_FILE, if anything.
 */
export function serverOutcome(code, status) {
  if (code !== 0) return 'failed';
  if (status?.postgres === 'skipped') {
    return {
      skipped: `SQLite passed; ${status.reason ?? 'no PostgreSQL'}`,
      label: 'PostgreSQL SKIPPED (SQLite passed)',
    };
  }
  return 'passed';
}

/** The summary's word for an outcome. */
export function outcomeLabel(outcome) {
  if (typeof outcome === 'string') return outcome.toUpperCase();
  return outcome.label ?? `SKIPPED: ${outcome.skipped}`;
}
