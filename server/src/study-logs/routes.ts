/*
 * Answers which words a study finished during the learner's current local day.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { learnerZone } from '../time/learner-zone';
import { dayRange } from '../time/zone';

export const studyLogRoutes: Feature = (route, { repos, now }) => {
  route(routes.studiedWords, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    // Checks ownership first, because the log query below is given no learner id.
    const study = await repos.studies.find(request.learnerId, request.query.studyId);
    if (!study) throw notFound('study');
    // Runs between local midnights, so a clock change can make it 23 or 25 hours.
    const { start, end } = dayRange(now(), zone);
    return repos.studyLogs.wordsFinishedBetween({
      studyId: study.id,
      start,
      end,
      minTimes: request.query.times,
    });
  });
};
