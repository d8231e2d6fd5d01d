/*
 * Holds the welcome screen's wording and turns a registration failure into a message for the
 * learner.
 */
import type { DeviceIdResult } from '../../store';
import { connectionFailureText } from '../../utils/failureText';

export const startText = '开始学习';
export const readFirstText = '请先阅读并确认';
export const policyLinkText = '《隐私政策》';
export const childNotice =
  '如果您是14周岁以下，请您和监护人一起仔细阅读《隐私政策》中的“第六条”（儿童隐私保护条款）。并在征得您的监护人同意后，使用我们的产品、服务或向我们提供信息。';
/**
 * ConfirmModel reads these by position and emphasises the middle one, so the order and the spaces
 * at the joins matter.
 */
export const rejectWarning = ['拒绝意味着 ', '无法使用', ' 本应用。请确认操作！'] as const;
export const rejectText = '拒绝';
export const acceptText = '同意并继续';
export const retryText = '重试';
export const registerFailedTitle = '登记设备失败';

/** What the learner is told when the device could not be registered. */
export function registerFailedMessage(kind: DeviceIdResult['kind']): string {
  // Connection wording takes precedence; the switch sees only kinds for which it gave no text.
  const connection = connectionFailureText(kind);
  if (connection) return connection;
  switch (kind) {
    case 'storage':
      return '无法在本机保存登记信息，请重试。';
    case 'too-many':
      return '尝试次数过多，请稍后再试。';
    default:
      return '服务器暂时无法完成登记，请稍后重试。';
  }
}
export const transferText = '从旧设备转入';
