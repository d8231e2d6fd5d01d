import { routes } from '../../contract/routes';
import type { Feature } from '../features';

export const erasureRoutes: Feature = (route, { repos, forgetDevices }) => {
  route(routes.deleteLearner, async (request, reply) => {
    forgetDevices(await repos.erasure.deleteLearner(request.learnerId));
    return reply.code(204).send();
  });
};
