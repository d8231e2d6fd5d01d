import { Linking } from 'react-native';

import { showAlert } from './dialogs';

/**
 * Opens an address outside the app (system browser). When the platform cannot open it, an alert
 * says so; when asking fails, the failure is logged and nothing is shown.
 */
export async function openExternal(url: string): Promise<void> {
  try {
    const supported = await Linking.canOpenURL(url);
    if (!supported) {
      void showAlert(`打不开这个地址: ${url}`);
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    console.error('An error occurred', error);
  }
}
