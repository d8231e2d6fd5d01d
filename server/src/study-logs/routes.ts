import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { ApiError, notFound } from '../http/errors';
import { dayRange, isKnownTimeZone, serverTimeZone } from '../time/zone';

export const studyLogRoutes: Feature = (route, { repos, now }) => {
  route(routes.studiedWords, async (request) => {
    const zone = request.headers['x-time-zone'] ?? serverTimeZone();
    if (!isKnownTimeZone(zone)) {
      throw new ApiError(400, 'bad_time_zone', `unknown time zone ${JSON.stringify(zone)}`);
    }
    const study = await repos.studies.find(request.deviceId, request.query.studyId);
    if (!study) throw notFound('study');
    const { start, end } = dayRange(now(), zone);
    return repos.studyLogs.wordsFinishedBetween({
      studyId: study.id,
      start,
      end,
      minTimes: request.query.times,
    });
  });
};
