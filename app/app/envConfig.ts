import { settings } from './settings';

/** Path of the backend API on its host. */
const API_PATH = '/morvane/quen/';

export interface EnvConfig {
  API_URL: string;
  QUEN_API_PREFIX: string;
}

function envConfig(): EnvConfig {
  const url = settings.API_HOST + API_PATH;
  return { API_URL: url, QUEN_API_PREFIX: url };
}

/** Development and production builds share the same content. */
export const devConfig: EnvConfig = envConfig();
export const prodConfig: EnvConfig = envConfig();
