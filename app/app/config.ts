import { baseConfig, type BaseConfig } from './config.base';
import { devConfig, prodConfig, type EnvConfig } from './envConfig';

export type { CatchErrors } from './config.base';

type AppConfig = BaseConfig & EnvConfig;

/** The flat configuration record: the base overlaid by the environment's. */
export const Config: Readonly<AppConfig> = Object.freeze({
  ...baseConfig,
  ...(__DEV__ ? devConfig : prodConfig),
});

export default Config;
