import * as Application from 'expo-application';

export interface InstalledVersion {
  version: string;
  build: string;
}

/** The version name and build number of the installed app. */
export function installedVersion(): InstalledVersion {
  return {
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
  };
}
