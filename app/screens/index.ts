import type { RouteScreens } from '../navigation/types';
import { learnerScreens } from './learnerScreens';
import { TransferScreen } from './TransferScreen';
import { WelcomeScreen } from './WelcomeScreen';

/** Every route's screen component; the stack and the tabs register them from here. */
export const routeScreens: RouteScreens = {
  ...learnerScreens,
  Welcome: WelcomeScreen,
  Transfer: TransferScreen,
};
