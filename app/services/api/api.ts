import { Config } from '../../app/config';
import { createClient } from './client';
import { createApi, type Api } from './operations';

/** The app's backend service at `API_URL`. */
export const api: Api = createApi(
  createClient({ baseUrl: Config.API_URL, timeoutMs: Config.REQUEST_TIMEOUT_MS }),
);
