import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { learnerZone } from '../time/learner-zone';
import { dayKey } from '../time/zone';
import { statsOf } from './figures';

export const statsRoutes: Feature = (route, { now, repos }) => {
  route(routes.stats, async (request) => {
    const today = dayKey(now(), learnerZone(request.headers['x-time-zone']));
    const { days, mastered } = await repos.stats.figures(request.learnerId, today);
    return statsOf(days, today, request.query.days, mastered);
  });
};
