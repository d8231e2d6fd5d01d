import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { readCachedToken } from '../../store/identityStorage';
import { setRequestTokenSource, setRequestVersion, type TokenSource } from './requestContext';

/** The installed version name, or the configured one where there is no native app (web). */
function appVersion(): string | undefined {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined;
}

/** From now on requests carry the app version (`X-App-Version`). */
export function regVersionToApiRequest(version: string | undefined = appVersion()): void {
  setRequestVersion(version);
}

/** From now on requests carry the device token of the cached identity, when there is one. */
export function regUserTokenToApiRequest(source: TokenSource = readCachedToken): void {
  setRequestTokenSource(source);
}
