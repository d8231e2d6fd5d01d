import { findBuiltInPage } from '../services/builtInPages';
import { routeTitle } from './routes';

const appName = 'Miravo';

/**
 * The page title of the focused screen: a web page's own title where it has one, else the
 * screen's name, followed by the app's name.
 */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  const params = route?.params as { title?: unknown; internal?: unknown } | undefined;
  const given = typeof params?.title === 'string' && params.title !== '' ? params.title : undefined;
  const internal = typeof params?.internal === 'string' ? params.internal : undefined;
  const own = given ?? findBuiltInPage(internal)?.title;
  const name = route ? routeTitle(route.name) : undefined;
  const title = own ?? name;
  return title ? `${title} - ${appName}` : appName;
}
