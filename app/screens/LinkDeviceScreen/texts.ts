// lightFormat: format's patterns without its locale tables, which the web bundle would carry.
import { lightFormat } from 'date-fns/lightFormat';

import type { DeviceRow } from '../../services/api';
import { connectionFailureText } from '../../utils/failureText';

export const linkTitle = '关联新设备';
export const linkHint = '在新设备上打开 Miravo，选择「从旧设备转入」，输入这个转移码';
/**
 * The ten minutes are fixed wording; only the time in brackets after it follows the code's
 * `expiresAt`.
 */
export const validityText = '转移码 10 分钟内有效';
export const expiredText = '转移码已过期';
export const renewText = '重新获取';
export const retryText = '重试';
export const codeFailedTitle = '没有获取到转移码';
export const devicesHeading = '已关联的设备';
export const devicesFailedTitle = '设备列表加载失败';
export const currentText = '本机';
/**
 * Serves as button title, start of the button's label, dialog title and confirm button, so a
 * change shows in all four.
 */
export const removeText = '移除';
export const cancelText = '取消';
export const removeConfirm = '移除后，这台设备上的学习记录将不再同步';
export const identityRefusedTitle = '登记信息已失效';
export const identityRefusedDesc = '服务器已不认得这台设备的登记信息，请重新登记后继续学习。';
export const reRegisterText = '重新登记';
export const lastDeviceText = '这是唯一的设备，不能移除；要停用 Miravo，请选择「删除我的数据」';

/** The load failure's text, with the connection's where that is what failed. */
export function loadFailureText(kind: string): string {
  return connectionFailureText(kind) ?? '服务器暂时无法完成请求，请稍后重试。';
}

/**
 * "rejected" is checked first, as it has a specific reason to tell; other kinds get the
 * connection's text or the general one.
 */
export function removeFailureText(kind: string): string {
  if (kind === 'rejected') return lastDeviceText;
  return connectionFailureText(kind) ?? '没有移除成功，请稍后重试。';
}

/**
 * The `Record` type makes a platform without a name a compile error.
 */
const platformNames: Record<NonNullable<DeviceRow['platform']>, string> = {
  android: 'Android 手机',
  web: '网页版',
};

export function platformName(platform: DeviceRow['platform']): string {
  return platform ? platformNames[platform] : '未知设备';
}

export function lastUsedText(lastSeenAt: number): string {
  // Formats in the device's own time zone, on a 24-hour clock.
  return `最近使用：${lightFormat(lastSeenAt, 'yyyy-MM-dd HH:mm')}`;
}

/** "剩余 9:05". */
export function remainingText(remainingMs: number): string {
  // Rounds up, so 0:00 doesn't show while time is left: 538,400 ms becomes 539 s, hence 8:59, and
  // 1 ms still reads 0:01.
  const seconds = Math.ceil(remainingMs / 1000);
  const minutes = Math.floor(seconds / 60);
  return `剩余 ${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
