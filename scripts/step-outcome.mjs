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

/**
 * The episode rendering step: without ffmpeg, ffprobe or espeak-ng its tests cannot run, and the
 * step is skipped, naming what is missing.
 */
export function contentOutcome(code, missing) {
  if (missing.length > 0) {
    const reason = `${missing.join(', ')} not on PATH`;
    return { skipped: reason, label: `SKIPPED (${reason})` };
  }
  return code === 0 ? 'passed' : 'failed';
}

/** The summary's word for an outcome. */
export function outcomeLabel(outcome) {
  if (typeof outcome === 'string') return outcome.toUpperCase();
  return outcome.label ?? `SKIPPED: ${outcome.skipped}`;
}
