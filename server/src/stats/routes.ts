import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { learnerZone } from '../time/learner-zone';
import { dayKey } from '../time/zone';
import { statsOf } from './figures';

export const statsRoutes: Feature = (route, { now, repos }) => {
  route(routes.stats, async (request) => {
    const today = dayKey(now(), learnerZone(request.headers['x-time-zone']));
    const [rows, mastered] = await Promise.all([
      repos.stats.days(request.learnerId, today),
      repos.stats.mastered(request.learnerId),
    ]);
    return statsOf(rows, today, request.query.days, mastered);
  });
};
