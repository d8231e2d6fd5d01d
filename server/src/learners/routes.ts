/*
 * Serves the learner's settings, read and saved under the learner id the request carries, never
 * one from the body.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';

export const settingsRoutes: Feature = (route, { repos }) => {
  route(routes.learnerSettings, async (request) => repos.settings.read(request.learnerId));

  route(routes.saveLearnerSettings, async (request) =>
    repos.settings.save(request.learnerId, request.body),
  );
};
