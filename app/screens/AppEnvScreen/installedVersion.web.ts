import Constants from 'expo-constants';

export interface InstalledVersion {
  version: string;
  build: string;
}

/** The web build has no installed package: the version comes from the app's configuration. */
export function installedVersion(): InstalledVersion {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    version: config?.version ?? '',
    build: versionCode === undefined ? 'web' : String(versionCode),
  };
}
