import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { ApiError } from '../http/errors';

// Routes of the contract whose handlers are still to come: they answer 501 until then.
const notYet = async (): Promise<never> => {
  throw new ApiError(501, 'not_implemented', 'not implemented yet');
};

export const pendingRoutes: Feature = (route) => {
  route(routes.learnerSettings, notYet);
  route(routes.saveLearnerSettings, notYet);
  route(routes.stats, notYet);
  route(routes.reviewCards, notYet);
  route(routes.markKnown, notYet);
  route(routes.reviewForecast, notYet);
};
