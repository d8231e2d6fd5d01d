// react-native-web's Alert does nothing, so the browser's own dialogs stand in.

function joined(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export function showAlert(title: string, message?: string): Promise<void> {
  window.alert(joined(title, message));
  return Promise.resolve();
}

export function showConfirm(
  title: string,
  message?: string,
  _labels: { ok?: string; cancel?: string } = {},
): Promise<boolean> {
  return Promise.resolve(window.confirm(joined(title, message)));
}
