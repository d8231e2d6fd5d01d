/*
 * The screens barrel of the web build: the welcome screen is part of the start bundle; the
 * screens after it, and the transfer from another device (which leads to them), are one chunk,
 * loaded when the first of them is shown. One chunk rather than one per screen, because Expo's
 * export puts modules shared between chunks (the kit, the lesson hooks) into a common chunk that
 * the page loads at start.
 */
import type { RouteScreens } from '../navigation/types';
import { learnerStandIns } from './learnerStandIns';
import { WelcomeScreen } from './WelcomeScreen';

export const routeScreens: RouteScreens = {
  ...learnerStandIns.screens,
  Welcome: WelcomeScreen,
  Transfer: learnerStandIns.screen((m) => m.TransferScreen),
};
