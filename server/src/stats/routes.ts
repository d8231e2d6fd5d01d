/*
 * Answers the stats route. The request's time zone fixes which day is today, and that one key both
 * bounds the days read and anchors the streak, the weeks and today's figures.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { learnerZone } from '../time/learner-zone';
import { dayKey } from '../time/zone';
import { scheduleOf, statsOf } from './figures';

export const statsRoutes: Feature = (route, { config, now, repos }) => {
  route(routes.stats, async (request) => {
    const today = dayKey(now(), learnerZone(request.headers['x-time-zone']));
    const { days, mastered, training } = await repos.stats.figures(request.learnerId, today);
    const schedule = scheduleOf(training, config.training);
    return statsOf(days, today, request.query.days, mastered, schedule);
  });
};
