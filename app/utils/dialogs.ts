/*
 * Wraps the native alert in promises, so callers can await the user's answer.
 */
import { Alert } from 'react-native';

/** A system alert with one OK button. */
export function showAlert(title: string, message?: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: '确定', onPress: () => resolve() }], {
      cancelable: true,
      // Dismissing an Android alert without pressing a button calls only this handler; without it
      // the promise would stay pending.
      onDismiss: () => resolve(),
    });
  });
}

/** A system confirmation; true when confirmed. */
export function showConfirm(
  title: string,
  message?: string,
  labels: { ok?: string; cancel?: string } = {},
): Promise<boolean> {
  // Cancelling and dismissing both give false, so only the confirm button gives true.
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: labels.cancel ?? '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: labels.ok ?? '确定', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
