import { Config } from './config';

/** The app's own link URL for "/". */
export function linkPrefix(): string {
  return `${Config.APP_SCHEME}://`;
}
