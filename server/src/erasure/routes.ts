/*
 * Erases the requesting learner in one transaction, then drops the cached keys of the devices
 * deleted with them.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';

export const erasureRoutes: Feature = (route, { repos, transact, deviceAuth }) => {
  route(routes.deleteLearner, async (request, reply) => {
    const removed = await transact((trx) => repos.erasure.deleteLearner(trx, request.learnerId));
    deviceAuth.forget(removed);
    return reply.code(204).send();
  });
};
